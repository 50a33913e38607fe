// The shop's admin command: `npm run shop -- on`, `off "notice"`, `orders`, `paid`, `ship`, `message`;
// without a command it prints them all.
import { runAdmin } from './admin';
import { configFromEnv } from './config';
import { openDatabase } from './db';
import { createRepositories } from './repositories';

const config = configFromEnv();
const result = await runAdmin(process.argv.slice(2), async () =>
  createRepositories(await openDatabase(config.dbPath, config)),
);
(result.code === 0 ? console.log : console.error)(result.text);
process.exit(result.code);
