/*
 * Runs the end-to-end tests in Node once the global setup is done. Up to four files run at the
 * same time, so no file may rely on another having run first.
 */
import { fileURLToPath } from 'node:url';
import { defineConfig } from 'vitest/config';

export default defineConfig({
  // The source root's imports ('#/...'), as the app's build resolves them.
  resolve: {
    alias: [
      { find: /^#\//, replacement: fileURLToPath(new URL('./src/', import.meta.url)) },
      { find: /^#config\//, replacement: fileURLToPath(new URL('./config/', import.meta.url)) },
    ],
  },
  test: {
    include: ['e2e/**/*.e2e.ts'],
    environment: 'node',
    globalSetup: ['e2e/harness/globalSetup.ts'],
    testTimeout: 60_000,
    hookTimeout: 120_000,
    fileParallelism: true,
    maxWorkers: 4,
  },
});
