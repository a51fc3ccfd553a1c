import type { Locator } from 'playwright-core';

export interface Box {
  readonly x: number;
  readonly y: number;
  readonly width: number;
  readonly height: number;
}

/** The element's box on the page; fails at once for an element not laid out. */
export async function boxOf(locator: Locator): Promise<Box> {
  const box = await locator.boundingBox({ timeout: 1000 });
  if (!box) throw new Error(`${locator} is not laid out`);
  return box;
}

export const overlap = (a: Box, b: Box): boolean =>
  a.x < b.x + b.width && b.x < a.x + a.width && a.y < b.y + b.height && b.y < a.y + a.height;

/** The names of `others` whose boxes `covering` overlaps: none when it keeps clear of them all. */
export async function covered(
  covering: Locator,
  others: Readonly<Record<string, Locator>>,
): Promise<string[]> {
  const cover = await boxOf(covering);
  const hits: string[] = [];
  for (const [name, other] of Object.entries(others)) if (overlap(cover, await boxOf(other))) hits.push(name);
  return hits;
}
