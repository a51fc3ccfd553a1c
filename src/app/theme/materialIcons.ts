/**
 * Glyphs of the toolkit's Material icon font that this app draws, by the toolkit's code point,
 * mapped to the ligature of the same icon in the Material Icons font we ship. The toolkit
 * numbers its icons in its own order (0xE093 is arrow_back_ios, 0xE33D info_outline, 0xE6FF
 * zoom_out_map), unlike the shipped font's code points, so the glyph is chosen by name.
 */
const ligatureByCodePoint: ReadonlyMap<number, string> = new Map([
  [0xe047, 'add'], // sticker pack: add to the messenger
  [0xe092, 'arrow_back'], // app bar: back (mirrored in right-to-left layouts)
  [0xe093, 'arrow_back_ios'], // search field: close (mirrored in right-to-left layouts)
  [0xe16a, 'close'], // crop view: back to the viewer
  [0xe1a3, 'crop'], // crop view: crop and set
  [0xe237, 'error'], // gallery tile: picture failed to load
  [0xe318, 'home'], // wallpaper location: home screen
  [0xe33d, 'info_outline'], // About action and drawer entry
  [0xe3ae, 'lock'], // wallpaper location: lock screen
  [0xe3dc, 'menu'], // app bar: open the drawer
  [0xe404, 'more_vert'], // app bar: overflow menu
  [0xe567, 'search'], // search field: submit
  [0xe593, 'share'], // photo viewer: share
  [0xe5c6, 'smartphone'], // wallpaper location: both
  [0xe6ca, 'wallpaper'], // photo viewer: set as wallpaper
  [0xe6ff, 'zoom_out_map'], // photo viewer: zoom (scale to cover)
]);

export const mappedMaterialCodePoints: readonly number[] = [...ligatureByCodePoint.keys()];

const hex = (codePoint: number) => `U+${codePoint.toString(16).toUpperCase().padStart(4, '0')}`;

/** The shipped font's ligature for a toolkit code point; an unmapped code point is a programming error. */
export function materialIconName(codePoint: number): string {
  const name = ligatureByCodePoint.get(codePoint);
  if (name === undefined) throw new Error(`No Material icon is mapped to the code point ${hex(codePoint)}`);
  return name;
}
