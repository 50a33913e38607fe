import { existsSync, readdirSync, statSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { buildServer } from './app';
import { configFromEnv } from './config';
import { openDatabase } from './db';
import { DEMO_MEMBERS } from './seed';

const root = fileURLToPath(new URL('..', import.meta.url));

function newest(path: string): number {
  const stat = statSync(path);
  if (!stat.isDirectory()) return stat.mtimeMs;
  return readdirSync(path).reduce((m, name) => Math.max(m, newest(join(path, name))), stat.mtimeMs);
}

/** Builds the client when dist/ is missing or older than its sources. */
async function ensureClient(distDir: string) {
  const built = join(distDir, 'index.html');
  const sources = ['src', 'public', 'index.html', 'vite.config.ts']
    .map((p) => join(root, p))
    .filter(existsSync);
  if (existsSync(built) && statSync(built).mtimeMs >= Math.max(...sources.map(newest))) return;
  console.log('Building the app...');
  const { build } = await import('vite');
  await build({ root, logLevel: 'warn' });
}

const config = configFromEnv();
await ensureClient(config.distDir);
const db = openDatabase(config.dbPath, config);
const app = buildServer(db, config);
await app.listen({ port: config.port, host: config.host });
const active = DEMO_MEMBERS.find((m) => m.active)!;
const inactive = DEMO_MEMBERS.find((m) => !m.active)!;
console.log(`Vendaro demo shop: open ${config.publicOrigin}/`);
console.log(`Demo login: ${active.customer_id} or ${active.email}, password ${config.demoPassword}`);
console.log(`Inactive member: ${inactive.customer_id}, same password`);
