import { fileURLToPath } from 'node:url';
import { defineConfig } from 'vite';
import { VitePWA } from 'vite-plugin-pwa';
import { buildTargetFrom } from './config/buildTarget.ts';
import { loadBuildSettings } from './profiles/loadProfile.ts';
import { contentSecurityPolicyPage } from './scripts/contentSecurityPolicyPlugin.ts';
import { downloadedAssets } from './scripts/downloadedAssetsPlugin.ts';
import { eagerCompile, eagerCompileWorker } from './scripts/eagerCompilePlugin.ts';
import { firstScreenMarkup, firstScreenPage } from './scripts/firstScreenPrerender.ts';
import { siteFiles } from './scripts/siteFilesPlugin.ts';
import { type ChunkInfo, fontFilesOf, startModules, startPath } from './scripts/startPathPlugin.ts';
import { buildAppConfig } from './src/app/config/appConfig.ts';
import { launchLook } from './src/app/config/launchLook.ts';
import { createFontLoader } from './src/app/theme/fonts.ts';
import { createAppThemes } from './src/app/theme/themes.ts';

// The font files the first screen draws (its captions and headings), asked for by the page.
const firstScreenFonts = ['lato-latin-700-normal.woff2', 'roboto-latin-300-normal.woff2'];

const startChunkName = 'start';
// The shell and the first screen's views, which the start asks for and needs once the ads have started.
const firstScreenChunkName = 'firstScreen';
const firstScreenModule = 'src/app/composition/firstScreenUi.tsx';
// What startup runs once the ads have started, beside the shell: analytics' set-up and sink.
const afterAdsModules = ['src/telemetry/configureAnalytics.ts', 'src/telemetry/CloudAnalyticsSink.ts'];
// The text families' faces, which the start asks for with the first screen's code.
const textFacesModule = 'src/platform/fontFiles/textFaces.ts';
// The simulated phone's ad views (and their watch for coming on screen), which nothing draws
// before the first frame, and its Unity Ads, which nothing calls before AdMob has started.
const simulatedLaterModules = [
  'src/platform/simulatedDevice/adViews.tsx',
  'src/platform/mobileAds/simulated/nativeAdFactory.tsx',
  'src/platform/simulatedDevice/onScreen.ts',
  'src/platform/unityAds/simulated/SimulatedUnityAds.ts',
  'src/platform/simulatedDevice/reports/ReportingUnityAds.ts',
];

// The Capacitor plugins startup calls, with their browser halves. The device plugin's browser
// half is never asked for (it knows no Android level); its small interface stays with its caller.
const startPlugins = /node_modules[\\/]@capacitor[\\/](core|preferences|synapse)[\\/]/;
// The network and app-state plugins' browser halves: before the ads' start only listeners are
// added and a status asked for that nothing waits for, so they come with the first screen's code
// (asked for while the app still starts online, so a later offline call finds them).
const firstScreenPlugins = /node_modules[\\/]@capacitor[\\/](network|app)[\\/]dist[\\/]esm[\\/]web\.js$/;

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
  // The first screen's look, for the page to draw before any script runs.
  const config = buildAppConfig(settings, createAppThemes(createFontLoader({ load: () => {} })));
  const look = launchLook(config);
  // The website's page holds its first screen's markup, when the build can make it.
  const prerendered = target === 'web' && firstScreenMarkup(config, '/') !== undefined;
  const targetModule = `src/targets/${target}.tsx`;
  const start = startModules('src/main.tsx', [
    targetModule,
    firstScreenModule,
    textFacesModule,
    ...afterAdsModules,
    ...(target === 'local' ? simulatedLaterModules : []),
  ]);
  return {
    plugins: [
      downloadedAssets(),
      // Every target's pages carry the content security policy of the build's settings.
      contentSecurityPolicyPage(settings, target),
      start.plugin,
      // A site's description, manifest, icons and robots file; the Android app is no site. Before
      // the start path, which may hold the page's icon.
      siteFiles(config, look, target !== 'android'),
      // The website's page, which shows the first screen itself, leaves the code to its entry.
      // The Android app's files are on the device: it asks for all the code at once. The local
      // page's network is shared, and the first screen's code comes after what the ads' start runs.
      startPath(look, firstScreenFonts, targetModule, {
        codeAtOnce: () => !prerendered,
        preloadAlso: target === 'android' ? [firstScreenModule] : [],
        ...(target === 'local' ? { afterStartCode: [firstScreenModule] } : {}),
      }),
      // The website's page shows its first screen before any script; the app takes it over.
      firstScreenPage(config, prerendered, (bundle) =>
        fontFilesOf(Object.values(bundle) as ChunkInfo[], firstScreenFonts),
      ),
      // The start's code and the galleries' are compiled as they stream in.
      eagerCompile([startChunkName, firstScreenChunkName, 'galleries']),
      // The web's offline shell: a Workbox service worker precaches the page, its code, fonts and
      // packaged pictures. A new release waits until no page of the old one is open, so it takes
      // over on the next start, never mid-session. The Android app serves its files itself.
      VitePWA({
        disable: target === 'android',
        injectRegister: false,
        registerType: 'prompt',
        manifest: false,
        filename: 'sw.js',
        workbox: {
          mode: 'production',
          // Fonts: the Latin subsets and the icon fonts; other subsets load when text needs them.
          globPatterns: [
            'index.html',
            'assets/**/*.{js,css}',
            'assets/**/*-latin-[0-9]*.woff2',
            'assets/fa-*.woff2',
            'downloaded_assets/**/*',
            'icons/*.png',
            'manifest.webmanifest',
          ],
          navigateFallback: 'index.html',
          navigateFallbackDenylist: [/^\/local\//, /^\/e2e\//],
          cleanupOutdatedCaches: true,
          skipWaiting: false,
          clientsClaim: false,
          maximumFileSizeToCacheInBytes: 4 * 2 ** 20,
        },
      }),
    ],
    worker: {
      // The galleries' workers start before the first gallery opens: their calls, downloads and
      // decodes then find their code compiled.
      plugins: () => [eagerCompileWorker()],
    },
    define: {
      __APP_SETTINGS__: JSON.stringify(settings),
    },
    resolve: {
      // The entry point starts the composition of the target being built, and only that one.
      alias: [
        { find: '#target', replacement: page(`src/targets/${target}.tsx`) },
        // Imports from the source root: '#/gallery/...' rather than chains of '../../'. Node loads
        // this file and what it imports without the alias, so those modules import relatively.
        { find: /^#\//, replacement: page('src/') },
        { find: /^#config\//, replacement: page('config/') },
      ],
    },
    build: {
      target: 'es2022',
      outDir: process.env.APP_OUT_DIR ?? `dist/${target}`,
      emptyOutDir: true,
      // Every browser the app runs in preloads modules itself.
      modulePreload: { polyfill: false },
      // Font files stay files: inlined into the start's style sheet, the small subsets' data
      // would be parsed before every first screen, though text seldom needs them.
      assetsInlineLimit: (file: string) => (/\.(woff2?|ttf|otf)$/.test(file) ? false : undefined),
      rolldownOptions: {
        ...(target === 'local' ? { input: localPages } : {}),
        output: {
          // Everything the page runs at start in one chunk, with the Capacitor plugins startup
          // calls and their browser halves: the start path is one file and has no chain of
          // dynamic imports.
          codeSplitting: {
            groups: [
              {
                name: startChunkName,
                // What the entry imports stays in the entry: it runs first, before this chunk.
                includeDependenciesRecursively: false,
                test: (id: string) => start.layerOf(id) === 0 || startPlugins.test(id),
              },
              {
                name: firstScreenChunkName,
                includeDependenciesRecursively: false,
                test: (id: string) => (start.layerOf(id) ?? 0) >= 1 || firstScreenPlugins.test(id),
              },
            ],
          },
        },
      },
    },
    preview: { host: '127.0.0.1', strictPort: true },
    server: { host: '127.0.0.1' },
  };
});
