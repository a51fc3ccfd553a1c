import type { AppConfig, StickerPackConfig } from '#/app/config/model';
import type { AppRouter } from '#/app/navigation/AppRouter';
import type { NavigatorHolder } from '#/app/navigation/NavigatorHolder';
import type { DebugPrint } from '#/app/startup/DebugPrint';
import { InAppNotificationHolder } from '#/integrations/push/InAppNotificationHolder';
import { PushService } from '#/integrations/push/PushService';
import type { RateDialogProps } from '#/integrations/rating/RateDialog';
import { RatePrompt } from '#/integrations/rating/RatePrompt';
import { lazyScreen, lazyView } from '#/ui/lazyView';
import type { PlatformServices } from './PlatformServices';

export interface EngagementWiring {
  readonly config: AppConfig;
  readonly router: AppRouter;
  readonly navigator: NavigatorHolder;
  readonly debugPrint: DebugPrint;
}

/** The rating prompt, push with its in-app display, and the sticker-pack screens. */
export function createEngagement(platform: PlatformServices, wiring: EngagementWiring) {
  const { config, router, navigator, debugPrint } = wiring;
  // The rating dialog is never on the first screen: its code loads after the first frame.
  const rateDialog = lazyView<RateDialogProps>(() =>
    import('#/integrations/rating/RateDialog').then((m) => m.RateDialog),
  );
  const ratePrompt = new RatePrompt({
    openPreferences: platform.openPreferences,
    storeLauncher: platform.storeLauncher,
    dialog: rateDialog.View,
    debugPrint: debugPrint.print,
  });
  const inAppNotifications = new InAppNotificationHolder();
  const pushService = new PushService({
    sdk: platform.createPushSdk(inAppNotifications),
    launcher: platform.urlLauncher,
    openDeepLink: (path) => router.openDeepLink(path),
    hasViewContext: () => navigator.hasViewContext,
  });
  // The sticker pages load after the first frame, or when first opened.
  const stickerPages = lazyScreen<StickerPackConfig>(async () => {
    const [{ stickerScreen }, bridge] = await Promise.all([
      import('#/integrations/stickers/stickerScreen'),
      platform.createStickerBridge(navigator),
    ]);
    return stickerScreen({ config, bridge, decoder: platform.imageDecoder, debugPrint: debugPrint.print });
  });
  return {
    ratePrompt,
    inAppNotifications,
    stickers: stickerPages.build,
    /** What loads after the first frame: the sticker pages and the rating dialog. */
    preload: () => Promise.all([stickerPages.preload(), rateDialog.preload()]).then(() => {}),
    /** When the shell's root is first built: the rating prompt, then push, then incoming links. */
    onRootCreated: () => {
      // Each part starts whether or not the one before could. This runs in the shell's effect:
      // an error thrown there would leave the renderer's effect queue stuck, and no effect of any
      // page would run again (galleries would never show their pictures).
      const start = (part: string, run: () => void) => {
        try {
          run();
        } catch (error) {
          platform.crashReporter.captureException(error, { exception: `Error when starting ${part}` });
        }
      };
      void ratePrompt.initialize(config);
      start('push', () => pushService.start(config.pushAppId));
      start('incoming links', () => platform.incomingLinks?.listen((url) => router.openDeepLink(url)));
    },
  };
}
