import type { ScreenSize } from '#/platform/deviceInfo/port';

/** The screen's shape, as far as a page of tiles depends on it. */
export type ScreenShape = Pick<ScreenSize, 'width' | 'height'>;

/** The storage service lists 1 to 1000 files per page. */
const smallestPage = 1;
const largestPage = 1000;

/**
 * One screen of two-column square tiles plus one row: trunc((height ÷ (width ÷ 2) + 1) × 2).
 * A screen without area (a hidden window) or an extreme shape still yields a page size the
 * storage service accepts.
 */
export function pageSizeFor({ width, height }: ScreenShape): number {
  if (!(width > 0 && height >= 0 && Number.isFinite(width) && Number.isFinite(height))) return smallestPage;
  const size = Math.trunc((height / (width / 2) + 1) * 2);
  return Math.min(largestPage, Math.max(smallestPage, size));
}
