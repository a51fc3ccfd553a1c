import type { JSX } from 'preact';
import { type Argb, argbToCss } from '#/app/theme/colors';
import type { ThemeConfig } from '#/app/theme/ThemeConfig';
import { textStyleCss } from '#/app/theme/themeCss';

export interface NoticeLook {
  readonly background: string;
  readonly color: string;
  readonly textStyle?: JSX.CSSProperties;
}

/** A failed page: the theme's error colour, on-error text in the medium title style. */
export function errorNoticeLook(theme: ThemeConfig): NoticeLook {
  const textStyle = textStyleCss(theme.textTheme.titleMedium);
  const color = argbToCss(theme.colorScheme.onError);
  return { background: argbToCss(theme.errorColor), color, textStyle: { ...textStyle, color } };
}

function blend(top: Argb, opacity: number, bottom: Argb): Argb {
  const channel = (shift: number) =>
    Math.round(((top >>> shift) & 0xff) * opacity + ((bottom >>> shift) & 0xff) * (1 - opacity));
  return ((0xff << 24) | (channel(16) << 16) | (channel(8) << 8) | channel(0)) >>> 0;
}

/** A plain notice: the on-surface colour at 80 % over the surface, text in the surface colour. */
export function plainNoticeLook(theme: ThemeConfig): NoticeLook {
  const scheme = theme.colorScheme;
  return {
    background: argbToCss(blend(scheme.onSurface, 0.8, scheme.surface)),
    color: argbToCss(scheme.surface),
  };
}
