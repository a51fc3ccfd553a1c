import type { DeploymentSettings } from '../config/settingsSchema';
import { BackendServer } from './backend/BackendServer';
import { AnalyticsCollector } from './collectors/AnalyticsCollector';
import { CrashCollector } from './collectors/CrashCollector';
import { EventFeed } from './feed/EventFeed';
import type { ServicePorts } from './ports';
import { addPushChannel, type PushChannel } from './push/pushChannel';
import { StorageServer } from './storage/StorageServer';

export interface LocalServicesOptions {
  /** The folder whose files are the bucket's objects. */
  readonly objectsDir: string;
  readonly bucket: string;
  readonly appKey: string;
  readonly appUuid?: string;
  /** The public key of the app's crash-report DSN, the only one the crash collector takes. */
  readonly crashReportKey: string;
  /** The app's analytics API keys, the only ones the analytics collector takes. */
  readonly analyticsKeys: readonly string[];
  /** Port per service; 0 or absent takes a free one. */
  readonly ports?: Partial<ServicePorts>;
}

export interface LocalServices {
  readonly storage: StorageServer;
  readonly backend: BackendServer;
  readonly crash: CrashCollector;
  readonly analytics: AnalyticsCollector;
  /** The push device channel, on the backend under /push. */
  readonly push: PushChannel;
  /** What every service saw, for the device console. */
  readonly feed: EventFeed;
  stop(): Promise<void>;
}

/** The keys the collectors take: those the app is built with. */
export function collectorKeys(
  settings: DeploymentSettings,
): Pick<LocalServicesOptions, 'crashReportKey' | 'analyticsKeys'> {
  return {
    crashReportKey: decodeURIComponent(new URL(settings.crashReportDsn).username),
    analyticsKeys: [settings.analyticsKeyAndroid, settings.analyticsKeyIos],
  };
}

/** Starts every local service; if one cannot start, the others are stopped again. */
export async function startLocalServices(options: LocalServicesOptions): Promise<LocalServices> {
  const ports = options.ports ?? {};
  const feed = new EventFeed();
  const started = await Promise.allSettled([
    StorageServer.start({
      rootDir: options.objectsDir,
      bucket: options.bucket,
      port: ports.storage ?? 0,
      feed: feed.sink,
    }),
    BackendServer.start({
      appKey: options.appKey,
      appUuid: options.appUuid,
      port: ports.backend ?? 0,
      feed: feed.sink,
    }),
    CrashCollector.start({ publicKey: options.crashReportKey, port: ports.crash ?? 0, feed: feed.sink }),
    AnalyticsCollector.start({ apiKeys: options.analyticsKeys, port: ports.analytics ?? 0, feed: feed.sink }),
  ]);
  const running = started.flatMap((result) => (result.status === 'fulfilled' ? [result.value] : []));
  const failed = started.find((result) => result.status === 'rejected');
  if (failed !== undefined) {
    await Promise.all(running.map((service) => service.stop()));
    throw failed.reason;
  }
  const [storage, backend, crash, analytics] = running as [
    StorageServer,
    BackendServer,
    CrashCollector,
    AnalyticsCollector,
  ];
  return {
    storage,
    backend,
    crash,
    analytics,
    push: addPushChannel(backend, '/push', feed.sink),
    feed,
    stop: async () => {
      await Promise.all(running.map((service) => service.stop()));
    },
  };
}
