import type { TitleListGroup } from '#/app/config/model';
import { insetsCss, itemTextCss } from './itemTextStyle';

/** A dashboard heading; a colour with alpha 0 leaves it invisible while it keeps its space. */
export function TitleListGroupView({ item }: { item: TitleListGroup }) {
  return (
    <h2 class="title-list-group" style={{ padding: insetsCss(item.padding), ...itemTextCss(item.style) }}>
      {item.title}
    </h2>
  );
}
