import type { DashboardItem, ItemRef, ItemTextStyle } from '#/app/config/model';
import { assertNever } from '#/app/state/assertNever';
import type { TextSample } from '#/platform/fontFiles/port';

/**
 * The text a dashboard's items draw, one sample for each face and size with all of its text in
 * it; a page group's pages count, as its first page shows with the rest.
 */
export function dashboardTexts(
  items: readonly DashboardItem[],
  resolve: (reference: ItemRef) => DashboardItem,
): TextSample[] {
  const byFace = new Map<string, TextSample>();
  const add = (style: ItemTextStyle, text: string) => {
    if (text.trim() === '') return;
    const key = `${style.fontFamily}|${style.fontSize}|${style.fontWeight}|${style.italic}`;
    const known = byFace.get(key);
    byFace.set(
      key,
      known === undefined
        ? {
            family: style.fontFamily,
            size: style.fontSize,
            weight: style.fontWeight,
            italic: style.italic,
            text,
          }
        : { ...known, text: `${known.text} ${text}` },
    );
  };
  const visit = (item: DashboardItem, inGroup: boolean) => {
    switch (item.kind) {
      case 'dashboardButton':
      case 'linkCard':
        add(item.look.titleStyle, item.look.title);
        return;
      case 'titleListGroup':
        add(item.style, item.title);
        return;
      case 'pageViewGroup':
        if (!inGroup) for (const page of item.pages) visit(resolve(page), true);
        return;
      case 'nativeAdCard':
        return;
      default:
        assertNever(item);
    }
  };
  for (const item of items) visit(item, false);
  return [...byFace.values()];
}
