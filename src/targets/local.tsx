import type { DeploymentSettings } from '../../config/settingsSchema';
import { composeAndStart } from '../app/composition/composeApp';
import { newEventId } from '../platform/analytics/eventQueue';
import { SimulatedConsent } from '../platform/consent/simulated/SimulatedConsent';
import { SimulatedMobileAds } from '../platform/mobileAds/simulated/SimulatedMobileAds';
import { onFirstUse } from '../platform/onFirstUse';
import { DeferredPushSdk } from '../platform/push/deferred';
import { simulatedAdsProfile } from '../platform/simulatedDevice/adsProfile';
import {
  HttpDeviceReporter,
  sessionStartedAction,
  silentReporter,
} from '../platform/simulatedDevice/reports/DeviceReporter';
import { ReportingConsent } from '../platform/simulatedDevice/reports/ReportingConsent';
import { ReportingMobileAds } from '../platform/simulatedDevice/reports/ReportingMobileAds';
import { ReportingUnityAds } from '../platform/simulatedDevice/reports/ReportingUnityAds';
import { SimulatedUnityAds } from '../platform/unityAds/simulated/SimulatedUnityAds';
import { PluginWallpaperSetter } from '../platform/wallpaperSetter/native';
import type { DeviceWallpaperSetter } from '../platform/wallpaperSetter/port';
import { assetUrl } from '../ui/assetUrl';
import { browserPlatform } from './browserPlatform';
import { type LaunchScope, takeLaunchRequest } from './localLaunch';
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
  const sdkLevel = typeof device.sdkLevel === 'number' ? device.sdkLevel : undefined;
  const reporter =
    settings.deviceConsoleAddress === undefined
      ? silentReporter
      : // Each report is posted in a task of its own, after the work it tells of: the posts stay
        // out of the start's critical path and keep their order.
        new HttpDeviceReporter(settings.deviceConsoleAddress, (address, init) =>
          new Promise((resolve) => setTimeout(resolve, 0)).then(() => fetch(address, init)),
        );
  // Each start is a new app session: the console counts its figures from the latest one.
  reporter.report('app', sessionStartedAction, { consoleAnswers: fromConsole !== undefined });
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
  const adsProfile = simulatedAdsProfile(device);
  // The simulated wallpaper service and the messenger's sheet load when first used.
  const wallpaperSetter = onFirstUse<DeviceWallpaperSetter>(async () => {
    const { SimulatedWallpaperDevice } = await import(
      '../platform/wallpaperSetter/simulated/SimulatedWallpaperDevice'
    );
    return new PluginWallpaperSetter(
      new SimulatedWallpaperDevice(undefined, undefined, undefined, (call) =>
        reporter.report('wallpaper', call.method, { ...call.args, answer: call.result }),
      ),
    );
  });
  return composeAndStart(
    {
      ...base,
      // What loads on first use is there before the network can go.
      firstFrameShown: () => {
        base.firstFrameShown?.();
        wallpaperSetter().catch(() => {});
        import('../platform/stickerBridge/simulated/ConfirmationSheet').catch(() => {});
        import('../platform/consent/simulated/ConsentFormView').catch(() => {});
      },
      createAdPlatform: (systemBack) => ({
        ...base.createAdPlatform(systemBack),
        mobileAds: new ReportingMobileAds(new SimulatedMobileAds(adsProfile, systemBack), reporter),
        unityAds: new ReportingUnityAds(new SimulatedUnityAds(adsProfile, systemBack), reporter),
        consent: new ReportingConsent(
          new SimulatedConsent(adsProfile, base.openPreferences, systemBack),
          reporter,
        ),
      }),
      // Push starts when the shell's root is first built: its code loads then.
      createPushSdk: (inApp) =>
        new DeferredPushSdk(
          async () => {
            const [{ browserNotifications, WebPushSdk }, { EventSourcePushChannel }, reports] =
              await Promise.all([
                import('../platform/push/web'),
                import('../platform/push/simulated/deviceChannel'),
                import('../platform/simulatedDevice/reports/ReportingPushSdk'),
              ]);
            return new reports.ReportingPushSdk(
              new WebPushSdk({
                channel:
                  settings.pushChannelEndpoint === undefined
                    ? undefined
                    : new reports.ReportingPushChannel(
                        new EventSourcePushChannel(settings.pushChannelEndpoint),
                        reporter,
                      ),
                inApp,
                system: browserNotifications(),
              }),
              reporter,
            );
          },
          (error) => base.consoleLog.print(`Push not started: ${error}`),
        ),
      // The simulated messenger and its sheet load with the sticker pages.
      createStickerBridge: async (systemBack) => {
        const { messengerAnswers, SimulatedMessenger } = await import(
          '../platform/stickerBridge/simulated/SimulatedMessenger'
        );
        return new SimulatedMessenger(messengerAnswers(device), {
          log: (line) => {
            base.consoleLog.print(line);
            reporter.report('stickers', line);
          },
          confirm: async (record) => {
            const { confirmOnScreen } = await import('../platform/stickerBridge/simulated/ConfirmationSheet');
            return confirmOnScreen({ assetUrl, backButton: systemBack })(record);
          },
        });
      },
      wallpaperSetter: {
        capability: 'setsWallpapers',
        call: async (method, args) => (await wallpaperSetter()).call(method, args),
      },
    },
    settings,
    mount,
    onFirstFrame,
    { galleries: { storageTimeouts: storageTimeoutsFrom(device) } },
  );
}
