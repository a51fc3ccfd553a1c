import { InAppNotificationHolder } from '#/integrations/push/InAppNotificationHolder';
import { PushService } from '#/integrations/push/PushService';
import type { RateDialogProps } from '#/integrations/rating/RateDialog';
import { RatePrompt } from '#/integrations/rating/RatePrompt';
import { lazyView } from '#/ui/lazyView';
import type { AppConfig, StickerPackConfig } from '../config/model';
import type { AppRouter } from '../navigation/AppRouter';
import type { NavigatorHolder } from '../navigation/NavigatorHolder';
import type { DebugPrint } from '../startup/DebugPrint';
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
  const stickerPages = lazyView<{ config: StickerPackConfig }>(async () => {
    const [{ stickerScreen }, bridge] = await Promise.all([
      import('#/integrations/stickers/stickerScreen'),
      platform.createStickerBridge(navigator),
    ]);
    const screen = stickerScreen({
      config,
      bridge,
      decoder: platform.imageDecoder,
      debugPrint: debugPrint.print,
    });
    return ({ config: pack }) => <>{screen(pack)}</>;
  });
  return {
    ratePrompt,
    inAppNotifications,
    stickers: (pack: StickerPackConfig) => <stickerPages.View config={pack} />,
    /** What loads after the first frame: the sticker pages and the rating dialog. */
    preload: () => Promise.all([stickerPages.preload(), rateDialog.preload()]).then(() => {}),
    /** When the shell's root is first built: the rating prompt, then push, then incoming links. */
    onRootCreated: () => {
      void ratePrompt.initialize(config);
      try {
        pushService.start(config.pushAppId);
      } finally {
        // Links come in from the system whether or not push could start.
        platform.incomingLinks?.listen((url) => router.openDeepLink(url));
      }
    },
  };
}
