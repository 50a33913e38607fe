// @ts-nocheck
import { defineConfig } from 'vitest/config';

/**
 * Test files run one at a time, after a global setup they share.
 */
export default defineConfig({
  test: {
    include: ['tests/e2e/**/*.e2e.ts'],
    globalSetup: ['tests/e2e/global-setup.ts'],
    fileParallelism: false,
    testTimeout: 30_000,
    hookTimeout: 120_000,
  },
});
