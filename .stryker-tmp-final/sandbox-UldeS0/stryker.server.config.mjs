// @ts-nocheck
// Mutation testing of the shop's route, its hooks and the account operations, with the server
// tests only: `npx stryker run stryker.server.config.mjs`. A tool, not a gate (docs/testing.md).
import base from './stryker.config.mjs';

/** @type {import('@stryker-mutator/api/core').PartialStrykerOptions} */
export default {
  ...base,
  vitest: { configFile: 'vitest.server.config.ts', related: false },
  mutate: [
    'server/shop/operations/account.ts',
    'server/http/server.ts',
    'server/shop/route.ts',
    'server/shop/limits.ts',
    'server/shop/expiry.ts',
    'server/shop/password.ts',
    'server/db/device-token-repository.ts',
  ],
  concurrency: 4,
  htmlReporter: { fileName: 'reports/mutation/server.html' },
  jsonReporter: { fileName: 'reports/mutation/server.json' },
  tempDirName: '.stryker-tmp-server',
};
