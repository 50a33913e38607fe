// @ts-nocheck
import { defineConfig } from 'vitest/config';

// The server's tests alone, for the server's mutation run (stryker.server.config.mjs).
export default defineConfig({ test: { include: ['server/**/*.test.ts'], environment: 'node' } });
