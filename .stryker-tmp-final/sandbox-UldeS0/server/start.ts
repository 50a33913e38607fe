// @ts-nocheck
import { DEMO_PASSWORD, settingsOrExit } from './config';
import { serve, stopOnSignals } from './demo';
import { DEMO_MEMBERS } from './seed/seed';

/**
 * Starts the demo shop from its settings, hands its close function to the signal handling and
 * prints the address and two demo logins. The address printed is the one serve resolves with, so
 * no login line appears unless the start succeeded.
 */
const config = settingsOrExit();
const opening = () =>
  console.log('Opening the shop (the first start also builds the app and draws the product pictures)...');
const { origin, close } = await serve(config, opening).catch((err: NodeJS.ErrnoException) => {
  // Only a taken port gets the short message and exit code 1; any other failure is rethrown whole.
  if (err.code !== 'EADDRINUSE') throw err;
  console.error(
    `Port ${config.port} on ${config.host} is in use by another program: stop it, or set PORT to another port.`,
  );
  process.exit(1);
});
stopOnSignals(close);
const active = DEMO_MEMBERS.find((m) => m.active)!;
const inactive = DEMO_MEMBERS.find((m) => !m.active)!;
// A password chosen through DEMO_PASSWORD stays out of the terminal and its logs.
const password =
  config.demoPassword === DEMO_PASSWORD
    ? `password ${config.demoPassword}`
    : 'the password set by DEMO_PASSWORD';
console.log(`Vendaro demo shop: open ${origin}/`);
console.log(`Demo login: ${active.customer_id} or ${active.email}, ${password}`);
console.log(`Inactive member: ${inactive.customer_id}, same password`);
