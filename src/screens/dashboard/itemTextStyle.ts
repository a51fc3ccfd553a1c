import type { JSX } from 'preact';
import type { ItemTextStyle } from '../../app/config/model';
import { argbToCss } from '../../app/theme/colors.ts';
import { fontFamilyCss } from '../../app/theme/fonts.ts';

// Relative imports: the build's prerender of the first screen loads this module in Node.

/** A configured text style as CSS, its colour exactly as stored (alpha 0 stays invisible). */
export const itemTextCss = (style: ItemTextStyle): JSX.CSSProperties => ({
  fontFamily: fontFamilyCss(style.fontFamily),
  fontSize: `${style.fontSize}px`,
  fontWeight: String(style.fontWeight),
  fontStyle: style.italic ? 'italic' : 'normal',
  color: argbToCss(style.color),
});

export const insetsCss = (i: { left: number; top: number; right: number; bottom: number }): string =>
  `${i.top}px ${i.right}px ${i.bottom}px ${i.left}px`;
