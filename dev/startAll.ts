import { loadBuildSettings } from '../profiles/loadProfile';
import { collectorKeys, startLocalServices } from './localServices';
import { portsFromSettings } from './ports';
import { ensureSampleBucket } from './sample/sampleBucket';

// Starts every local service on the ports of the build settings (the local profile unless
// APP_PROFILE names another) and runs until interrupted.
const settings = loadBuildSettings({ ...process.env, APP_PROFILE: process.env.APP_PROFILE ?? 'local' });
const { objectsDir } = await ensureSampleBucket(undefined, (line) => console.log(line));
const services = await startLocalServices({
  objectsDir,
  bucket: settings.firebaseStorageBucket,
  appKey: settings.backendAppKey,
  appUuid: settings.backendAppUuid,
  ...collectorKeys(settings),
  ports: portsFromSettings(settings),
});

const rows: [string, string][] = [
  ['storage', `${services.storage.origin}  (bucket ${services.storage.bucket})`],
  ['backend', services.backend.origin],
  ['crash collector', `${services.crash.origin}  (envelopes at /api/{projectId}/envelope/)`],
  ['analytics collector', services.analytics.endpoint],
  ['push channel', `${services.backend.origin}/push  (POST /push/notifications delivers)`],
];
console.log('Local services listening:');
for (const [name, where] of rows) console.log(`  ${name.padEnd(20)} ${where}`);
console.log('  (each has read and fault controls under /__control/)');

let stopping = false;
const stop = async () => {
  if (stopping) return;
  stopping = true;
  await services.stop();
  process.exit(0);
};
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
