import { toolbarHeight } from '#/screens/ActivityAppBar';

export interface CollapsingBarGeometry {
  /** The bar's height below the status bar. */
  readonly height: number;
  /** How far the bar has moved up past the top edge. */
  readonly offset: number;
  readonly toolbarOpacity: number;
}

/**
 * A bar that scrolls with the content: it shrinks from its expanded height to the toolbar's,
 * then scrolls away whole, its toolbar fading over the last 56.
 */
export function collapsingBarAt(scrollOffset: number, expandedHeight: number): CollapsingBarGeometry {
  const scrolled = Math.max(0, scrollOffset);
  const collapsed = Math.min(toolbarHeight, expandedHeight);
  const height = Math.max(collapsed, expandedHeight - scrolled);
  const offset = Math.max(0, scrolled - (expandedHeight - collapsed));
  const visible = expandedHeight - scrolled;
  return { height, offset, toolbarOpacity: Math.min(1, Math.max(0, visible / toolbarHeight)) };
}
