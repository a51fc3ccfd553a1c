import { spawn } from 'node:child_process';
import { existsSync } from 'node:fs';
import { join } from 'node:path';
import { contentSecurityPolicy, policyText } from '../config/contentSecurityPolicy';
import { loadBuildSettings } from '../profiles/loadProfile';
import { ConsoleServer } from './console/ConsoleServer';
import { buildLocalTarget, consolePagePath } from './console/pageFiles';
import { collectorKeys, startLocalServices } from './localServices';
import { repoRoot } from './paths';
import { portsFromSettings, startFailureMessage } from './ports';
import { ensureSampleBucket } from './sample/sampleBucket';

// Starts every local service on the ports of the build settings (the local profile unless
// APP_PROFILE names another) and runs until interrupted.
const settingsProfile = process.env.APP_PROFILE ?? 'local';
const settings = loadBuildSettings({ ...process.env, APP_PROFILE: settingsProfile });
const { objectsDir } = await ensureSampleBucket(undefined, (line) => console.log(line));
const ports = portsFromSettings(settings);
const failed = (error: unknown): never => {
  console.error(startFailureMessage(error));
  process.exit(1);
};
const services = await startLocalServices({
  objectsDir,
  bucket: settings.firebaseStorageBucket,
  appKey: settings.backendAppKey,
  appUuid: settings.backendAppUuid,
  ...collectorKeys(settings),
  ports,
}).catch(failed);
// The console serves its page from the local build (npm start makes it) and opens the app where
// npm start serves it.
const buildDir = join(repoRoot, 'dist', 'local');
const deviceConsole = await ConsoleServer.start({
  services,
  buildDir,
  appAddress: `http://127.0.0.1:${process.env.PORT ?? '5173'}/`,
  pageHeaders: { 'Content-Security-Policy': policyText(contentSecurityPolicy(settings, 'local', 'header')) },
  port: ports.console,
}).catch(async (error: unknown) => {
  await services.stop();
  return failed(error);
});

// npm start builds the console's page while the services start; alone, the services build it
// when there is none.
const pageBuilt =
  process.argv.includes('--page-built-by-caller') || existsSync(join(buildDir, consolePagePath));
const pageBuild = pageBuilt ? undefined : buildConsolePage();
const rows: [string, string][] = [
  ['storage', `${services.storage.origin}  (bucket ${services.storage.bucket})`],
  ['backend', services.backend.origin],
  ['crash collector', `${services.crash.origin}  (envelopes at /api/{projectId}/envelope/)`],
  ['analytics collector', services.analytics.endpoint],
  ['push channel', `${services.backend.origin}/push  (POST /push/notifications delivers)`],
  [
    'device console',
    `${deviceConsole.origin}/${pageBuilt ? '' : '  (its page is being built: the local target, into dist/local)'}`,
  ],
];
console.log('Local services listening:');
for (const [name, where] of rows) console.log(`  ${name.padEnd(20)} ${where}`);
console.log('  (each has read and fault controls under /__control/)');
void pageBuild?.then((built) =>
  console.log(
    built ? "The device console's page is built." : `The console's page was not built: ${buildLocalTarget}`,
  ),
);

/** Builds the local target, whose build carries the console's page; true when it succeeded. */
function buildConsolePage(): Promise<boolean> {
  const { APP_OUT_DIR: _elsewhere, ...env } = process.env;
  const build = spawn(process.execPath, [join(repoRoot, 'node_modules', 'vite', 'bin', 'vite.js'), 'build'], {
    cwd: repoRoot,
    env: { ...env, APP_PROFILE: settingsProfile, APP_TARGET: 'local' },
    stdio: ['ignore', 'ignore', 'inherit'],
  });
  return new Promise((resolve) => {
    build.on('error', () => resolve(false));
    build.on('exit', (code) => resolve(code === 0));
  });
}

let stopping = false;
const stop = async () => {
  if (stopping) return;
  stopping = true;
  await Promise.all([deviceConsole.stop(), services.stop()]);
  process.exit(0);
};
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
