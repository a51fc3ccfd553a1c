import { fileURLToPath } from 'node:url';
import { defineConfig } from 'vite';
import { loadBuildSettings } from './profiles/loadProfile';
import { contentSecurityPolicyPage } from './scripts/contentSecurityPolicyPlugin';
import { downloadedAssets } from './scripts/downloadedAssetsPlugin';

const page = (path: string) => fileURLToPath(new URL(path, import.meta.url));

// A local build also carries the bare probe pages that the browser tests of dev/ load.
const localPages = {
  main: page('index.html'),
  storageProbe: page('e2e/fixtures/storage-probe.html'),
  crashProbe: page('e2e/fixtures/crash-probe.html'),
  reportProbe: page('e2e/fixtures/report-probe.html'),
  screensProbe: page('e2e/fixtures/screens-probe.html'),
  // The simulated device's home and lock screens.
  wallpapers: page('local/wallpapers.html'),
};

export default defineConfig(() => {
  const settings = loadBuildSettings();
  return {
    plugins: [downloadedAssets(), contentSecurityPolicyPage(settings)],
    define: {
      __APP_SETTINGS__: JSON.stringify(settings),
    },
    build: {
      target: 'es2022',
      outDir: process.env.APP_OUT_DIR ?? 'dist',
      emptyOutDir: true,
      rolldownOptions: process.env.APP_PROFILE === 'local' ? { input: localPages } : {},
    },
    preview: { host: '127.0.0.1', strictPort: true },
    server: { host: '127.0.0.1' },
  };
});
