/*
 * Starts the demo shop with settings taken from the environment and, once `serve` has resolved,
 * prints its address and the logins of one active and one inactive seeded member.
 */
import { configFromEnv } from './config';
import { serve } from './demo';
import { DEMO_MEMBERS } from './seed';

const config = configFromEnv();
console.log('Opening the shop (the first start also builds the app and draws the product pictures)...');
await serve(config);
const active = DEMO_MEMBERS.find((m) => m.active)!;
const inactive = DEMO_MEMBERS.find((m) => !m.active)!;
console.log(`Vendaro demo shop: open ${config.publicOrigin}/`);
console.log(`Demo login: ${active.customer_id} or ${active.email}, password ${config.demoPassword}`);
console.log(`Inactive member: ${inactive.customer_id}, same password`);
