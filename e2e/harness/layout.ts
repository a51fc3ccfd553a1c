import type { Locator, Page } from 'playwright-core';
import { waitUntil } from './waitUntil';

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

/** The photo viewer's action column. */
export const viewerActions = (page: Page) => ({
  zoom: page.getByRole('button', { name: 'zoom' }),
  share: page.getByRole('button', { name: 'share' }),
  wallpaper: page.getByRole('button', { name: 'SET AS WALLPAPER' }),
});

/** Waits until `covering` (a notice) overlaps none of `others` (as they move out of its way). */
export const waitUntilClear = (covering: Locator, others: Readonly<Record<string, Locator>>) =>
  waitUntil(async () => (await covered(covering, others)).length === 0, {
    what: `${Object.keys(others).join(', ')} to stand clear`,
  });

/** How a dialog and its buttons are drawn: the platform's alert dialog, or the browser's defaults. */
export async function dialogLook(dialog: Locator) {
  const card = await dialog.evaluate((el) => {
    const { borderRadius, backgroundColor } = getComputedStyle(el);
    const box = el.getBoundingClientRect();
    return {
      borderRadius,
      backgroundColor,
      centredAcross: Math.abs(box.left - (innerWidth - box.right)) < 1,
    };
  });
  const buttons = await dialog.getByRole('button').evaluateAll((all) =>
    all.map((el) => {
      const { borderStyle, backgroundColor, fontFamily, fontSize, fontWeight, textTransform } =
        getComputedStyle(el);
      return {
        borderStyle,
        backgroundColor,
        font: `${fontWeight} ${fontSize} ${fontFamily.split(',')[0]}`,
        textTransform,
      };
    }),
  );
  return { card, buttons };
}

/** The platform's alert dialog with `count` text buttons. */
export const alertDialogLook = (count: number) => ({
  card: { borderRadius: '4px', backgroundColor: 'rgb(255, 255, 255)', centredAcross: true },
  buttons: Array(count).fill({
    borderStyle: 'none',
    backgroundColor: 'rgba(0, 0, 0, 0)',
    font: '500 14px Roboto',
    textTransform: 'uppercase',
  }),
});
