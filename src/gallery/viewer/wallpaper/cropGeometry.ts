import type { Size } from '#/gallery/viewer/pager/scaleModel';

export interface Rect {
  readonly x: number;
  readonly y: number;
  readonly width: number;
  readonly height: number;
}

/** The screen's shape, width over height, that the crop frame keeps. */
export const screenAspectRatio = (screen: Size): number => screen.width / screen.height;

/** The largest frame of `aspectRatio` inside `bounds`, centred. */
export function largestFrame(bounds: Rect, aspectRatio: number): Rect {
  let width = bounds.width;
  let height = width / aspectRatio;
  if (height > bounds.height) {
    height = bounds.height;
    width = height * aspectRatio;
  }
  return {
    x: bounds.x + (bounds.width - width) / 2,
    y: bounds.y + (bounds.height - height) / 2,
    width,
    height,
  };
}

/** Whether `frame` lies inside `bounds` (allowing for rounding in the layout). */
export function frameInside(frame: Rect, bounds: Rect, tolerance = 1): boolean {
  return (
    frame.width > 0 &&
    frame.height > 0 &&
    frame.x >= bounds.x - tolerance &&
    frame.y >= bounds.y - tolerance &&
    frame.x + frame.width <= bounds.x + bounds.width + tolerance &&
    frame.y + frame.height <= bounds.y + bounds.height + tolerance
  );
}

/** The output width, in picture pixels, of a frame drawn over the picture at `displayWidth`. */
export const naturalWidthOf = (frame: Rect, displayWidth: number, naturalWidth: number): number =>
  Math.max(1, Math.round((frame.width * naturalWidth) / displayWidth));
