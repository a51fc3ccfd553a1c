import type { TileSpan } from '#/app/config/model';

/** A tile's box, `start` measured from the grid's start edge (left, or right in right-to-left). */
export interface TileBox {
  readonly start: number;
  readonly top: number;
  readonly width: number;
  /** Undefined while a content-sized tile has not been measured. */
  readonly height: number | undefined;
}

export interface StaggeredLayout {
  readonly tiles: readonly TileBox[];
  readonly height: number;
}

export const clampColumnSpan = (span: number, columns: number): number =>
  Math.min(Math.max(Math.trunc(span), 0), columns);

/** The tile's height: a fixed extent, else row span × cell width, else its measured content. */
export function mainAxisExtent(span: TileSpan, cellWidth: number, spacing: number, measured?: number) {
  if (span.mainAxisExtent !== undefined) return span.mainAxisExtent;
  if (span.rowSpan !== undefined) return span.rowSpan * cellWidth + (span.rowSpan - 1) * spacing;
  return measured;
}

/**
 * A staggered grid of square cells. Tiles flow in list order; each goes to the run of columns
 * whose lowest point is highest (the first such run on ties). A span of 0 takes no space.
 */
export function layoutStaggered(
  spans: readonly TileSpan[],
  measured: readonly (number | undefined)[],
  width: number,
  columns: number,
  spacing = 0,
): StaggeredLayout {
  const cellWidth = (width - (columns - 1) * spacing) / columns;
  const bottoms = new Array<number>(columns).fill(0);
  const tiles = spans.map((span, index): TileBox => {
    const count = clampColumnSpan(span.columnSpan, columns);
    const height = mainAxisExtent(span, cellWidth, spacing, measured[index]);
    if (count === 0) return { start: 0, top: 0, width: 0, height: 0 };
    let best = 0;
    let bestTop = Number.POSITIVE_INFINITY;
    for (let first = 0; first + count <= columns; first++) {
      const top = Math.max(...bottoms.slice(first, first + count));
      if (top < bestTop) {
        best = first;
        bestTop = top;
      }
    }
    const bottom = bestTop + (height ?? 0) + spacing;
    for (let c = best; c < best + count; c++) bottoms[c] = bottom;
    return {
      start: best * (cellWidth + spacing),
      top: bestTop,
      width: count * cellWidth + (count - 1) * spacing,
      height,
    };
  });
  return { tiles, height: Math.max(0, Math.max(...bottoms) - (spans.length > 0 ? spacing : 0)) };
}
