import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { buildServer, publicOrigin } from './app';
import { ensureClient } from './client-build';
import { configFromEnv, type ServerConfig } from './config';
import { openDatabase } from './db';
import { closeHashPool } from './password';

/** Builds the client if needed, opens (or creates and seeds) the database and listens. */
export async function serve(config: ServerConfig) {
  await ensureClient(config.distDir);
  const db = await openDatabase(config.dbPath, config);
  const server = buildServer(db, config);
  await server.listen({ port: config.port, host: config.host });
  return {
    /** The origin the app and its pictures are served from. */
    origin: publicOrigin(server, config),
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
