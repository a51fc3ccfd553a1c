/*
 * Shows the current picture and its direct neighbours on a sliding track and turns pointer events
 * into page and zoom changes. Pointer samples go to `PagerGestures`, which sends commands back to
 * `run`; these move the track, report a tap or act on the current page's `PhotoZoom`. The track's
 * transform is written straight to the element, and a render follows only when a page settles. The
 * controller carries the live page and the zooms to the surrounding page. Nothing is placed or
 * drawn until the viewport has been measured.
 */
import { useCallback, useEffect, useLayoutEffect, useMemo, useRef, useState } from 'preact/hooks';
import { assertNever } from '#/app/state/assertNever';
import type { Picture } from '#/gallery/Picture';
import type { Timers } from '#/platform/clock/port';
import type { NetworkImageCache } from '#/platform/imageCache/port';
import { clampPage } from './gestures/PageDrag';
import { type PagerCommand, PagerGestures } from './gestures/PagerGestures';
import type { PointerSample } from './gestures/pointerSample';
import type { PagerController, ScaleStateListener } from './PagerController';
import { PhotoPage } from './PhotoPage';
import type { Size } from './scaleModel';
import { applyZoomCommand } from './zoomCommands';

/** Each page is this much wider than the screen, leaving a gap between pictures while swiping. */
export const viewportFraction = 1.1;
const settleMs = 300;

export interface PhotoPagerProps {
  readonly pictures: readonly Picture[];
  /**
   * Picks the first page at mount, and later still marks the one page that may fly in.
   */
  readonly initialIndex: number;
  readonly controller: PagerController;
  readonly imageCache: Pick<NetworkImageCache, 'load'>;
  readonly timers: Timers;
  readonly onPageChanged: (index: number) => void;
  readonly onTap: () => void;
  /** A page's zoom reached a new scale state. */
  readonly onScaleState: ScaleStateListener;
  readonly flightSource?: ((index: number) => DOMRect | undefined) | undefined;
}

/**
 * The horizontal pager of the viewer: one picture a page, swiped with a finger, each page
 * zoomable with a pinch or a double tap; a single tap is reported once no second tap follows.
 * Its gestures are `PagerGestures`' to tell apart; the pager carries out what they answer.
 */
export function PhotoPager({
  pictures,
  initialIndex,
  controller,
  imageCache,
  timers,
  onPageChanged,
  onTap,
  onScaleState,
  flightSource,
}: PhotoPagerProps) {
  const viewport = useRef<HTMLDivElement>(null);
  const track = useRef<HTMLDivElement>(null);
  const [size, setSize] = useState<Size>({ width: 0, height: 0 });
  const [current, setCurrent] = useState(() => clampPage(initialIndex, pictures.length));
  // Long-lived listeners read the current page and callbacks from here, so a new callback does not
  // tear down the gesture effect in the middle of a drag.
  const latest = useRef({ current, onTap, onPageChanged, onScaleState });
  latest.current = { current, onTap, onPageChanged, onScaleState };

  const pageWidth = size.width * viewportFraction;
  // Memoised because `PhotoPage` uses the box as an effect dependency; a new object at each render
  // would run its layout again.
  const box = useMemo<Size>(() => ({ width: pageWidth, height: size.height }), [pageWidth, size.height]);

  // Measures before the first paint, then follows size changes of the viewport until unmount.
  useLayoutEffect(() => {
    const element = viewport.current!;
    const measure = () => setSize({ width: element.clientWidth, height: element.clientHeight });
    measure();
    const observer = new ResizeObserver(measure);
    observer.observe(element);
    return () => observer.disconnect();
  }, []);

  const place = useCallback(
    (page: number, animate: boolean) => {
      const element = track.current;
      // Before measuring there is no width to compute with, so `controller.page` is not set
      // either.
      if (!element || size.width === 0) return;
      // Pages are wider than the viewport, so half the excess is taken off to centre one. With a
      // width of 360 a page is 396 wide, and page 2 gives -792 - 18 = -810, leaving 18 hidden on
      // either side.
      const shift = -page * pageWidth - (pageWidth - size.width) / 2;
      element.style.transition = animate
        ? `transform ${settleMs}ms cubic-bezier(0.25, 0.1, 0.25, 1)`
        : 'none';
      element.style.transform = `translate3d(${shift}px, 0, 0)`;
      controller.page = page;
    },
    [controller, pageWidth, size.width],
  );

  useLayoutEffect(
    () => controller.listenToScaleStates((index, state) => latest.current.onScaleState(index, state)),
    [controller],
  );

  // A new page size places the current page again at once; page changes animate their own.
  useLayoutEffect(() => place(latest.current.current, false), [place]);

  useEffect(() => {
    const element = viewport.current!;
    const zoom = () => controller.zoomFor(latest.current.current);
    const settlePage = (page: number) => {
      // Runs even when the page is unchanged, because a drag let go too early must still slide
      // back. The state and `onPageChanged` follow only for a different page.
      place(page, true);
      if (page !== latest.current.current) {
        setCurrent(page);
        latest.current.onPageChanged(page);
      }
    };
    const run = (command: PagerCommand) => {
      switch (command.kind) {
        case 'dragTrack': {
          const el = track.current;
          if (el) {
            // The drag is measured from the settled page, since `current` does not change until
            // `settlePage`. The transition is switched off so that the track follows the finger
            // without lag.
            const shift = -latest.current.current * pageWidth - (pageWidth - size.width) / 2 + command.dx;
            el.style.transition = 'none';
            el.style.transform = `translate3d(${shift}px, 0, 0)`;
          }
          // Can be a fraction while dragging, which lets the surrounding page see which picture is
          // nearer.
          controller.page = command.page;
          return;
        }
        case 'settlePage':
          return settlePage(command.page);
        case 'tap':
          return latest.current.onTap();
        case 'beginZoom':
        case 'pinchZoom':
        case 'panZoom':
        case 'endZoom':
        case 'cycleScale':
          // The zoom is looked up for each command, so it belongs to the page that is current at
          // that moment.
          return applyZoomCommand(zoom(), command);
        default:
          // Makes a newly added command kind a type error here until it is handled.
          return assertNever(command);
      }
    };
    const gestures = new PagerGestures({
      timers,
      // A function and not a snapshot, so the gestures see the page that has settled since they
      // were created.
      frame: () => ({ current: latest.current.current, count: pictures.length, pageWidth }),
      zoom,
      centre: () => {
        const rect = element.getBoundingClientRect();
        return { x: rect.left + rect.width / 2, y: rect.top + rect.height / 2 };
      },
      send: run,
    });

    const sample = (event: PointerEvent): PointerSample => ({
      id: event.pointerId,
      x: event.clientX,
      y: event.clientY,
      time: event.timeStamp,
    });
    const down = (event: PointerEvent) => {
      // Capturing keeps the moves and the release coming here when the finger leaves the viewport.
      // The optional call allows for environments without pointer capture.
      element.setPointerCapture?.(event.pointerId);
      gestures.down(sample(event));
    };
    const move = (event: PointerEvent) => gestures.move(sample(event));
    const up = (event: PointerEvent) => gestures.up(sample(event));
    const cancel = (event: PointerEvent) => gestures.cancel(sample(event));
    element.addEventListener('pointerdown', down);
    element.addEventListener('pointermove', move);
    element.addEventListener('pointerup', up);
    element.addEventListener('pointercancel', cancel);
    return () => {
      // A changed size or picture count rebuilds the gestures, so the old ones are disposed of
      // along with their listeners.
      gestures.dispose();
      element.removeEventListener('pointerdown', down);
      element.removeEventListener('pointermove', move);
      element.removeEventListener('pointerup', up);
      element.removeEventListener('pointercancel', cancel);
    };
  }, [controller, timers, pictures.length, pageWidth, size.width, place]);

  // The ends have one neighbour: with three pictures, page 0 shows 0 and 1.
  const shown = [current - 1, current, current + 1].filter((i) => i >= 0 && i < pictures.length);
  // Drops the zooms of pages that this render no longer draws. Pages still shown keep theirs, so
  // their elements stay attached to the same `PhotoZoom`.
  controller.keepOnly(shown);

  return (
    <div ref={viewport} class="photo-pager" data-testid="photo-pager" data-page={current}>
      <div ref={track} class="photo-pager-track">
        {size.width > 0 &&
          shown.map((index) => (
            <div
              key={index}
              class="photo-pager-page"
              style={{ left: `${index * pageWidth}px`, width: `${pageWidth}px` }}
              aria-hidden={index === current ? undefined : 'true'}
            >
              <PhotoPage
                picture={pictures[index]!}
                heroTag={String(index)}
                zoom={controller.zoomFor(index)}
                box={box}
                imageCache={imageCache}
                flightSource={index === initialIndex && flightSource ? () => flightSource(index) : undefined}
              />
            </div>
          ))}
      </div>
    </div>
  );
}
