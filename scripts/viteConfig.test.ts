/*
 * Loads the real Vite config with a logger that collects warnings instead of printing them, under
 * stubbed profile and target variables that lead to `dist/local`.
 */
import { fileURLToPath } from 'node:url';
import { createLogger, loadConfigFromFile } from 'vite';
import { afterEach, expect, it, vi } from 'vitest';

const root = fileURLToPath(new URL('..', import.meta.url));

afterEach(() => vi.unstubAllEnvs());

it('loads the Vite config without a warning, so every command starts with its own output', async () => {
  vi.stubEnv('APP_PROFILE', 'local');
  vi.stubEnv('APP_TARGET', 'local');
  const warnings: string[] = [];
  const logger = createLogger('warn');
  logger.warn = (message) => void warnings.push(message);
  // `warnOnce` is a separate logger method, so replacing `warn` alone would leave its messages
  // uncollected.
  logger.warnOnce = logger.warn;
  const loaded = await loadConfigFromFile(
    { command: 'build', mode: 'production' },
    'vite.config.ts',
    root,
    'warn',
    logger,
  );
  expect(loaded?.config.build?.outDir).toBe('dist/local');
  expect(warnings).toEqual([]);
});
