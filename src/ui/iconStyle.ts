import type { JSX } from 'preact';
import { type Argb, argbToCss } from '#/app/theme/colors';

export interface IconLook {
  /** Logical pixels; the theme's icon size when absent. */
  readonly size?: number;
  /** ARGB or any CSS colour; the theme's icon colour when absent. */
  readonly color?: Argb | string;
  /** Accessible name; without one the icon is decoration and hidden from assistive technology. */
  readonly label?: string;
  readonly class?: string;
}

export function iconCss(fontFamily: string, { size, color }: IconLook): JSX.CSSProperties {
  const box = size === undefined ? 'var(--icon-size, 24px)' : `${size}px`;
  return {
    fontFamily: `"${fontFamily}"`,
    fontSize: box,
    width: box,
    height: box,
    color:
      color === undefined
        ? 'var(--icon-color, currentColor)'
        : typeof color === 'number'
          ? argbToCss(color)
          : color,
  };
}

export function iconA11y(label: string | undefined): JSX.HTMLAttributes<HTMLSpanElement> {
  return label === undefined ? { 'aria-hidden': 'true' } : { role: 'img', 'aria-label': label };
}

export function iconClass(mirrored: boolean, extra: string | undefined): string {
  return ['icon-glyph', mirrored ? 'icon-mirror-rtl' : '', extra ?? ''].filter(Boolean).join(' ');
}
