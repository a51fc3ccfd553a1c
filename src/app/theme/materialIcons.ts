/**
 * Glyphs of the toolkit's Material icon font that this app draws, by the toolkit's code point,
 * mapped to the ligature of the same icon in the Material Icons font we ship. The toolkit
 * numbers its icons in its own order (0xE093 is arrow_back_ios, 0xE33D info_outline, 0xE6FF
 * zoom_out_map), unlike the shipped font's code points, so the glyph is chosen by name.
 */
export const materialIcons = {
  /** sticker pack: add to the messenger */
  add: 0xe047,
  /** app bar: back (mirrored in right-to-left layouts) */
  arrowBack: 0xe092,
  /** search field: close (mirrored in right-to-left layouts) */
  arrowBackIos: 0xe093,
  /** crop view: back to the viewer */
  close: 0xe16a,
  /** crop view: crop and set */
  crop: 0xe1a3,
  /** gallery tile: picture failed to load */
  error: 0xe237,
  /** wallpaper location: home screen */
  home: 0xe318,
  /** About action and drawer entry */
  infoOutline: 0xe33d,
  /** wallpaper location: lock screen */
  lock: 0xe3ae,
  /** app bar: open the drawer */
  menu: 0xe3dc,
  /** app bar: overflow menu */
  moreVert: 0xe404,
  /** search field: submit */
  search: 0xe567,
  /** photo viewer: share */
  share: 0xe593,
  /** wallpaper location: both */
  smartphone: 0xe5c6,
  /** photo viewer: set as wallpaper */
  wallpaper: 0xe6ca,
  /** photo viewer: zoom (scale to cover) */
  zoomOutMap: 0xe6ff,
} as const;

const ligatureByCodePoint: ReadonlyMap<number, string> = new Map([
  [materialIcons.add, 'add'],
  [materialIcons.arrowBack, 'arrow_back'],
  [materialIcons.arrowBackIos, 'arrow_back_ios'],
  [materialIcons.close, 'close'],
  [materialIcons.crop, 'crop'],
  [materialIcons.error, 'error'],
  [materialIcons.home, 'home'],
  [materialIcons.infoOutline, 'info_outline'],
  [materialIcons.lock, 'lock'],
  [materialIcons.menu, 'menu'],
  [materialIcons.moreVert, 'more_vert'],
  [materialIcons.search, 'search'],
  [materialIcons.share, 'share'],
  [materialIcons.smartphone, 'smartphone'],
  [materialIcons.wallpaper, 'wallpaper'],
  [materialIcons.zoomOutMap, 'zoom_out_map'],
]);

export const mappedMaterialCodePoints: readonly number[] = [...ligatureByCodePoint.keys()];

const hex = (codePoint: number) => `U+${codePoint.toString(16).toUpperCase().padStart(4, '0')}`;

/** The shipped font's ligature for a toolkit code point; an unmapped code point is a programming error. */
export function materialIconName(codePoint: number): string {
  const name = ligatureByCodePoint.get(codePoint);
  if (name === undefined) throw new Error(`No Material icon is mapped to the code point ${hex(codePoint)}`);
  return name;
}
