import { type AdPlacements, adPageSeams } from '#/ads/adPageSeams';
import type { AppConfig, GalleryConfig } from '#/app/config/model';
import { ActivityNavigationObserver } from '#/app/navigation/ActivityNavigationObserver';
import type { AppRouter } from '#/app/navigation/AppRouter';
import { supportedLocale } from '#/app/navigation/locale';
import type { NavigatorHolder } from '#/app/navigation/NavigatorHolder';
import { emptyPageSeams } from '#/app/shell/pageSeams';
import type { ScreenBuilders } from '#/app/shell/screens';
import { seamsAfterStart } from '#/app/shell/seamsAfterStart';
import type { DebugPrint } from '#/app/startup/DebugPrint';
import { afterFirstFrame } from '#/app/startup/firstFrame';
import { prepareFirstScreen } from '#/app/startup/firstScreen';
import { afterFirstScreenLoaded } from '#/app/startup/laterCode';
import { StartGate } from '#/app/startup/startGate';
import { networkFailureTexts } from '#/gallery/state/galleryTexts';
import { ErrorPanel } from '#/gallery/view/ErrorPanel';
import { LinkOpener } from '#/integrations/LinkOpener';
import { ratingPageSeams } from '#/integrations/rating/ratingPageSeams';
import { ActivityPage } from '#/screens/ActivityPage';
import { navigationScreens } from '#/screens/screenBuilders';
import { lazyScreen } from '#/ui/lazyView';
import { createEngagement } from './engagement';
import type { GalleryOverrides } from './galleries';
import type { PlatformServices } from './PlatformServices';
import { drawShell, followBack, type ShellWiring } from './shell';

export interface FirstScreenWiring {
  readonly config: AppConfig;
  readonly router: AppRouter;
  readonly navigator: NavigatorHolder;
  readonly debugPrint: DebugPrint;
  /** Where pages place banners and native cards from. */
  readonly adPlacements: AdPlacements;
  readonly galleries?: GalleryOverrides;
}

export interface FirstScreenUi {
  /**
   * Draws the shell into `mount` unseen, under the launch screen, while the ads initialise: its
   * ads' views, and what it starts (rating prompt, push, incoming links), wait for `attach`.
   */
  readonly prepare: (mount: HTMLElement) => void;
  /**
   * Shows the shell in `mount` (drawing it first, unless it was prepared), once the ads have
   * started; `onFirstFrame` once its first frame is drawn.
   */
  readonly attach: (mount: HTMLElement, onFirstFrame: () => void) => void;
}

/** How a shell drawn before it is shown is kept from view: laid out, neither painted nor reachable. */
const unseen = 'hidden';

/**
 * The shell with its screens and what they start (rating prompt, push, sticker pages), wired on
 * the configuration. Its code is a piece of its own: the start asks for it at once and needs it
 * only once the ads have initialised, so it arrives during their wait.
 */
export function composeFirstScreenUi(platform: PlatformServices, wiring: FirstScreenWiring): FirstScreenUi {
  const { config, router, navigator, debugPrint } = wiring;
  const { crashReporter } = platform;
  const engagement = createEngagement(platform, { config, router, navigator, debugPrint });
  // The galleries and the viewer load after the first frame, or when first opened.
  // Without its code (offline before it loaded) a gallery shows its network error.
  const galleries = lazyScreen<GalleryConfig>(
    async () => (await import('./galleries')).createGalleries(platform, router, wiring.galleries),
    (gallery, failed, retry) =>
      failed ? (
        <ActivityPage config={gallery}>
          <ErrorPanel {...networkFailureTexts} onRetry={retry} />
        </ActivityPage>
      ) : null,
  );
  const links = new LinkOpener(platform.urlLauncher);
  let pages: ReturnType<typeof navigationScreens> | undefined;
  const navigationPages = () => {
    pages ??= navigationScreens({ config, router, links });
    return pages;
  };
  // The ads' views are built once the ads have started; what the shell starts, once it is shown.
  const adsStarted = new StartGate();
  const shown = new StartGate();
  let drawn: HTMLElement | undefined;
  let attached = false;
  const draw = (mount: HTMLElement) => {
    const screensOf = navigationPages();
    const screens: ScreenBuilders = {
      dashboard: screensOf.dashboard,
      gallery: galleries.build,
      whatsapp: engagement.stickers,
      about: screensOf.about,
    };
    const shell: ShellWiring = {
      config,
      navigator,
      router,
      screens,
      locale: supportedLocale(platform.deviceInfo.locales()),
      pageSeams: seamsAfterStart(
        {
          ...emptyPageSeams,
          ...ratingPageSeams(engagement.ratePrompt),
          ...adPageSeams(wiring.adPlacements),
        },
        { adsStarted, shown, afterFrame: (run) => window.requestAnimationFrame(() => run()) },
      ),
      engagement,
      shown,
    };
    drawShell(shell, mount);
    drawn = mount;
  };
  return {
    prepare: (mount) => {
      if (attached || drawn !== undefined) return;
      prepareFirstScreen(config);
      mount.style.visibility = unseen;
      draw(mount);
    },
    attach: (mount, onFirstFrame) => {
      attached = true;
      navigator.addObserver({
        didPush: (route) => crashReporter.addBreadcrumb('navigation', `push ${route.name ?? '(unnamed)'}`),
        didPop: (route) => crashReporter.addBreadcrumb('navigation', `pop ${route.name ?? '(unnamed)'}`),
      });
      navigator.addObserver(
        new ActivityNavigationObserver(config.activities, (d, c) => router.navigate(d, c)),
      );
      adsStarted.open();
      if (drawn === undefined) draw(mount);
      else drawn.style.removeProperty('visibility');
      followBack({ navigator, systemBackButton: platform.systemBackButton }, window);
      afterFirstFrame(window, () => {
        try {
          shown.open();
        } finally {
          onFirstFrame();
        }
        platform.firstFrameShown?.();
        // Later screens' code, once the first screen's fonts and pictures are in.
        const screensOf = navigationPages();
        afterFirstScreenLoaded(document, window, () => {
          galleries.preload().catch(() => {});
          screensOf.preloadAbout().catch(() => {});
          engagement.preload().catch(() => {});
        });
      });
    },
  };
}
