import { mkdtempSync, rmSync } from 'node:fs';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { buildServer } from './app';
import { ensureClient } from './client-build';
import { configFromEnv } from './config';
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
    dbPath: join(dir, 'shop.db'),
  };
  await ensureClient(config.distDir);
  const db = openDatabase(config.dbPath, config);
  const server = buildServer(db, config);
  await server.listen({ port, host: '127.0.0.1' });
  return {
    config,
    baseURL: `${config.publicOrigin}/`,
    async close() {
      await server.close();
      db.close();
      rmSync(dir, { recursive: true, force: true });
    },
  };
}
