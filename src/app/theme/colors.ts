/** A 32-bit colour, alpha in the top byte (0xAARRGGBB). */
export type Argb = number;

export const alphaOf = (argb: Argb): number => (argb >>> 24) & 0xff;

function checkArgb(argb: Argb): void {
  if (!Number.isInteger(argb) || argb < 0 || argb > 0xffffffff) {
    throw new RangeError(`Not a 32-bit ARGB colour: ${argb}`);
  }
}

/** CSS form of an ARGB colour, alpha exact to the byte (alpha 0 stays invisible). */
export function argbToCss(argb: Argb): string {
  checkArgb(argb);
  const r = (argb >>> 16) & 0xff;
  const g = (argb >>> 8) & 0xff;
  const b = argb & 0xff;
  const a = alphaOf(argb) / 255;
  // Four decimals keep every one of the 256 alpha steps distinct.
  return `rgba(${r}, ${g}, ${b}, ${Number(a.toFixed(4))})`;
}

/** The same colour with its alpha replaced by round(255 × opacity). */
export function withOpacity(argb: Argb, opacity: number): Argb {
  checkArgb(argb);
  if (!(opacity >= 0 && opacity <= 1)) throw new RangeError(`Opacity out of range: ${opacity}`);
  return ((Math.round(255 * opacity) << 24) | (argb & 0xffffff)) >>> 0;
}
