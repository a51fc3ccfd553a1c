import type { RefObject } from 'preact';
import { useLayoutEffect } from 'preact/hooks';
import type { ScrollPositionStore } from './ScrollPositionStore';

export const dashboardScrollKey = 'dashboard';

/**
 * Keeps the scroller's offset under "dashboard" and returns to the kept one when built again.
 * The grid lays out after its first frame, so the kept offset is applied once the content is
 * tall enough; until then (or until the user scrolls) the clamped offsets are not kept. The
 * offset is kept again as the page goes.
 */
export function useKeptScrollPosition(
  scroller: RefObject<HTMLElement>,
  store: ScrollPositionStore,
  onOffset: (offset: number) => void,
): void {
  useLayoutEffect(() => {
    const element = scroller.current;
    if (element === null) return;
    let pending = store.read(dashboardScrollKey);
    const restore = () => {
      if (pending === undefined) return;
      if (element.scrollHeight - element.clientHeight + 0.5 < pending) return;
      element.scrollTop = pending;
      pending = undefined;
    };
    const userScrolls = () => {
      pending = undefined;
    };
    const onScroll = () => {
      onOffset(element.scrollTop);
      if (pending === undefined) store.write(dashboardScrollKey, element.scrollTop);
    };
    const grows = new ResizeObserver(restore);
    for (const child of Array.from(element.children)) grows.observe(child);
    restore();
    element.addEventListener('scroll', onScroll, { passive: true });
    for (const type of ['touchstart', 'wheel', 'keydown'] as const) {
      element.addEventListener(type, userScrolls, { passive: true });
    }
    return () => {
      // A scroll's event comes with the next frame, which a page left at once never gets.
      if (pending === undefined) store.write(dashboardScrollKey, element.scrollTop);
      grows.disconnect();
      element.removeEventListener('scroll', onScroll);
      for (const type of ['touchstart', 'wheel', 'keydown'] as const) {
        element.removeEventListener(type, userScrolls);
      }
    };
  }, [scroller, store, onOffset]);
}
