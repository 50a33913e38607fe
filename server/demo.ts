import { mkdtempSync, rmSync } from 'node:fs';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { buildServer } from './app';
import { ensureClient } from './client-build';
import { configFromEnv, type ServerConfig } from './config';
import { openDatabase } from './db';

function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const probe = createServer();
    probe.once('error', reject);
    probe.listen(0, '127.0.0.1', () => {
      const { port } = probe.address() as { port: number };
      probe.close(() => resolve(port));
    });
  });
}

/** Builds the client if needed, opens (or creates and seeds) the database and listens. */
export async function serve(config: ServerConfig) {
  await ensureClient(config.distDir);
  const db = openDatabase(config.dbPath, config);
  const server = buildServer(db, config);
  await server.listen({ port: config.port, host: config.host });
  return {
    async close() {
      await server.close();
      db.close();
    },
  };
}

/**
 * The demo server for tests and benchmarks: a fresh build of the client, a fresh database in a
 * folder of its own, a free loopback port. The product pictures are shared with `npm start`.
 */
export async function startDemoServer() {
  const port = await freePort();
  const dir = mkdtempSync(join(tmpdir(), 'vendaro-demo-'));
  const config = {
    ...configFromEnv({}),
    port,
    publicOrigin: `http://127.0.0.1:${port}`,
    host: '127.0.0.1',
    dbPath: join(dir, 'shop.db'),
  };
  const running = await serve(config);
  return {
    config,
    baseURL: `${config.publicOrigin}/`,
    async close() {
      await running.close();
      rmSync(dir, { recursive: true, force: true });
    },
  };
}
