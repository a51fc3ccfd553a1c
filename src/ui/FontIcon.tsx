import './icons.css';
import type { IconDescriptor } from '#/app/config/model';
import { type IconLook, iconA11y, iconClass, iconCss } from './iconStyle';

export interface FontIconProps extends IconLook {
  readonly icon: IconDescriptor;
}

/** An activity icon: one glyph of its icon font, by code point. */
export function FontIcon({ icon, ...look }: FontIconProps) {
  return (
    <span
      class={iconClass(icon.matchTextDirection, look.class)}
      style={iconCss(icon.fontFamily, look)}
      {...iconA11y(look.label)}
    >
      {String.fromCodePoint(icon.codePoint)}
    </span>
  );
}
