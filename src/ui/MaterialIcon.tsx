import './icons.css';
import { materialIconName } from '#/app/theme/materialIcons';
import { type IconLook, iconA11y, iconClass, iconCss } from './iconStyle';

export interface MaterialIconProps extends IconLook {
  /** The toolkit's code point of the icon. */
  readonly codePoint: number;
  /** Mirror in right-to-left layouts (arrows). */
  readonly matchTextDirection?: boolean;
}

/** A Material icon, drawn as its ligature in the MaterialIcons family. */
export function MaterialIcon({ codePoint, matchTextDirection = false, ...look }: MaterialIconProps) {
  return (
    <span
      class={iconClass(matchTextDirection, look.class)}
      style={iconCss('MaterialIcons', look)}
      {...iconA11y(look.label)}
    >
      {materialIconName(codePoint)}
    </span>
  );
}
