/*
 * Wraps a MaterialIcon in a native button and passes the look settings on to it. The label names
 * the button, and the icon is given none, so the name is not announced twice.
 */
import './IconButton.css';
import type { Argb } from '#/app/theme/colors';
import { MaterialIcon } from './MaterialIcon';

export interface IconButtonProps {
  readonly codePoint: number;
  readonly label: string;
  readonly onClick: () => void;
  readonly size?: number;
  readonly color?: Argb | string;
  /**
   * Applied to the whole button, not just the glyph.
   */
  readonly opacity?: number;
  readonly matchTextDirection?: boolean;
  readonly class?: string;
}

/** A round icon button with padding 8 around the icon, at least 48 across. */
export function IconButton({
  codePoint,
  label,
  onClick,
  size,
  color,
  opacity,
  matchTextDirection,
  class: className,
}: IconButtonProps) {
  // Unset size, color and matchTextDirection are left out rather than passed as undefined, which
  // leaves the defaults to MaterialIcon.
  return (
    <button
      type="button"
      class={['icon-button', className].filter(Boolean).join(' ')}
      aria-label={label}
      title={label}
      onClick={onClick}
      style={opacity === undefined ? undefined : { opacity }}
    >
      <MaterialIcon
        codePoint={codePoint}
        {...(size === undefined ? {} : { size })}
        {...(color === undefined ? {} : { color })}
        {...(matchTextDirection === undefined ? {} : { matchTextDirection })}
      />
    </button>
  );
}
