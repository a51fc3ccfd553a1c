/*
 * Shows the current picture and its neighbours on a track that is moved by a CSS transform.
 * Pointer events on the viewport feed one gesture state, which either shifts the track directly or
 * drives the zoom object of the current page. React-style state changes only when a swipe settles
 * on another page, so dragging causes no render here. The controller is shared with the
 * surrounding page: it receives the page position during drags and hands out the same zoom object
 * to the gesture code and to the rendered page.
 */
import type { ComponentChildren } from 'preact';
import { useCallback, useEffect, useLayoutEffect, useMemo, useRef, useState } from 'preact/hooks';
import type { NetworkImageCache } from '../../platform/imageCache/port';
import type { Picture } from '../Picture';
import { PhotoPage } from './PhotoPage';
import { PhotoZoom } from './PhotoZoom';
import { nextScaleState, type ScaleState, type Size } from './scaleModel';

/** Each page is this much wider than the screen, leaving a gap between pictures while swiping. */
export const viewportFraction = 1.1;
/**
 * Pixels a finger may wander before a press stops being a possible tap.
 */
const touchSlop = 8;
/**
 * Longest time between two taps of a double tap, and therefore also how long a single tap waits
 * before it is reported.
 */
const doubleTapMs = 300;
const doubleTapSlop = 40;
const settleMs = 300;

/** What the page around the pager asks of it. */
export class PagerController {
  #page: number | undefined;
  readonly #zooms = new Map<number, PhotoZoom>();
  /**
   * Looked up at each call, so a handler set after a zoom was created still hears that zoom.
   */
  onScaleState: (index: number, state: ScaleState) => void = () => {};

  /** The page shown, possibly between two while dragging; undefined before the pager is laid out. */
  get page(): number | undefined {
    return this.#page;
  }

  set page(value: number | undefined) {
    this.#page = value;
  }

  /**
   * Creates the zoom on first request and returns the same one until keepOnly drops it; a later
   * request then starts afresh.
   */
  zoomFor(index: number): PhotoZoom {
    let zoom = this.#zooms.get(index);
    if (!zoom) {
      zoom = new PhotoZoom((state) => this.onScaleState(index, state));
      this.#zooms.set(index, zoom);
    }
    return zoom;
  }

  /** Pages far from the one shown lose their zoom, as they are rebuilt when shown again. */
  keepOnly(indexes: readonly number[]): void {
    for (const index of [...this.#zooms.keys()]) if (!indexes.includes(index)) this.#zooms.delete(index);
  }
}

export interface PhotoPagerProps {
  readonly pictures: readonly Picture[];
  readonly initialIndex: number;
  readonly controller: PagerController;
  readonly imageCache: Pick<NetworkImageCache, 'load'>;
  readonly onPageChanged: (index: number) => void;
  readonly onTap: () => void;
  /**
   * Handed only to the page at initialIndex.
   */
  readonly flightSource?: ((index: number) => DOMRect | undefined) | undefined;
  readonly children?: ComponentChildren;
}

interface Point {
  readonly x: number;
  readonly y: number;
}

/**
 * The first finger starts pending, which becomes page or pan once it moves far enough. A second
 * finger starts a pinch; when one of the two lifts, settling ignores the other until it lifts too.
 */
type Gesture =
  | { readonly kind: 'none' }
  | { readonly kind: 'pending'; readonly start: Point; readonly time: number }
  | { readonly kind: 'page'; readonly startX: number; samples: { x: number; t: number }[] }
  | { readonly kind: 'pan'; last: Point }
  | { readonly kind: 'pinch'; readonly distance: number; readonly mid: Point }
  | { readonly kind: 'settling' };

const distance = (a: Point, b: Point) => Math.hypot(a.x - b.x, a.y - b.y);
const midpoint = (a: Point, b: Point): Point => ({ x: (a.x + b.x) / 2, y: (a.y + b.y) / 2 });

/**
 * The horizontal pager of the viewer: one picture a page, swiped with a finger, each page
 * zoomable with a pinch or a double tap; a single tap is reported once no second tap follows.
 * One gesture owner decides between paging, moving a zoomed picture and pinching.
 */
export function PhotoPager({
  pictures,
  initialIndex,
  controller,
  imageCache,
  onPageChanged,
  onTap,
  flightSource,
}: PhotoPagerProps) {
  const viewport = useRef<HTMLDivElement>(null);
  const track = useRef<HTMLDivElement>(null);
  const [size, setSize] = useState<Size>({ width: 0, height: 0 });
  const [current, setCurrent] = useState(() => clampIndex(initialIndex, pictures.length));
  // The pointer listeners read these through the ref, so they see the newest values without being
  // bound again, which would discard the gesture in progress.
  const latest = useRef({ current, onTap, onPageChanged });
  latest.current = { current, onTap, onPageChanged };

  const pageWidth = size.width * viewportFraction;
  const box = useMemo<Size>(() => ({ width: pageWidth, height: size.height }), [pageWidth, size.height]);

  // Until the first measurement the size is 0: no page is rendered and nothing is placed.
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
      if (!element || size.width === 0) return;
      // Centres the wider page on the screen. At 400 wide a page is 440, so page 1 shifts by -440
      // - 20 = -460 and overhangs 20 on each side.
      const shift = -page * pageWidth - (pageWidth - size.width) / 2;
      element.style.transition = animate
        ? `transform ${settleMs}ms cubic-bezier(0.25, 0.1, 0.25, 1)`
        : 'none';
      element.style.transform = `translate3d(${shift}px, 0, 0)`;
      // Holds the target at once, even while the transition is still running.
      controller.page = page;
    },
    [controller, pageWidth, size.width],
  );

  // A new page size places the current page again at once; page changes animate their own.
  useLayoutEffect(() => place(latest.current.current, false), [place]);

  useEffect(() => {
    const element = viewport.current!;
    // Fingers now down. Updating a key keeps its place in a Map, so the first two entries stay the
    // same pair throughout a pinch.
    const pointers = new Map<number, Point>();
    let gesture: Gesture = { kind: 'none' };
    let lastTap: { point: Point; time: number } | undefined;
    let tapTimer: ReturnType<typeof setTimeout> | undefined;
    const zoom = () => controller.zoomFor(latest.current.current);
    const relativeToCentre = (p: Point): Point => {
      const rect = element.getBoundingClientRect();
      return { x: p.x - rect.left - rect.width / 2, y: p.y - rect.top - rect.height / 2 };
    };

    // Also called with the unchanged page, to slide a short drag back into place; onPageChanged is
    // then not called.
    const settlePage = (target: number) => {
      const page = clampIndex(target, pictures.length);
      place(page, true);
      if (page !== latest.current.current) {
        setCurrent(page);
        latest.current.onPageChanged(page);
      }
    };

    const startPinch = () => {
      const [a, b] = [...pointers.values()];
      if (!a || !b) return;
      // A half-swiped page is sent back to its place before the pinch takes over.
      if (gesture.kind === 'page') settlePage(latest.current.current);
      zoom().beginGesture();
      // At least 1, since later distances are divided by it and two fingers can report the same
      // point.
      gesture = { kind: 'pinch', distance: Math.max(1, distance(a, b)), mid: midpoint(a, b) };
    };

    const down = (event: PointerEvent) => {
      // Keeps move and up events coming here when the finger leaves the viewport.
      element.setPointerCapture?.(event.pointerId);
      pointers.set(event.pointerId, { x: event.clientX, y: event.clientY });
      if (pointers.size === 1) {
        gesture = { kind: 'pending', start: { x: event.clientX, y: event.clientY }, time: event.timeStamp };
      } else if (pointers.size === 2) {
        startPinch();
      }
    };

    const move = (event: PointerEvent) => {
      const previous = pointers.get(event.pointerId);
      if (!previous) return;
      const point = { x: event.clientX, y: event.clientY };
      pointers.set(event.pointerId, point);
      switch (gesture.kind) {
        case 'pinch': {
          const [a, b] = [...pointers.values()];
          if (!a || !b) return;
          const mid = midpoint(a, b);
          // Scale and shift are totals since the pinch began, not steps: fingers first 100 apart
          // and now 200 give 2.
          zoom().pinch(distance(a, b) / gesture.distance, relativeToCentre(mid), {
            x: mid.x - gesture.mid.x,
            y: mid.y - gesture.mid.y,
          });
          return;
        }
        case 'pending': {
          const dx = point.x - gesture.start.x;
          const dy = point.y - gesture.start.y;
          if (Math.hypot(dx, dy) < touchSlop) return;
          const z = zoom();
          // A zoomed picture takes mostly vertical drags, and sideways ones as long as canPan
          // accepts them; other drags turn the page.
          const pansPicture = z.isZoomedIn && (Math.abs(dy) > Math.abs(dx) || z.canPan(dx));
          // Starts from where the finger went down, so the distance covered while pending is not
          // lost.
          gesture = pansPicture
            ? { kind: 'pan', last: gesture.start }
            : { kind: 'page', startX: gesture.start.x, samples: [] };
          // Runs the same event again under the gesture just chosen, so the movement shows at
          // once.
          move(event);
          return;
        }
        case 'page': {
          let dx = point.x - gesture.startX;
          const atEnd =
            (latest.current.current === 0 && dx > 0) ||
            (latest.current.current === pictures.length - 1 && dx < 0);
          // Nothing lies beyond the first and last page, so the track follows at 30 %: a drag of
          // 100 moves it 30.
          if (atEnd) dx *= 0.3;
          const el = track.current;
          if (el) {
            const shift = -latest.current.current * pageWidth - (pageWidth - size.width) / 2 + dx;
            el.style.transition = 'none';
            el.style.transform = `translate3d(${shift}px, 0, 0)`;
          }
          // Dragging left raises the page: from page 1, -220 on a 440 wide page gives 1.5.
          controller.page = latest.current.current - dx / pageWidth;
          gesture.samples.push({ x: point.x, t: event.timeStamp });
          // Only the latest six samples stay, so the speed reflects the end of the swipe rather
          // than its whole course.
          if (gesture.samples.length > 6) gesture.samples.shift();
          return;
        }
        case 'pan': {
          zoom().pan(point.x - gesture.last.x, point.y - gesture.last.y);
          gesture.last = point;
          return;
        }
        default:
          return;
      }
    };

    const up = (event: PointerEvent, cancelled: boolean) => {
      // Ignores a pointer that is not, or no longer, tracked as down.
      if (!pointers.delete(event.pointerId)) return;
      const point = { x: event.clientX, y: event.clientY };
      switch (gesture.kind) {
        case 'pinch':
          if (pointers.size === 0) {
            zoom().endGesture();
            gesture = { kind: 'none' };
          } else if (pointers.size === 1) {
            gesture = { kind: 'settling' };
          }
          return;
        case 'settling':
          if (pointers.size === 0) {
            zoom().endGesture();
            gesture = { kind: 'none' };
          }
          return;
        case 'page': {
          const dx = point.x - gesture.startX;
          const first = gesture.samples[0];
          // Pixels per millisecond: -60 in 100 ms is -0.6, past the 0.3 threshold, and so moves
          // one page forward.
          const velocity =
            first && event.timeStamp > first.t ? (point.x - first.x) / (event.timeStamp - first.t) : 0;
          const fling = Math.abs(velocity) > 0.3 ? -Math.sign(velocity) : 0;
          const byDistance = Math.abs(dx) > pageWidth / 2 ? -Math.sign(dx) : 0;
          // A fling outranks distance, which needs more than half a page. A cancelled swipe
          // returns to its page.
          const step = cancelled ? 0 : fling || byDistance;
          gesture = { kind: 'none' };
          settlePage(latest.current.current + step);
          return;
        }
        case 'pan':
          zoom().endGesture();
          gesture = { kind: 'none' };
          return;
        case 'pending': {
          gesture = { kind: 'none' };
          if (cancelled) return;
          const now = event.timeStamp;
          if (lastTap && now - lastTap.time < doubleTapMs && distance(point, lastTap.point) < doubleTapSlop) {
            // The second tap withdraws the waiting single tap, so a double tap changes the zoom
            // without also reporting a tap.
            clearTimeout(tapTimer);
            lastTap = undefined;
            const z = zoom();
            z.setScaleState(nextScaleState(z.state));
            return;
          }
          lastTap = { point, time: now };
          // A second tap too far from the first replaces it, so only the later one is reported.
          clearTimeout(tapTimer);
          tapTimer = setTimeout(() => {
            lastTap = undefined;
            latest.current.onTap();
          }, doubleTapMs);
          return;
        }
        default:
          gesture = { kind: 'none' };
      }
    };

    const onUp = (event: PointerEvent) => up(event, false);
    const onCancel = (event: PointerEvent) => up(event, true);
    element.addEventListener('pointerdown', down);
    element.addEventListener('pointermove', move);
    element.addEventListener('pointerup', onUp);
    element.addEventListener('pointercancel', onCancel);
    return () => {
      // A tap still waiting must not be reported after unmounting or rebinding.
      clearTimeout(tapTimer);
      element.removeEventListener('pointerdown', down);
      element.removeEventListener('pointermove', move);
      element.removeEventListener('pointerup', onUp);
      element.removeEventListener('pointercancel', onCancel);
    };
  }, [controller, pictures.length, pageWidth, size.width, place]);

  const shown = [current - 1, current, current + 1].filter((i) => i >= 0 && i < pictures.length);
  // Going from page 2 to page 3 drops the zoom of page 1, while 2, 3 and 4 keep theirs.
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

/**
 * Rounds, then limits to the existing pages: 7 of 5 gives 4. An empty list gives 0, not -1.
 */
const clampIndex = (index: number, count: number) =>
  Math.min(Math.max(0, Math.round(index)), Math.max(0, count - 1));
