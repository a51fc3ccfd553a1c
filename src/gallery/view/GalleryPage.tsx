import './gallery.css';
import { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'preact/hooks';
import type { ActivityConfig, GalleryConfig } from '#/app/config/model';
import { useNotices, useRouteScope } from '#/app/shell/contexts';
import { useHolderReaction, useHolderState } from '#/app/state/hooks';
import { useTheme } from '#/app/theme/ThemeProvider';
import type { NetworkImageCache } from '#/platform/imageCache/port';
import type { ConsoleLog } from '#/platform/logs/port';
import { ActivityPage } from '#/screens/ActivityPage';
import { ProgressIndicator } from '#/ui/ProgressIndicator';
import type { Picture } from '../Picture';
import type { GalleryCubit } from '../state/GalleryCubit';
import type { ScreenSize } from '../state/pageSize';
import { ErrorPanel } from './ErrorPanel';
import { errorNoticeLook, plainNoticeLook } from './noticeLooks';
import { PictureGrid } from './PictureGrid';
import { PictureTile } from './PictureTile';
import { reachesEnd } from './paginationTrigger';
import { nextListing, type ShownListing } from './pictureListing';
import { ScrollController } from './ScrollController';
import { useScreenSize } from './useScreenSize';
import type { ViewerPageBuilder } from './viewerPage';

/** The navigation service, as far as the gallery uses it. */
export interface GalleryNavigation {
  navigate(destination: ActivityConfig, continuation: () => void): unknown;
}

export interface GalleryPageProps {
  readonly config: GalleryConfig;
  readonly createCubit: (config: GalleryConfig) => GalleryCubit;
  readonly images: NetworkImageCache;
  /** The pictures as tiles draw them; `images` when not given. */
  readonly tileImages?: NetworkImageCache;
  readonly navigation: GalleryNavigation;
  readonly viewerPage: ViewerPageBuilder;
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
  const { config, createCubit, log } = props;
  const [cubit] = useState(() => createCubit(config));
  const [scroll] = useState(() => new ScrollController());
  const screen = useScreenSize();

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
  images,
  tileImages,
  navigation,
  viewerPage,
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
  // renders none of those already built again. A tile reads its picture when built, and a tap
  // hands the viewer the list as it is then.
  const shown = useRef<ShownListing<Picture>>({ pictures: undefined, listing: 0 });
  shown.current = nextListing(shown.current, 'pictures' in state ? state.pictures : undefined);
  const listing = shown.current.listing;
  const open = useCallback(
    (index: number) => {
      const pictures = shown.current.pictures;
      if (pictures === undefined) return;
      void navigation.navigate(config, () => {
        void navigator.push({
          kind: 'page',
          build: () => viewerPage({ pictures, initialIndex: index, config }),
        });
      });
    },
    [navigation, config, navigator, viewerPage],
  );
  const tileSource = tileImages ?? images;
  const tile = useCallback(
    (index: number) => {
      void listing;
      const picture = shown.current.pictures?.[index];
      return picture === undefined ? null : (
        <PictureTile
          picture={picture}
          index={index}
          config={config}
          images={tileSource}
          onOpen={open}
          retryRound={retryRound}
        />
      );
    },
    [listing, config, tileSource, open, retryRound],
  );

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
        />
      );
    }
    default:
      log.print('Error, unknown GalleryCubit state.');
      return <ErrorPanel title="Critical error" />;
  }
}
