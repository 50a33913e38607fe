// @ts-nocheck
// The shop's admin command: `npm run shop -- on`, `off "notice"`, `orders`, `paid`, `ship`, `message`,
// `holds`, `release`;
// without a command it prints them all.
import { settingsOrExit } from '../config';
import { createRepositories } from '../db/repositories';
import { openShop } from '../demo';
import { runAdmin } from './admin';

const config = settingsOrExit();
// A shop not yet started is seeded as `npm start` would seed it, pictures and all.
const result = await runAdmin(
  process.argv.slice(2),
  async () => createRepositories(await openShop(config.dbPath, config)),
  config,
);
(result.code === 0 ? console.log : console.error)(result.text);
process.exit(result.code);
