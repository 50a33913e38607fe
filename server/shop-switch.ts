// Switches the demo shop on or off: `npm run shop -- off "notice"` or `npm run shop -- on`.
import { configFromEnv } from './config';
import { openDatabase } from './db';
import { createRepositories } from './repositories';

const [state, message] = process.argv.slice(2);
if (state !== 'on' && state !== 'off') {
  console.error('usage: npm run shop -- on | off ["notice markup"]');
  process.exit(2);
}
const config = configFromEnv();
const repos = createRepositories(await openDatabase(config.dbPath, config));
repos.shop.switchTo(state === 'on', message);
console.log(`The shop is now ${state === 'on' ? 'open' : 'OFF'}.`);
