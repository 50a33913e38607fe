// @ts-nocheck
import { defineConfig } from 'vitest/config';

// The handler suite once more, on the hybrid shell's platform (see src/testing.ts).
export default defineConfig({
  test: {
    include: ['src/**/*.test.{ts,tsx}'],
    environment: 'node',
    env: { APP_PLATFORM: 'native' },
  },
});
