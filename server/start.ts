import { buildServer } from './app';
import { ensureClient } from './client-build';
import { configFromEnv } from './config';
import { openDatabase } from './db';
import { DEMO_MEMBERS } from './seed';

const config = configFromEnv();
await ensureClient(config.distDir);
console.log('Opening the shop database (the first start also makes the product pictures)...');
const db = openDatabase(config.dbPath, config);
const app = buildServer(db, config);
await app.listen({ port: config.port, host: config.host });
const active = DEMO_MEMBERS.find((m) => m.active)!;
const inactive = DEMO_MEMBERS.find((m) => !m.active)!;
console.log(`Vendaro demo shop: open ${config.publicOrigin}/`);
console.log(`Demo login: ${active.customer_id} or ${active.email}, password ${config.demoPassword}`);
console.log(`Inactive member: ${inactive.customer_id}, same password`);
