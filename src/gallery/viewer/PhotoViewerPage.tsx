/*
 * Shows one gallery's pictures full screen in a pager, with controls for zooming, sharing and
 * setting the wallpaper. Setting a wallpaper runs through two state holders: the preparation moves
 * through working and cropping to a finished file, which a reaction hands to the delivery flow
 * together with the applier, whose outcome becomes a notice. The preparation's state also decides
 * the body, either the crop view or the pager with its controls. Both holders and the pager's
 * controller are created once per mounted page, and the holders are closed when it goes.
 */
import { materialIcons } from '#/app/theme/materialIcons';
import './viewer.css';
import type { RefObject } from 'preact';
import { useEffect, useLayoutEffect, useMemo, useRef, useState } from 'preact/hooks';
import type { GalleryConfig } from '#/app/config/model';
import { useAppConfig, useNotices, useRouteScope } from '#/app/shell/contexts';
import { usePageSeams } from '#/app/shell/pageSeams';
import { useHolderReaction, useHolderState } from '#/app/state/hooks';
import { argbToCss } from '#/app/theme/colors';
import { ThemeProvider } from '#/app/theme/ThemeProvider';
import { textStyleCss } from '#/app/theme/themeCss';
import { themeFor } from '#/app/theme/themeFor';
import type { Picture } from '#/gallery/Picture';
import { heroSourceRect } from '#/ui/hero';
import { ProgressIndicator } from '#/ui/ProgressIndicator';
import { ActionColumn } from './ActionColumn';
import { PagerController } from './pager/PagerController';
import { PhotoPager } from './pager/PhotoPager';
import type { PhotoViewerDeps } from './photoViewerDeps';
import { SharingDialog } from './share/SharingDialog';
import { sharedIndex, shareMessages, sharePicture } from './share/shareFlow';
import { ViewerTopBar } from './ViewerTopBar';
import { CropMode } from './wallpaper/CropMode';
import { screenAspectRatio } from './wallpaper/cropGeometry';
import { LocationDialog } from './wallpaper/LocationDialog';
import { deliverWallpaper } from './wallpaper/locationFlow';
import { WallpaperApplier } from './wallpaper/WallpaperApplier';
import { WallpaperPreparation } from './wallpaper/WallpaperPreparation';

export interface PhotoViewerPageProps {
  readonly pictures: readonly Picture[];
  /**
   * Read only when the page mounts; a later change of this prop does not move the pager.
   */
  readonly initialIndex: number;
  readonly config: GalleryConfig;
}

const noticeMs = 4000;

/** The viewer page component, bound to its platform services. */
export function createPhotoViewerPage(deps: PhotoViewerDeps) {
  // Each call of the factory makes a new component type. Calling it during a render would remount
  // the viewer and lose its state, so it belongs outside rendering, once per set of services.
  return function PhotoViewerPage({ pictures, initialIndex, config }: PhotoViewerPageProps) {
    const scope = useRouteScope();
    const appConfig = useAppConfig();
    const notices = useNotices();
    const seams = usePageSeams();
    const theme = themeFor(appConfig, config);
    const root = useRef<HTMLDivElement>(null);
    const foot = useRef<HTMLDivElement>(null);
    useFootHeight(root, foot);

    // The initializer form runs on the first render only, so re-rendering never replaces a holder
    // with work under way.
    const [preparation] = useState(() => new WallpaperPreparation(deps));
    const [applier] = useState(() => new WallpaperApplier({ ...deps, setter: deps.wallpaperSetter }));
    // Held by the page because the share and zoom actions use it too, and because the pager
    // element is unmounted while cropping and gets this same controller when it returns.
    const [pager] = useState(() => new PagerController());
    useEffect(
      () => () => {
        // Neither dependency changes during the page's life, so this cleanup runs at unmount only.
        preparation.close();
        applier.close();
      },
      [preparation, applier],
    );

    // Follows the pager through onPageChanged and is also its starting index, so a pager built
    // again after cropping opens on the picture the user left.
    const [currentIndex, setCurrentIndex] = useState(initialIndex);
    const [controlsVisible, setControlsVisible] = useState(true);
    const prep = useHolderState(preparation);
    // Undefined when the index has no picture, as with an empty list; the title and the wallpaper
    // action below allow for that.
    const picture = pictures[currentIndex];

    // The empty dependency list keeps `used` across renders. A fresh closure would offer the
    // opening flight again.
    const flightSource = useMemo(() => {
      let used = false;
      return (index: number) => {
        // Only the first request gets a source rectangle, so a pager that comes back from cropping
        // does not fly in from the tile a second time.
        if (used) return undefined;
        used = true;
        return heroSourceRect(document, String(index), root.current);
      };
    }, []);

    const showNotice = (message: string, kind: 'success' | 'error') => {
      const scheme = theme.colorScheme;
      const color = argbToCss(kind === 'success' ? scheme.onPrimary : scheme.onError);
      notices.show({
        message,
        background: argbToCss(kind === 'success' ? scheme.primary : theme.errorColor),
        color,
        durationMs: noticeMs,
        textStyle: { ...textStyleCss(theme.textTheme.titleMedium), color },
      });
    };

    // Delivery starts from the state change, not from the crop callback, so it happens however the
    // preparation arrives at a ready file.
    useHolderReaction(preparation, (state) => {
      if (state.kind === 'WallpaperFileReady') {
        void deliverWallpaper(state.file, {
          navigator: scope.navigator,
          applier,
          isMounted: scope.isMounted,
          dialog: () => <LocationDialog theme={theme} />,
        });
      } else if (state.kind === 'WallpaperPrepFailed' && scope.isMounted()) {
        // Preparation is asynchronous and may fail after the page has been left; without the
        // mounted check the notice would appear over another page.
        showNotice(state.message, 'error');
      }
    });
    useHolderReaction(applier, (state) => {
      if (state.kind === 'WallpaperApplied' || state.kind === 'WallpaperHandedOver') {
        showNotice(state.message, 'success');
      } else if (state.kind === 'WallpaperNotApplied') showNotice(state.message, 'error');
    });

    // Sharing goes by the pager's own position, turned into an index by sharedIndex, whereas
    // zooming and the wallpaper use the index last reported to this page.
    const share = () =>
      void sharePicture(pictures[sharedIndex(pager.page)], {
        ...deps,
        navigator: scope.navigator,
        isMounted: scope.isMounted,
        dialog: () => <SharingDialog theme={theme} />,
      }).then((result) => {
        // Only a download gets a notice here; the other results pass silently. The page may have
        // gone while the share was running, hence the second mounted check.
        if (result === 'downloaded' && scope.isMounted()) showNotice(shareMessages.downloaded, 'success');
      });

    const zoom = () => {
      // Acts on the current page's zoom alone, then clears the controls away. They return with a
      // tap, or when that page reports being zoomed out.
      pager.zoomFor(currentIndex).setScaleState('covering');
      setControlsVisible(false);
    };

    const title = picture?.name ?? '';
    // With the controls hidden the picture stands on plain black instead of the theme's
    // background.
    const background = controlsVisible ? argbToCss(theme.backgroundColor) : '#000000';
    const banner = config.showBanner ? seams.bannerFor(config) : null;

    // The crop view replaces the whole stage, so the pager and its controls are not in the page
    // while cropping.
    const body = (() => {
      switch (prep.kind) {
        case 'WallpaperCropping':
          return (
            <CropMode
              theme={theme}
              title={title}
              bytes={prep.bytes}
              aspectRatio={screenAspectRatio(deps.screen())}
              onClose={() => preparation.cancelCrop()}
              onCrop={(result) => {
                // The crop result settles later, so the picture and the ticket are taken now and
                // handed back with the outcome. Both success and failure carry the ticket of the
                // crop they belong to.
                const cropped = picture;
                const ticket = preparation.startCrop();
                result.then(
                  (bytes) =>
                    cropped
                      ? preparation.cropDone(bytes, cropped, ticket)
                      : preparation.cropFailed(new Error('No picture'), ticket),
                  (error: unknown) => preparation.cropFailed(error, ticket),
                );
              }}
              onFailed={(error) => preparation.cropFailed(error)}
            />
          );
        // These four states share one stage, so the pager stays mounted and keeps its place while
        // a wallpaper is prepared, finished or failed. Working only lays a progress indicator over
        // it.
        case 'WallpaperPrepIdle':
        case 'WallpaperPrepWorking':
        case 'WallpaperFileReady':
        case 'WallpaperPrepFailed':
          return (
            <div class="viewer-stage">
              <PhotoPager
                pictures={pictures}
                initialIndex={currentIndex}
                controller={pager}
                imageCache={deps.imageCache}
                timers={deps.timers}
                onPageChanged={setCurrentIndex}
                onTap={() => setControlsVisible((visible) => !visible)}
                onScaleState={(index, state) => {
                  // Reports from other pages are ignored, so a neighbour settling back to its
                  // zoomed-out size does not bring the controls up over the current picture.
                  if (state === 'zoomedOut' && index === currentIndex) setControlsVisible(true);
                }}
                flightSource={flightSource}
              />
              {controlsVisible && (
                <ViewerTopBar
                  theme={theme}
                  title={title}
                  leading={{
                    codePoint: materialIcons.arrowBack,
                    label: 'Back',
                    // Names this page's own route instead of whichever happens to be on top.
                    onClick: () => scope.navigator.remove(scope.route),
                  }}
                />
              )}
              {controlsVisible && (
                <ActionColumn
                  onZoom={zoom}
                  onShare={share}
                  onSetWallpaper={() => picture && void preparation.prepare(picture)}
                />
              )}
              {prep.kind === 'WallpaperPrepWorking' && (
                <div class="viewer-working" data-testid="viewer-working">
                  <ProgressIndicator strokeWidth={4} label="Preparing the wallpaper" />
                </div>
              )}
            </div>
          );
      }
    })();

    return (
      <ThemeProvider theme={theme}>
        <div
          ref={root}
          class="photo-viewer"
          data-testid="photo-viewer"
          data-controls={controlsVisible ? 'visible' : 'hidden'}
          style={{ backgroundColor: background }}
        >
          <div class="viewer-body">{body}</div>
          <div ref={foot} class="viewer-foot">
            {banner}
          </div>
        </div>
      </ThemeProvider>
    );
  };
}

/** Keeps `--viewer-foot` on the page at the banner's height: a notice covers that much before the actions. */
function useFootHeight(page: RefObject<HTMLElement>, foot: RefObject<HTMLElement>): void {
  // Refs are filled before layout effects run, so both elements can be read here. The ref objects
  // stay the same, so the observer is set up once per mount.
  useLayoutEffect(() => {
    const footElement = foot.current;
    const pageElement = page.current;
    // The typeof test avoids a ReferenceError where the platform has no ResizeObserver; the
    // property is then left unset.
    if (!footElement || !pageElement || typeof ResizeObserver !== 'function') return;
    // The bounding box includes padding and border and may be fractional; a foot 50 high gives
    // `50px`.
    const observer = new ResizeObserver(() =>
      pageElement.style.setProperty('--viewer-foot', `${footElement.getBoundingClientRect().height}px`),
    );
    // Observing also reports the initial size, so no separate first measurement is needed.
    observer.observe(footElement);
    return () => observer.disconnect();
  }, [page, foot]);
}
