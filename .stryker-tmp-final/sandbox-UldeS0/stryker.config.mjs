// @ts-nocheck
// Mutation testing: which faults the tests would let through. A tool to find weak tests, not a
// gate; it is not part of `npm test`. See docs/testing.md.
/** @type {import('@stryker-mutator/api/core').PartialStrykerOptions} */
export default {
  testRunner: 'vitest',
  plugins: ['@stryker-mutator/vitest-runner'],
  vitest: { configFile: 'vite.config.ts', related: false },
  mutate: [
    'src/ordering/**/*.ts',
    '!src/ordering/**/*.test.ts',
    '!src/ordering/fixtures.ts',
    'src/core/reply.ts',
    'src/core/guard.ts',
    'server/shop/operations/**/*.ts',
    'server/shop/password.ts',
  ],
  coverageAnalysis: 'perTest',
  concurrency: 12,
  timeoutMS: 20_000,
  reporters: ['clear-text', 'progress', 'html', 'json'],
  htmlReporter: { fileName: 'reports/mutation/mutation.html' },
  jsonReporter: { fileName: 'reports/mutation/mutation.json' },
  tempDirName: '.stryker-tmp',
  // Stryker rewrites the named tsconfig with TypeScript's JS API, which TypeScript 7 lacks. Ours
  // has no "extends" or "references" to rewrite, so it names none and the sandbox copies it as is.
  tsconfigFile: '',
  cleanTempDir: 'always',
};
