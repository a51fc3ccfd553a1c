import type { ComponentChildren } from 'preact';
import { useEffect, useLayoutEffect, useMemo, useRef, useState } from 'preact/hooks';
import { ProgressIndicator } from '#/ui/ProgressIndicator';
import { builtRange, contentHeight, gridLayout, type TileRange, tileBox } from './gridLayout';
import { PullToRefresh } from './PullToRefresh';
import type { ScrollController } from './ScrollController';

export interface PictureGridProps {
  readonly onRefresh: () => Promise<void>;
  readonly controller: ScrollController;
  readonly count: number;
  readonly tile: (index: number) => ComponentChildren;
  readonly loadingMore: boolean;
}

/** Tiles are built this far beyond the visible area. */
export const cacheExtent = 200;

/** The grid's key, as tests and tools find it. */
export const gridKey = 'galleryPhotosGridView';

/**
 * Two columns of square tiles under pull-to-refresh, built lazily: only tiles near the visible
 * area exist, so a long gallery keeps a small, bounded number of them in the page.
 */
export function PictureGrid({ onRefresh, controller, count, tile, loadingMore }: PictureGridProps) {
  const scroller = useRef<HTMLDivElement>(null);
  const [viewport, setViewport] = useState({ width: 0, height: 0 });
  const [range, setRange] = useState<TileRange>({ first: 0, end: 0 });
  const layout = useMemo(() => gridLayout(viewport.width), [viewport.width]);

  useLayoutEffect(() => {
    const element = scroller.current;
    if (element === null) return;
    const measure = () => setViewport({ width: element.clientWidth, height: element.clientHeight });
    measure();
    const observer = new ResizeObserver(measure);
    observer.observe(element);
    return () => observer.disconnect();
  }, []);

  useEffect(() => {
    const element = scroller.current;
    if (element === null) return;
    return controller.attach(element);
  }, [controller]);

  useLayoutEffect(() => {
    const element = scroller.current;
    if (element === null) return;
    const update = () => {
      const next = builtRange(layout, count, element.scrollTop, viewport.height, cacheExtent);
      setRange((current) => (current.first === next.first && current.end === next.end ? current : next));
    };
    update();
    element.addEventListener('scroll', update, { passive: true });
    return () => element.removeEventListener('scroll', update);
  }, [layout, count, viewport.height]);

  const tiles: ComponentChildren[] = [];
  for (let index = range.first; index < Math.min(range.end, count); index++) {
    const box = tileBox(layout, index);
    tiles.push(
      <li
        key={index}
        class="picture-grid-cell"
        aria-posinset={index + 1}
        aria-setsize={count}
        style={{
          top: `${box.top}px`,
          left: `${box.left}px`,
          width: `${box.size}px`,
          height: `${box.size}px`,
        }}
      >
        {tile(index)}
      </li>,
    );
  }

  return (
    <div class="picture-grid-column">
      <PullToRefresh scroller={scroller} onRefresh={onRefresh}>
        <div ref={scroller} class="picture-grid" data-key={gridKey}>
          <ul
            class="picture-grid-content"
            aria-label="Pictures"
            style={{ height: `${contentHeight(layout, count)}px` }}
          >
            {tiles}
          </ul>
        </div>
      </PullToRefresh>
      {loadingMore && (
        <div class="picture-grid-more">
          <ProgressIndicator label="Loading more pictures" />
        </div>
      )}
    </div>
  );
}
