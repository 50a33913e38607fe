// @ts-nocheck
import { defineConfig } from 'vitest/config';

// The member's path in Chromium, Firefox and WebKit, one engine after the other against one demo
// server: every engine logs in as the same member.
export default defineConfig({
  test: {
    include: ['tests/engines/**/*.engines.ts'],
    globalSetup: ['tests/engines/global-setup.ts'],
    fileParallelism: false,
    testTimeout: 180_000,
    hookTimeout: 120_000,
    teardownTimeout: 30_000,
    // The WebDriver client's own progress lines.
    env: { WDIO_LOG_LEVEL: 'error' },
  },
});
