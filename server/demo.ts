import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { buildServer } from './app';
import { configFromEnv, type ServerConfig } from './config';
import { openDatabase } from './db/open';
import { ensureClient } from './http/client-build';
import { listeningOrigin } from './http/server';
import { rateBook } from './rates/tariffs';
import { writePictures } from './seed/pictures';
import { seed } from './seed/seed';
import { closeHashPool, hashPassword, SCRYPT_DEFAULTS } from './shop/password';

type ShopSettings = Pick<ServerConfig, 'demoPassword' | 'scryptCost'> & {
  /** Where the seed's pictures go; null draws none (tests that need none). */
  mediaDir: string | null;
};

/**
 * Opens the shop's database; an empty one is seeded first, its addresses and shipments from the
 * rate service, the members' passwords hashed as the shop hashes them.
 */
export async function openShop(path: string, settings: ShopSettings) {
  const db = openDatabase(path);
  const pictures = await seed(db, {
    demoPassword: settings.demoPassword,
    hashPassword: (password) => hashPassword(password, { ...SCRYPT_DEFAULTS, N: settings.scryptCost }),
    rates: rateBook,
  });
  if (settings.mediaDir) writePictures(pictures, settings.mediaDir);
  return db;
}

/** Builds the client if needed, opens (or creates and seeds) the database and listens. */
export async function serve(config: ServerConfig) {
  await ensureClient(config.distDir);
  const db = await openShop(config.dbPath, config);
  const server = buildServer(db, config);
  await server.listen({ port: config.port, host: config.host });
  return {
    /** The origin the app and its pictures are served from. */
    origin: listeningOrigin(server, config.publicOrigin),
    async close() {
      await server.close();
      db.close();
      await closeHashPool();
    },
  };
}

/**
 * The demo server for tests and benchmarks: a fresh build of the client, a fresh database in a
 * folder of its own, a loopback port the system picks. The product pictures are shared with
 * `npm start`.
 */
export async function startDemoServer(overrides: Partial<ServerConfig> = {}) {
  const dir = mkdtempSync(join(tmpdir(), 'vendaro-demo-'));
  const config: ServerConfig = {
    ...configFromEnv({}),
    port: 0,
    host: '127.0.0.1',
    dbPath: join(dir, 'shop.db'),
    // Test runs and benchmarks log in far more often than a member would.
    loginRateLimit: 1_000_000,
    registrationLimit: 1_000_000,
    logLevel: 'silent',
    ...overrides,
  };
  const running = await serve(config);
  return {
    config,
    baseURL: `${running.origin}/`,
    async close() {
      await running.close();
      rmSync(dir, { recursive: true, force: true });
    },
  };
}
