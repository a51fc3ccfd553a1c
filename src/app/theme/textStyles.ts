import type { Argb } from './colors';
import { type TextSlot, type TextStyle, type TextTheme, textSlots } from './ThemeConfig.ts';

/** `over` laid on `base`: its set fields win; a non-inheriting `over` replaces `base` whole. */
export function mergeTextStyle(base: TextStyle, over: TextStyle | undefined): TextStyle {
  if (over === undefined) return base;
  if (!over.inherit) return over;
  const merged: Record<string, unknown> = { ...base };
  for (const [key, value] of Object.entries(over)) if (value !== undefined) merged[key] = value;
  return merged as unknown as TextStyle;
}

export function mapTextTheme(
  theme: TextTheme,
  f: (style: TextStyle, slot: TextSlot) => TextStyle,
): TextTheme {
  return Object.fromEntries(textSlots.map((slot) => [slot, f(theme[slot], slot)])) as unknown as TextTheme;
}

/** Slot-by-slot merge; slots `over` leaves out keep the base style. */
export function mergeTextTheme(base: TextTheme, over: Partial<TextTheme>): TextTheme {
  return mapTextTheme(base, (style, slot) => mergeTextStyle(style, over[slot]));
}

/** One colour for every slot, whatever colours the styles carried. */
export function recolorTextTheme(theme: TextTheme, color: Argb): TextTheme {
  return mapTextTheme(theme, (style) => ({ ...style, color }));
}
