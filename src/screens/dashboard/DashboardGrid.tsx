/*
 * Places dashboard items as absolutely positioned tiles in a staggered layout. Data runs in a
 * loop: the frame's width and the known tile heights go into `layoutStaggered`, the tiles render
 * at the boxes it returns, and content-sized tiles report their real height, which triggers
 * another layout. The loop settles once the heights stop changing. Items can also remove
 * themselves through the context provided here.
 */
import './DashboardGrid.css';
import { useCallback, useLayoutEffect, useMemo, useRef, useState } from 'preact/hooks';
import type { DashboardItem } from '#/app/config/model';
import { DashboardItemView } from './DashboardItemView';
import { RemoveItemNoticeContext } from './removeItemNotice';
import { layoutStaggered } from './staggeredLayout';
import { tileSpanOf } from './tileSpan';

export interface DashboardGridProps {
  readonly items: readonly DashboardItem[];
  readonly columns: number;
}

/**
 * The dashboard's staggered grid. It keeps its own copy of the items, so a removed card stays
 * removed until the grid is built anew (the page opened again).
 */
export function DashboardGrid({ items: configured, columns }: DashboardGridProps) {
  // `configured` only seeds the state; a different `items` prop on a later render of the same
  // instance is ignored.
  const [items, setItems] = useState(configured);
  // Unknown until the frame is measured before the first paint: no tile is built at a guessed width.
  const [width, setWidth] = useState<number | undefined>(undefined);
  // Keyed by the item object, not by its id or index, so heights stay with their items when a
  // removal shifts the positions. An object listed twice shares one entry.
  const [measured, setMeasured] = useState<ReadonlyMap<DashboardItem, number>>(new Map());
  const grid = useRef<HTMLDivElement>(null);

  // Matches by object identity and drops one occurrence at most. An item already gone returns the
  // current array itself, so a repeated notice causes no new layout.
  const remove = useCallback((item: DashboardItem) => {
    setItems((current) => {
      const index = current.indexOf(item);
      return index < 0 ? current : [...current.slice(0, index), ...current.slice(index + 1)];
    });
    return true;
  }, []);

  useLayoutEffect(() => {
    const element = grid.current;
    if (element === null) return;
    setWidth(element.clientWidth);
    const observer = new ResizeObserver(() => setWidth(element.clientWidth));
    observer.observe(element);
    return () => observer.disconnect();
  }, []);

  const spans = useMemo(() => items.map(tileSpanOf), [items]);
  // Sibling keys must be unique although ids may repeat: ids a, b, a become a, b, a#1.
  const keys = useMemo(() => {
    const seen = new Map<string, number>();
    return items.map((item) => {
      const n = seen.get(item.id) ?? 0;
      seen.set(item.id, n + 1);
      return n === 0 ? item.id : `${item.id}#${n}`;
    });
  }, [items]);
  const layout = layoutStaggered(
    spans,
    items.map((item) => measured.get(item)),
    width ?? 0,
    columns,
  );
  // Returning the same map for an unchanged height is what ends the measure and layout loop; a
  // fresh map on each report would render the grid again every time.
  const onMeasured = useCallback((item: DashboardItem, height: number) => {
    setMeasured((current) => (current.get(item) === height ? current : new Map(current).set(item, height)));
  }, []);

  return (
    <RemoveItemNoticeContext.Provider value={remove}>
      <div class="dashboard-grid" ref={grid} style={{ height: `${layout.height}px` }}>
        {width !== undefined &&
          items.map((item, index) => {
            const box = layout.tiles[index]!;
            // A tile is sized by its content only when its span fixes neither a row count nor an
            // extent. The others take their height from the layout.
            const fits = spans[index]!.rowSpan === undefined && spans[index]!.mainAxisExtent === undefined;
            return <Tile key={keys[index]} fits={fits} item={item} onMeasured={onMeasured} box={box} />;
          })}
      </div>
    </RemoveItemNoticeContext.Provider>
  );
}

interface TileProps {
  readonly item: DashboardItem;
  readonly box: { start: number; top: number; width: number; height: number | undefined };
  readonly fits: boolean;
  readonly onMeasured: (item: DashboardItem, height: number) => void;
}

function Tile({ item, box, fits, onMeasured }: TileProps) {
  const tile = useRef<HTMLDivElement>(null);
  useLayoutEffect(() => {
    const element = tile.current;
    // Tiles with a fixed height have nothing to report. A fitting tile gets no inline height,
    // since `offsetHeight` would otherwise read back the layout's own number instead of the
    // content's.
    if (!fits || element === null) return;
    const report = () => onMeasured(item, element.offsetHeight);
    // Reports at once inside the layout effect, so the first real height reaches the grid before
    // the browser paints; the observer covers later changes, such as a picture finishing loading.
    report();
    const observer = new ResizeObserver(report);
    observer.observe(element);
    return () => observer.disconnect();
  }, [fits, item, onMeasured]);
  // The same content node while the item stays: moving or resizing the tile does not rebuild its card.
  const content = useMemo(() => <DashboardItemView item={item} />, [item]);
  return (
    <div
      ref={tile}
      class={box.width === 0 ? 'dashboard-tile dashboard-tile-empty' : 'dashboard-tile'}
      style={{
        insetInlineStart: `${box.start}px`,
        top: `${box.top}px`,
        width: `${box.width}px`,
        ...(fits ? {} : { height: `${box.height ?? 0}px` }),
      }}
    >
      {content}
    </div>
  );
}
