import type { ComponentChildren } from 'preact';
import { useLayoutEffect, useMemo, useRef, useState } from 'preact/hooks';
import { ProgressIndicator } from '#/ui/ProgressIndicator';
import {
  builtRange,
  contentHeight,
  type GridLayout,
  gridLayout,
  type TileRange,
  tileBox,
} from './gridLayout';
import { PullToRefresh } from './PullToRefresh';
import type { ScrollController } from './ScrollController';

export interface PictureGridProps {
  readonly onRefresh: () => Promise<void>;
  readonly controller: ScrollController;
  readonly count: number;
  /** Builds the tile at an index, when it comes into the built range. */
  readonly tile: (index: number) => ComponentChildren;
  /** The tiles built are kept while it stays the same; a new key builds every tile again. */
  readonly tilesKey: string;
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
export function PictureGrid({ onRefresh, controller, count, tile, tilesKey, loadingMore }: PictureGridProps) {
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

  useLayoutEffect(() => {
    const element = scroller.current;
    if (element === null) return;
    return controller.attach(element);
  }, [controller]);

  // The grid hears its scrolls through the controller, which reads the scroll extent once for all
  // its listeners, while the layout is still clean, before this grid changes which tiles exist.
  useLayoutEffect(() => {
    const update = (offset: number) => {
      const next = builtRange(layout, count, offset, viewport.height, cacheExtent);
      setRange((current) => (current.first === next.first && current.end === next.end ? current : next));
    };
    update(controller.offset);
    return controller.addListener((_previous, current) => update(current.offset));
  }, [controller, layout, count, viewport.height]);

  // A tile already built is handed back as the same element, so that scrolling renders only the
  // tiles that come into the built range, never those that stay in it. A cell (its place and the
  // count it tells) is built again when the layout or the count changes, around the same tile.
  const built = useRef<BuiltTiles>({ tilesKey, tiles: new Map(), layout, count, cells: new Map() });
  if (built.current.tilesKey !== tilesKey) {
    built.current = { tilesKey, tiles: new Map(), layout, count, cells: new Map() };
  } else if (built.current.layout !== layout || built.current.count !== count) {
    built.current = { ...built.current, layout, count, cells: new Map() };
  }
  const { tiles: builtTiles, cells } = built.current;
  for (const map of [builtTiles, cells])
    for (const index of map.keys()) if (index < range.first || index >= range.end) map.delete(index);
  const shown: ComponentChildren[] = [];
  for (let index = range.first; index < Math.min(range.end, count); index++) {
    let cell = cells.get(index);
    if (cell === undefined) {
      let content = builtTiles.get(index);
      if (content === undefined) {
        content = tile(index);
        builtTiles.set(index, content);
      }
      cell = gridCell(layout, count, index, content);
      cells.set(index, cell);
    }
    shown.push(cell);
  }

  return (
    <div class="picture-grid-column">
      <PullToRefresh scroller={scroller} scrolls={controller} onRefresh={onRefresh}>
        <div ref={scroller} class="picture-grid" data-key={gridKey}>
          <ul
            class="picture-grid-content"
            aria-label="Pictures"
            style={{ height: `${contentHeight(layout, count)}px` }}
          >
            {shown}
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

/** The tiles built under one key, and their cells for one layout and count. */
interface BuiltTiles {
  readonly tilesKey: string;
  readonly tiles: Map<number, ComponentChildren>;
  readonly layout: GridLayout;
  readonly count: number;
  readonly cells: Map<number, ComponentChildren>;
}

function gridCell(
  layout: GridLayout,
  count: number,
  index: number,
  tile: ComponentChildren,
): ComponentChildren {
  const box = tileBox(layout, index);
  return (
    <li
      key={index}
      class="picture-grid-cell"
      aria-posinset={index + 1}
      aria-setsize={count}
      // One declaration block set at once, rather than a property at a time.
      style={`top:${box.top}px;left:${box.left}px;width:${box.size}px;height:${box.size}px`}
    >
      {tile}
    </li>
  );
}
