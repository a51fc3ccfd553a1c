import './gallery.css';
import type { ComponentType } from 'preact';
import { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'preact/hooks';
import type { ActivityConfig, GalleryConfig } from '#/app/config/model';
import { useNotices, useRouteScope } from '#/app/shell/contexts';
import { useHolderReaction, useHolderState } from '#/app/state/hooks';
import { useTheme } from '#/app/theme/ThemeProvider';
import type { Picture } from '#/gallery/Picture';
import type { GalleryCubit } from '#/gallery/state/GalleryCubit';
import type { PhotoViewerPageProps } from '#/gallery/viewer/PhotoViewerPage';
import type { DeviceInfo, ScreenSize } from '#/platform/deviceInfo/port';
import type { TileImageCache } from '#/platform/imageCache/port';
import type { ConsoleLog } from '#/platform/logs/port';
import { ActivityPage } from '#/screens/ActivityPage';
import { ProgressIndicator } from '#/ui/ProgressIndicator';
import { ErrorPanel } from './ErrorPanel';
import { errorNoticeLook, plainNoticeLook } from './noticeLooks';
import { PictureGrid } from './PictureGrid';
import { PictureTile } from './PictureTile';
import { reachesEnd } from './paginationTrigger';
import { nextListing, type ShownListing } from './pictureListing';
import { ScrollController } from './ScrollController';
import { useScreenSize } from './useScreenSize';

/** The navigation service, as far as the gallery uses it. */
export interface GalleryNavigation {
  navigate(destination: ActivityConfig, continuation: () => void): unknown;
}

export interface GalleryPageProps {
  readonly config: GalleryConfig;
  readonly createCubit: (config: GalleryConfig) => GalleryCubit;
  readonly tiles: Pick<TileImageCache, 'loadTile'>;
  readonly deviceInfo: Pick<DeviceInfo, 'screen' | 'watchScreen'>;
  readonly navigation: GalleryNavigation;
  /** The photo viewer a tile opens. */
  readonly ViewerPage: ComponentType<PhotoViewerPageProps>;
  readonly log: ConsoleLog;
}

export const pageFailedNoticeMs = 4_000;
export const connectionRestoredNoticeMs = 20_000;

/**
 * A gallery activity: the pictures of its folder in a grid that pages on, reloads on a pull and
 * opens the viewer. The gallery restarts when first shown and whenever the screen's size
 * changes, never because of its own states.
 */
export function GalleryPage(props: GalleryPageProps) {
  const { config, createCubit, deviceInfo, log } = props;
  const [cubit] = useState(() => createCubit(config));
  const [scroll] = useState(() => new ScrollController());
  const screen = useScreenSize(deviceInfo);

  useEffect(() => () => cubit.close(), [cubit]);
  useEffect(
    () =>
      scroll.addListener((previous, current) => {
        if (!reachesEnd(previous, current)) return;
        log.print('onPaginationTriggered');
        void cubit.loadMore();
      }),
    [scroll, cubit, log],
  );
  // Before the first paint, so the listing's request leaves with the screen's first frame.
  useLayoutEffect(() => {
    void cubit.loadInitial(screen);
  }, [cubit, screen]);

  return (
    <ActivityPage config={config}>
      <GalleryBody {...props} cubit={cubit} scroll={scroll} screen={screen} />
    </ActivityPage>
  );
}

interface GalleryBodyProps extends GalleryPageProps {
  readonly cubit: GalleryCubit;
  readonly scroll: ScrollController;
  readonly screen: ScreenSize;
}

function GalleryBody({
  config,
  cubit,
  scroll,
  screen,
  tiles,
  navigation,
  ViewerPage,
  log,
}: GalleryBodyProps) {
  const state = useHolderState(cubit);
  const notices = useNotices();
  const theme = useTheme();
  const { navigator } = useRouteScope();
  // Each finished pull-to-refresh gives the tiles whose pictures failed another try.
  const [retryRound, setRetryRound] = useState(0);

  useHolderReaction(cubit, (next) => {
    switch (next.kind) {
      case 'GalleryRefreshing':
        scroll.jumpTo(0);
        return;
      case 'GalleryPageFailed':
        notices.show({ message: next.message, durationMs: pageFailedNoticeMs, ...errorNoticeLook(theme) });
        return;
      case 'GalleryConnectionRestored':
        notices.show({
          message: 'Network connection restored',
          durationMs: connectionRestoredNoticeMs,
          action: { label: 'REFRESH', run: () => void cubit.refresh() },
          ...plainNoticeLook(theme),
        });
        return;
      default:
        return;
    }
  });

  // The tiles are built for a listing, not for each list of it: a further page adds tiles and
  // renders none of those already built again. A tap hands the viewer the list as it is then.
  const pictures = 'pictures' in state ? state.pictures : undefined;
  const { listing, drawnPictures } = useShownListing(pictures);
  const open = useCallback(
    (index: number) => {
      const tapped = drawnPictures();
      if (tapped === undefined) return;
      void navigation.navigate(config, () => {
        void navigator.push({
          kind: 'page',
          build: () => <ViewerPage pictures={tapped} initialIndex={index} config={config} />,
        });
      });
    },
    [navigation, config, navigator, ViewerPage, drawnPictures],
  );
  const tile = (index: number) => {
    const picture = pictures?.[index];
    return picture === undefined ? null : (
      <PictureTile picture={picture} index={index} tiles={tiles} onOpen={open} retryRound={retryRound} />
    );
  };

  switch (state.kind) {
    case 'GalleryInitial':
    case 'GalleryLoading':
      return (
        <div class="gallery-centered">
          <ProgressIndicator label="Loading pictures" />
        </div>
      );
    case 'GalleryError':
      return (
        <ErrorPanel
          title={state.title}
          message={state.message}
          onRetry={() => void cubit.loadInitial(screen)}
        />
      );
    case 'GalleryLoaded':
    case 'GalleryRefreshing':
    case 'GalleryRefreshFailed':
    case 'GalleryPageLoaded':
    case 'GalleryLoadingMore':
    case 'GalleryPageFailed':
    case 'GalleryConnectionRestored': {
      return (
        <PictureGrid
          onRefresh={() => cubit.refresh().finally(() => setRetryRound((n) => n + 1))}
          controller={scroll}
          count={state.pictures.length}
          loadingMore={state.kind === 'GalleryLoadingMore'}
          tile={tile}
          tilesKey={`${listing}:${retryRound}`}
        />
      );
    }
    default:
      log.print('Error, unknown GalleryCubit state.');
      return <ErrorPanel title="Critical error" />;
  }
}

/**
 * The listing `pictures` belong to (it rises when a list replaces the tiles' one, not when a
 * page extends it), and the pictures as last drawn, for a tap to read.
 */
function useShownListing(pictures: readonly Picture[] | undefined) {
  const drawn = useRef<ShownListing<Picture>>({ pictures: undefined, listing: 0 });
  // Worked out from what was last drawn; kept once drawn.
  const next = nextListing(drawn.current, pictures);
  useLayoutEffect(() => {
    drawn.current = next;
  });
  const [read] = useState(() => () => drawn.current.pictures);
  return { listing: next.listing, drawnPictures: read };
}
