/*
 * Turns a downward drag at the top of a scrolling element into a refresh, with a disc that follows
 * the finger and then spins. The touch handlers share the gesture's start and distance as plain
 * variables, and only the phase is state, so it alone renders. The move listener comes and goes
 * with the scroll position, which the shared scroll controller reports.
 */
import type { ComponentChildren, RefObject } from 'preact';
import { useEffect, useRef, useState } from 'preact/hooks';
import { ProgressIndicator } from '#/ui/ProgressIndicator';
import { indicatorSize, type PullIndicator, pullIndicator, refreshRestTop } from './pullGesture';
import type { ScrollController } from './ScrollController';

export interface PullToRefreshProps {
  /** The scrolling element the pull starts on; pulls begin only when it is at its top. */
  readonly scroller: RefObject<HTMLElement>;
  /** The scroller's scrolls, as read once for all who hear them. */
  readonly scrolls: Pick<ScrollController, 'addListener'>;
  /** Completes when the refresh does; the indicator spins until then. */
  readonly onRefresh: () => Promise<void>;
  readonly children: ComponentChildren;
}

type Phase =
  | { readonly kind: 'idle' }
  | { readonly kind: 'pulling'; readonly indicator: PullIndicator }
  | { readonly kind: 'refreshing' };

/** The standard pull-to-refresh: a disc pulled down from the top edge with a growing arrow. */
export function PullToRefresh({ scroller, scrolls, onRefresh, children }: PullToRefreshProps) {
  const [phase, setPhase] = useState<Phase>({ kind: 'idle' });
  // The touch handlers outlive the render that attached them; through this ref they read the
  // current callback and phase instead of those of the first render.
  const latest = useRef({ onRefresh, phase });
  latest.current = { onRefresh, phase };

  useEffect(() => {
    const element = scroller.current;
    if (element === null) return;
    let startY: number | undefined;
    let drag = 0;

    const start = (event: TouchEvent) => {
      const touch = event.touches[0];
      // An undefined start makes the move and end handlers ignore the gesture. Asking for the idle
      // phase keeps a touch during a running refresh from starting a second one.
      startY =
        event.touches.length === 1 && touch && element.scrollTop <= 0 && latest.current.phase.kind === 'idle'
          ? touch.clientY
          : undefined;
      drag = 0;
    };
    const move = (event: TouchEvent) => {
      const touch = event.touches[0];
      if (startY === undefined || touch === undefined) return;
      drag = touch.clientY - startY;
      if (drag <= 0 || element.scrollTop > 0) {
        // Scrolling the grid, not pulling: leave the gesture to the browser.
        if (latest.current.phase.kind === 'pulling') setPhase({ kind: 'idle' });
        // Once the grid has scrolled, the pull is over for this gesture, while a finger that
        // merely goes back above its start may pull again: from a start at 100, moves to 160, 90
        // and 130 give a drag of 60, then idle, then 30.
        if (element.scrollTop > 0) startY = undefined;
        drag = 0;
        return;
      }
      // Keeps the browser from scrolling along with the pull. A move that is not cancelable
      // belongs to a scroll already under way and cannot be stopped.
      if (event.cancelable) event.preventDefault();
      setPhase({ kind: 'pulling', indicator: pullIndicator(drag, element.clientHeight) });
    };
    const end = () => {
      if (startY === undefined) return;
      startY = undefined;
      // Needs the start cleared first, since a live start counts as a reason to keep the move
      // listener.
      holdMovesWhereAPullCanStart();
      // Judged by the same function and height as the moves, so the release agrees with the arrow
      // last shown. A plain tap has a drag of 0 and is never armed.
      const armed = drag > 0 && pullIndicator(drag, element.clientHeight).armed;
      drag = 0;
      if (!armed) {
        setPhase({ kind: 'idle' });
        return;
      }
      setPhase({ kind: 'refreshing' });
      // A rejected refresh is swallowed here, so the disc goes away whether it succeeded or not.
      latest.current
        .onRefresh()
        .catch(() => {})
        .finally(() => setPhase({ kind: 'idle' }));
    };

    // A pull starts only at the top, so the moves are held for it only there and during a gesture
    // that began there: elsewhere the browser scrolls without waiting for this page's thread.
    let holding = false;
    // Scroll events pass the offset already read; other callers let it be read from the element.
    // Nothing is done unless the answer changes, so scrolling further down costs one comparison.
    const holdMovesWhereAPullCanStart = (offset = element.scrollTop) => {
      const wanted = startY !== undefined || offset <= 0;
      if (wanted === holding) return;
      holding = wanted;
      // Must not be passive, or preventDefault in the move handler would have no effect.
      if (wanted) element.addEventListener('touchmove', move, { passive: false });
      else element.removeEventListener('touchmove', move);
    };
    // No scroll need have happened yet, and a grid that opens at its top must be ready for a first
    // pull.
    holdMovesWhereAPullCanStart();

    const stopHearingScrolls = scrolls.addListener((_previous, current) =>
      holdMovesWhereAPullCanStart(current.offset),
    );
    element.addEventListener('touchstart', start, { passive: true });
    element.addEventListener('touchend', end);
    element.addEventListener('touchcancel', end);
    return () => {
      stopHearingScrolls();
      element.removeEventListener('touchstart', start);
      element.removeEventListener('touchmove', move);
      element.removeEventListener('touchend', end);
      element.removeEventListener('touchcancel', end);
    };
  }, [scroller, scrolls]);

  return (
    <div class="pull-to-refresh">
      {children}
      {phase.kind !== 'idle' && (
        <div
          class={
            phase.kind === 'pulling' ? 'refresh-indicator refresh-indicator-following' : 'refresh-indicator'
          }
          style={{ top: `${phase.kind === 'pulling' ? phase.indicator.top : refreshRestTop}px` }}
        >
          {phase.kind === 'pulling' ? (
            <PullArrow progress={phase.indicator.progress} armed={phase.indicator.armed} />
          ) : (
            <ProgressIndicator size={indicatorSize - 12} strokeWidth={2.5} label="Refreshing" />
          )}
        </div>
      )}
    </div>
  );
}

/** The arc with its arrow head that grows with the pull and turns as it does. */
function PullArrow({ progress, armed }: { progress: number; armed: boolean }) {
  const r = 9;
  // Angle in radians, clockwise from twelve o'clock. A progress of 1 gives 0.8 of a turn, 288
  // degrees, which leaves a gap in the ring.
  const sweep = progress * 0.8 * 2 * Math.PI;
  const end = { x: r * Math.sin(sweep), y: -r * Math.cos(sweep) };
  const head = 3.5;
  // The tangent points along the arc's clockwise direction and the normal away from the centre. At
  // progress 0.3125 the sweep is a quarter turn: the arc ends at (9, 0), the tip is (9, 3.5), and
  // the base corners are (12.5, -0.5) and (5.5, -0.5).
  const tangent = { x: Math.cos(sweep), y: Math.sin(sweep) };
  const normal = { x: Math.sin(sweep), y: -Math.cos(sweep) };
  const tip = { x: end.x + tangent.x * head, y: end.y + tangent.y * head };
  const outer = {
    x: end.x + normal.x * head - tangent.x * 0.5,
    y: end.y + normal.y * head - tangent.y * 0.5,
  };
  const inner = {
    x: end.x - normal.x * head - tangent.x * 0.5,
    y: end.y - normal.y * head - tangent.y * 0.5,
  };
  // Beyond half a turn, at a progress over 0.625, SVG must be told to take the long way round, or
  // it draws a short arc of a different circle.
  const largeArc = sweep > Math.PI ? 1 : 0;
  return (
    <svg
      class="refresh-arrow"
      viewBox="-14 -14 28 28"
      role="progressbar"
      aria-label={armed ? 'Release to refresh' : 'Pull to refresh'}
      style={{ opacity: armed ? 1 : 0.3 + 0.7 * progress, transform: `rotate(${progress * 270}deg)` }}
    >
      {progress > 0 && (
        <>
          <path
            d={`M 0 ${-r} A ${r} ${r} 0 ${largeArc} 1 ${end.x.toFixed(3)} ${end.y.toFixed(3)}`}
            fill="none"
            stroke="currentColor"
            stroke-width="2.5"
          />
          <path
            d={`M ${tip.x.toFixed(3)} ${tip.y.toFixed(3)} L ${outer.x.toFixed(3)} ${outer.y.toFixed(3)} L ${inner.x.toFixed(3)} ${inner.y.toFixed(3)} Z`}
            fill="currentColor"
          />
        </>
      )}
    </svg>
  );
}
