// @ts-nocheck
import { mkdtempSync, rmSync } from 'node:fs';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { FastifyInstance } from 'fastify';
import { buildServer } from './app';
import { configFromEnv, type ServerConfig } from './config';
import { openDatabase } from './db/open';
import { ensureClient } from './http/client-build';
import { listeningOrigin } from './http/server';
import { rateBook } from './rates/tariffs';
import { writePictures } from './seed/pictures';
import { seed } from './seed/seed';
import { hashPassword, SCRYPT_DEFAULTS } from './shop/password';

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

/** The longest the requests in flight may take to finish once the server is told to stop. */
export const STOP_GRACE = 10_000;

/**
 * Takes no new request and lets those in flight finish, their connections cut after `grace`;
 * the server then closes its database, which checkpoints its write-ahead log into the file and
 * removes it.
 */
export async function closeWithin(server: FastifyInstance, grace: number) {
  const cut = setTimeout(() => server.server.closeAllConnections(), grace);
  try {
    await server.close();
  } finally {
    clearTimeout(cut);
  }
}

/**
 * Fails as listening would, with EADDRINUSE, when the port is another program's: told before the
 * slow first start (the build, the seed) rather than after it.
 */
async function portFree(port: number, host: string) {
  if (port === 0) return;
  const probe = createServer();
  await new Promise<void>((resolve, reject) => {
    probe.once('error', reject);
    probe.listen({ port, host, exclusive: true }, () => probe.close(() => resolve()));
  });
}

/**
 * Builds the client if needed, opens (or creates and seeds) the database and listens; `opening`
 * is called once the port is known to be free, before the slow part.
 */
export async function serve(config: ServerConfig, opening: () => void = () => undefined) {
  await portFree(config.port, config.host);
  opening();
  await ensureClient(config.distDir);
  const db = await openShop(config.dbPath, config);
  const server = buildServer(db, config);
  const close = () => closeWithin(server, STOP_GRACE);
  try {
    await server.listen({ port: config.port, host: config.host });
  } catch (err) {
    await close();
    throw err;
  }
  return {
    /** The origin the app and its pictures are served from. */
    origin: listeningOrigin(server, config.publicOrigin),
    close,
  };
}

/**
 * Stops the server on SIGTERM or SIGINT and ends the process with 0 once it has (1 if closing
 * failed). A second signal meanwhile ends it at once, as the signal does by default.
 */
export function stopOnSignals(close: () => Promise<void>, say: (line: string) => void = console.log) {
  const stop = (signal: NodeJS.Signals) => {
    say(`${signal}: finishing the requests under way, then closing the database.`);
    close().then(
      () => process.exit(0),
      (err) => {
        console.error(err);
        process.exit(1);
      },
    );
  };
  for (const signal of ['SIGTERM', 'SIGINT'] as const) process.once(signal, stop);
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
