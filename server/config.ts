import { fileURLToPath } from 'node:url';
import { SCRYPT_DEFAULTS } from './shop/password';

export const DEMO_TOKEN = '3f9a0c6e1b7d4e2a8c5f0b9d6e3a1c7f';
export const DEMO_PASSWORD = 'vendaro123';

export interface ServerConfig {
  port: number;
  host: string;
  /**
   * Scheme, host and port that the server's picture addresses start with; without one, the
   * address the server listens on.
   */
  publicOrigin?: string;
  shopToken: string;
  ratesToken: string;
  /** The demo members' password; only its salted hash is stored. */
  demoPassword: string;
  /** scrypt's N for the password hashes the server makes. */
  scryptCost: number;
  /** Requests that hash a password one client address, and one member, may make per minute. */
  loginRateLimit: number;
  /** The longest a request may take to arrive, headers and body, in milliseconds. */
  requestTimeout: number;
  /** pino's level for the server's log of failures; "silent" for none. */
  logLevel: string;
  /** Origins the app also runs from (the phone shell's), which get CORS (APP_ORIGINS). */
  appOrigins: string[];
  /** Courier codes the shop does not ship with (UNAVAILABLE_COURIERS, comma separated). */
  unavailableCouriers: string[];
  dbPath: string;
  mediaDir: string;
  distDir: string;
}

const here = (path: string) => fileURLToPath(new URL(path, import.meta.url));

function wholeNumber(env: NodeJS.ProcessEnv, name: string, fallback: number): number {
  const n = Number(env[name] ?? fallback);
  if (!Number.isSafeInteger(n) || n < 1) throw new Error(`${name} must be a whole number from 1 up`);
  return n;
}

/** A comma-separated setting, its entries trimmed, empty ones dropped. */
const listOf = (text: string) =>
  text
    .split(',')
    .map((entry) => entry.trim())
    .filter(Boolean);

export function configFromEnv(env: NodeJS.ProcessEnv = process.env): ServerConfig {
  const shopToken = env.SHOP_TOKEN ?? DEMO_TOKEN;
  return {
    port: Number(env.PORT ?? 8080),
    host: env.HOST ?? '127.0.0.1',
    publicOrigin: env.PUBLIC_ORIGIN,
    shopToken,
    ratesToken: env.RATES_TOKEN ?? shopToken,
    demoPassword: env.DEMO_PASSWORD ?? DEMO_PASSWORD,
    scryptCost: SCRYPT_DEFAULTS.N,
    loginRateLimit: wholeNumber(env, 'LOGIN_RATE_LIMIT', 10),
    requestTimeout: 30_000,
    logLevel: env.LOG_LEVEL ?? 'info',
    appOrigins: listOf(env.APP_ORIGINS ?? 'capacitor://localhost,https://localhost,http://localhost'),
    unavailableCouriers: listOf(env.UNAVAILABLE_COURIERS ?? 'wahana').map((code) => code.toLowerCase()),
    dbPath: env.DB_PATH ?? here('./.data/shop.db'),
    mediaDir: env.MEDIA_DIR ?? here('./.data/media'),
    distDir: here('../dist'),
  };
}
