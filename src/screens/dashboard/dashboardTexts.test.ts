/*
 * Runs dashboardTexts on small hand-built item lists and compares the whole result, so sample
 * order and joined text are checked along with the fields. The items hold just the properties the
 * function reads, which is why they are cast to the model types.
 */
import { describe, expect, it } from 'vitest';
import type { CardTileLook, DashboardItem, ItemTextStyle } from '#/app/config/model';
import { dashboardTexts } from './dashboardTexts';

/**
 * The colour has no part in the sample key, so its value does not matter here.
 */
const lato700: ItemTextStyle = { fontFamily: 'Lato', fontSize: 20, fontWeight: 700, italic: false, color: 0 };
const look = (title: string, titleStyle: ItemTextStyle = lato700) => ({ title, titleStyle }) as CardTileLook;
const button = (id: string, title: string, style?: ItemTextStyle) =>
  ({ kind: 'dashboardButton', id, look: look(title, style) }) as DashboardItem;

describe('dashboardTexts', () => {
  it('gathers the text of each face and size into one sample, blank titles left out', () => {
    const heading = {
      kind: 'titleListGroup',
      id: 'h',
      title: 'Best of',
      style: { ...lato700, italic: true },
    };
    const items = [
      button('a', 'Nature'),
      heading as DashboardItem,
      button('b', '  '),
      { kind: 'linkCard', id: 'c', url: 'https://example.test', look: look('Rate us') } as DashboardItem,
      button('d', 'Small', { ...lato700, fontSize: 12 }),
    ];
    // Samples come in the order in which their face and size first appear: "Rate us" joins the
    // earlier "Nature" sample instead of starting a fourth. With no page group in the list, the
    // resolver's "never" must not turn up.
    expect(dashboardTexts(items, () => button('x', 'never'))).toEqual([
      { family: 'Lato', size: 20, weight: 700, italic: false, text: 'Nature Rate us' },
      { family: 'Lato', size: 20, weight: 700, italic: true, text: 'Best of' },
      { family: 'Lato', size: 12, weight: 700, italic: false, text: 'Small' },
    ]);
  });

  it("counts a page group's pages, one level down, and no native ad", () => {
    const pages = {
      p1: button('p1', 'Page one'),
      p2: { kind: 'pageViewGroup', id: 'inner', pages: [{ route: '/r', key: 'p1' }] },
    };
    const group = {
      kind: 'pageViewGroup',
      id: 'g',
      pages: [
        { route: '/r', key: 'p1' },
        { route: '/r', key: 'p2' },
      ],
    };
    const ad = { kind: 'nativeAdCard', id: 'ad' };
    const resolve = (reference: { key: string }) =>
      pages[reference.key as keyof typeof pages] as DashboardItem;
    // Page p2 is itself a group that points back to p1. Were it followed, the text would read
    // "Page one Page one".
    expect(dashboardTexts([group, ad] as DashboardItem[], resolve)).toEqual([
      { family: 'Lato', size: 20, weight: 700, italic: false, text: 'Page one' },
    ]);
  });
});
