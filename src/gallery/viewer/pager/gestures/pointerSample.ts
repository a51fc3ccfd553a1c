export interface Point {
  readonly x: number;
  readonly y: number;
}

/** One pointer event as the recognizers see it: which finger, where (client pixels), when (ms). */
export interface PointerSample extends Point {
  readonly id: number;
  readonly time: number;
}

export const distance = (a: Point, b: Point): number => Math.hypot(a.x - b.x, a.y - b.y);

export const midpoint = (a: Point, b: Point): Point => ({ x: (a.x + b.x) / 2, y: (a.y + b.y) / 2 });
