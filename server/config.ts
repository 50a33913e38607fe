import { fileURLToPath } from 'node:url';

export const DEMO_TOKEN = '3f9a0c6e1b7d4e2a8c5f0b9d6e3a1c7f';

export interface ServerConfig {
  port: number;
  host: string;
  /** Scheme, host and port that the server's picture addresses start with. */
  publicOrigin: string;
  shopToken: string;
  ratesToken: string;
  /** The demo members' password; only its salted hash is stored. */
  demoPassword: string;
  dbPath: string;
  mediaDir: string;
  distDir: string;
}

const here = (path: string) => fileURLToPath(new URL(path, import.meta.url));

export function configFromEnv(env: NodeJS.ProcessEnv = process.env): ServerConfig {
  const port = Number(env.PORT ?? 8080);
  const host = env.HOST ?? '127.0.0.1';
  const shopToken = env.SHOP_TOKEN ?? DEMO_TOKEN;
  return {
    port,
    host,
    publicOrigin: env.PUBLIC_ORIGIN ?? `http://${host}:${port}`,
    shopToken,
    ratesToken: env.RATES_TOKEN ?? shopToken,
    demoPassword: env.DEMO_PASSWORD ?? 'vendaro123',
    dbPath: env.DB_PATH ?? here('./.data/shop.db'),
    mediaDir: env.MEDIA_DIR ?? here('./.data/media'),
    distDir: here('../dist'),
  };
}
