/** The grid of square tiles: inset on every side, equal gaps between rows and columns. */
export interface GridLayout {
  readonly columns: number;
  readonly inset: number;
  readonly spacing: number;
  /** Side of one square cell. */
  readonly cell: number;
}

export const galleryGrid = { columns: 2, inset: 4, spacing: 4 } as const;

export function gridLayout(width: number, grid: Omit<GridLayout, 'cell'> = galleryGrid): GridLayout {
  const free = width - 2 * grid.inset - (grid.columns - 1) * grid.spacing;
  return { ...grid, cell: Math.max(0, free / grid.columns) };
}

export interface TileBox {
  readonly top: number;
  readonly left: number;
  readonly size: number;
}

export function tileBox(layout: GridLayout, index: number): TileBox {
  const row = Math.floor(index / layout.columns);
  const column = index % layout.columns;
  const step = layout.cell + layout.spacing;
  return { top: layout.inset + row * step, left: layout.inset + column * step, size: layout.cell };
}

/** Height of the scrolled content for `count` tiles, insets included. */
export function contentHeight(layout: GridLayout, count: number): number {
  const rows = Math.ceil(count / layout.columns);
  return 2 * layout.inset + (rows === 0 ? 0 : rows * layout.cell + (rows - 1) * layout.spacing);
}

export interface TileRange {
  /** First index built. */
  readonly first: number;
  /** One past the last index built. */
  readonly end: number;
}

/**
 * The tiles to build: every row that reaches into the visible area widened by `cacheExtent`
 * above and below; nothing else exists in the page.
 */
export function builtRange(
  layout: GridLayout,
  count: number,
  scrollTop: number,
  viewportHeight: number,
  cacheExtent: number,
): TileRange {
  if (count === 0 || layout.cell <= 0) return { first: 0, end: 0 };
  const step = layout.cell + layout.spacing;
  const from = Math.max(0, scrollTop - cacheExtent - layout.inset);
  const to = scrollTop + viewportHeight + cacheExtent - layout.inset;
  const rows = Math.ceil(count / layout.columns);
  // A row spans [row × step, row × step + cell) below the inset.
  const firstRow = Math.min(rows - 1, Math.max(0, Math.floor((from + layout.spacing) / step)));
  const lastRow = Math.min(rows - 1, Math.max(firstRow, Math.ceil(to / step) - 1));
  return { first: firstRow * layout.columns, end: Math.min(count, (lastRow + 1) * layout.columns) };
}
