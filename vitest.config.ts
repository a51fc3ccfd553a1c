/*
 * Runs the unit tests in plain Node, without a DOM. Files ending in `.e2e.ts` match none of the
 * patterns, and `.test.tsx` files are picked up only under `src`.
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
    include: [
      'src/**/*.test.{ts,tsx}',
      'config/**/*.test.ts',
      'dev/**/*.test.ts',
      'profiles/**/*.test.ts',
      'scripts/**/*.test.ts',
      'e2e/harness/**/*.test.ts',
    ],
    environment: 'node',
  },
});
