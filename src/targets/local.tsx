import { composeAndStart } from '#/app/composition/composeApp';
import type { PlatformServices } from '#/app/composition/PlatformServices';
import { newEventId } from '#/platform/analytics/eventId';
import { SimulatedConsent } from '#/platform/consent/simulated/SimulatedConsent';
import { deferredService } from '#/platform/deferredService';
import type { ConsoleLog } from '#/platform/logs/port';
import { SimulatedMobileAds } from '#/platform/mobileAds/simulated/SimulatedMobileAds';
import { simulatedAdsProfile } from '#/platform/simulatedDevice/adsProfile';
import {
  type DeviceReporter,
  HttpDeviceReporter,
  sessionStartedAction,
  silentReporter,
} from '#/platform/simulatedDevice/reports/DeviceReporter';
import { ReportingConsent } from '#/platform/simulatedDevice/reports/ReportingConsent';
import { ReportingMobileAds } from '#/platform/simulatedDevice/reports/ReportingMobileAds';
import { unityAdsLater } from '#/platform/unityAds/later';
import type { DeviceWallpaperSetter } from '#/platform/wallpaperSetter/port';
import { assetUrl } from '#/ui/assetUrl';
import type { DeploymentSettings } from '#config/settingsSchema';
import { browserPlatform } from './browserPlatform';
import { type DeviceAnswers, type LaunchScope, takeLaunchRequest } from './localLaunch';
import { applyLocalOverrides, pictureDownloadsFrom, storageTimeoutsFrom } from './localOverrides';

/**
 * The local target: the browser platform with a simulated phone for the SDKs that have no web
 * form (ads and consent, push, the messenger, the wallpaper service), driven by the device
 * profile that tests set before the page loads (or the device console's answers, which win), and
 * the local services.
 */
export async function startTarget(
  baked: DeploymentSettings,
  mount: HTMLElement,
  onFirstFrame?: () => void,
): Promise<void> {
  const fromConsole = await takeLaunchRequest(globalThis as unknown as LaunchScope);
  const overridden = applyLocalOverrides(baked, globalThis);
  const settings = overridden.settings;
  const device = fromConsole === undefined ? overridden.device : { ...overridden.device, ...fromConsole };
  const reporter = deviceReporter(settings.deviceConsoleAddress);
  // Each start is a new app session: the console counts its figures from the latest one.
  reporter.report('app', sessionStartedAction, { consoleAnswers: fromConsole !== undefined });
  const sdkLevel = typeof device.sdkLevel === 'number' ? device.sdkLevel : undefined;
  const base = browserPlatform(settings, 'local', {
    ...(sdkLevel === undefined ? {} : { sdkLevel }),
    // The console matches what the app logged with what the collector got, by identity.
    newEventId: (name) => {
      const id = newEventId();
      reporter.report('analytics', 'Event logged', { name, id });
      return id;
    },
    pictureDownloads: pictureDownloadsFrom(device),
  });
  const phone: SimulatedPhone = { device, reporter, consoleLog: base.consoleLog };
  return composeAndStart(
    {
      ...base,
      // What loads on first use is there before the network can go.
      firstFrameShown: () => {
        base.firstFrameShown?.();
        import('#/platform/wallpaperSetter/simulated/SimulatedWallpaperDevice').catch(() => {});
        import('#/platform/wallpaperSetter/native').catch(() => {});
        import('#/platform/stickerBridge/simulated/ConfirmationSheet').catch(() => {});
        import('#/platform/consent/simulated/ConsentFormView').catch(() => {});
      },
      createAdPlatform: simulatedAdPlatform(phone, base),
      createPushSdk: simulatedPush(phone, settings.pushChannelEndpoint),
      createStickerBridge: simulatedMessenger(phone),
      wallpaperSetter: simulatedWallpaperSetter(phone),
    },
    settings,
    mount,
    onFirstFrame,
    { galleries: { storageTimeouts: storageTimeoutsFrom(device) } },
  );
}

/** What every simulated service of the phone shares: its profile, its reports, the console log. */
interface SimulatedPhone {
  readonly device: DeviceAnswers;
  readonly reporter: DeviceReporter;
  readonly consoleLog: ConsoleLog;
}

/** What the simulated device did, told to the device console when the build has one. */
function deviceReporter(consoleAddress: string | undefined): DeviceReporter {
  if (consoleAddress === undefined) return silentReporter;
  // Each report is posted in a task of its own, after the work it tells of: the posts stay out
  // of the start's critical path and keep their order.
  return new HttpDeviceReporter(consoleAddress, (address, init) =>
    new Promise((resolve) => setTimeout(resolve, 0)).then(() => fetch(address, init)),
  );
}

/** AdMob, Unity Ads and the consent form as the device profile has them answer. */
function simulatedAdPlatform(
  { device, reporter, consoleLog }: SimulatedPhone,
  base: PlatformServices,
): PlatformServices['createAdPlatform'] {
  const profile = simulatedAdsProfile(device);
  return (systemBack) => ({
    ...base.createAdPlatform(systemBack),
    mobileAds: new ReportingMobileAds(new SimulatedMobileAds(profile, systemBack), reporter),
    // Unity is first called once AdMob has started: its code comes with the first screen's.
    unityAds: unityAdsLater(
      async () => {
        const [{ SimulatedUnityAds }, { ReportingUnityAds }] = await Promise.all([
          import('#/platform/unityAds/simulated/SimulatedUnityAds'),
          import('#/platform/simulatedDevice/reports/ReportingUnityAds'),
        ]);
        return new ReportingUnityAds(new SimulatedUnityAds(profile, systemBack), reporter);
      },
      (error) => consoleLog.print(`Unity Ads not loaded: ${error}`),
    ),
    consent: new ReportingConsent(new SimulatedConsent(profile, base.openPreferences, systemBack), reporter),
  });
}

/**
 * The browser's push SDK on the local backend's device channel. It starts when the shell's root
 * is first built: its code loads then.
 */
function simulatedPush(
  { reporter, consoleLog }: SimulatedPhone,
  channelEndpoint: string | undefined,
): PlatformServices['createPushSdk'] {
  return (inApp) =>
    deferredService(
      async () => {
        const [{ browserNotifications, WebPushSdk }, { EventSourcePushChannel }, reports] = await Promise.all(
          [
            import('#/platform/push/web'),
            import('#/platform/push/simulated/deviceChannel'),
            import('#/platform/simulatedDevice/reports/ReportingPushSdk'),
          ],
        );
        const channel =
          channelEndpoint === undefined
            ? undefined
            : new reports.ReportingPushChannel(new EventSourcePushChannel(channelEndpoint), reporter);
        return new reports.ReportingPushSdk(
          new WebPushSdk({ channel, inApp, system: browserNotifications() }),
          reporter,
        );
      },
      {
        answering: ['requestPermission'],
        telling: ['initialize', 'addClickListener'],
        onFailure: (error) => consoleLog.print(`Push not started: ${error}`),
      },
    );
}

/** The messenger as the device profile has it answer; it and its sheet load with the sticker pages. */
function simulatedMessenger({
  device,
  reporter,
  consoleLog,
}: SimulatedPhone): PlatformServices['createStickerBridge'] {
  return async (systemBack) => {
    const { messengerAnswers, SimulatedMessenger } = await import(
      '#/platform/stickerBridge/simulated/SimulatedMessenger'
    );
    return new SimulatedMessenger(messengerAnswers(device), {
      log: (line) => {
        consoleLog.print(line);
        reporter.report('stickers', line);
      },
      confirm: async (record) => {
        const { confirmOnScreen } = await import('#/platform/stickerBridge/simulated/ConfirmationSheet');
        return confirmOnScreen({ assetUrl, backButton: systemBack })(record);
      },
    });
  };
}

/** The simulated wallpaper service, which keeps what it is given; its code loads when first used. */
function simulatedWallpaperSetter({ reporter }: SimulatedPhone): DeviceWallpaperSetter {
  const setter = deferredService(
    async () => {
      const [{ SimulatedWallpaperDevice }, { PluginWallpaperSetter }] = await Promise.all([
        import('#/platform/wallpaperSetter/simulated/SimulatedWallpaperDevice'),
        import('#/platform/wallpaperSetter/native'),
      ]);
      return new PluginWallpaperSetter(
        new SimulatedWallpaperDevice({
          onCall: (call) => reporter.report('wallpaper', call.method, { ...call.args, answer: call.result }),
        }),
      );
    },
    { answering: ['call'] },
  );
  return { capability: 'setsWallpapers', ...setter };
}
