import { fileURLToPath } from 'node:url';
import { defineConfig } from 'vite';
import { loadBuildSettings } from './profiles/loadProfile';
import { contentSecurityPolicyPage } from './scripts/contentSecurityPolicyPlugin';
import { downloadedAssets } from './scripts/downloadedAssetsPlugin';
import { buildTargetFrom } from './src/app/config/buildTarget';

const page = (path: string) => fileURLToPath(new URL(path, import.meta.url));

// Only the local target carries the simulated device's pages and the bare probe pages that the
// browser tests of dev/ load.
const localPages = {
  main: page('index.html'),
  storageProbe: page('e2e/fixtures/storage-probe.html'),
  crashProbe: page('e2e/fixtures/crash-probe.html'),
  reportProbe: page('e2e/fixtures/report-probe.html'),
  screensProbe: page('e2e/fixtures/screens-probe.html'),
  // The simulated device's home and lock screens.
  wallpapers: page('local/wallpapers.html'),
  // The device console, which the local services serve.
  console: page('local/console.html'),
};

export default defineConfig(() => {
  const target = buildTargetFrom(process.env);
  const settings = loadBuildSettings();
  return {
    // Every target's pages carry the content security policy of the build's settings.
    plugins: [downloadedAssets(), contentSecurityPolicyPage(settings, target)],
    define: {
      __APP_SETTINGS__: JSON.stringify(settings),
    },
    resolve: {
      // The entry point starts the composition of the target being built, and only that one.
      alias: { '#target': page(`src/targets/${target}.tsx`) },
    },
    build: {
      target: 'es2022',
      outDir: process.env.APP_OUT_DIR ?? `dist/${target}`,
      emptyOutDir: true,
      rolldownOptions: target === 'local' ? { input: localPages } : {},
    },
    preview: { host: '127.0.0.1', strictPort: true },
    server: { host: '127.0.0.1' },
  };
});
