/*
 * Unpacks a WOFF2 file far enough to answer two questions: which glyph a character maps to, and
 * whether a text forms one ligature. The directory is read and the font data decompressed in one
 * piece, then cut into views by table tag. The character map becomes a lookup function and the
 * substitution table a set of glyph sequences. A ligature query joins the two by mapping the text
 * to glyphs and looking the sequence up.
 */
import { brotliDecompressSync } from 'node:zlib';

/**
 * Reads the character map and the ligatures of a WOFF2 font file. Node only: tests use it to
 * check the icon names and code points we rely on against the font files we actually ship.
 */
export interface FontFileTables {
  /** The glyph of a character, 0 when the font has none. */
  glyphOf(codePoint: number): number;
  /** Whether typing the text produces a single ligature glyph. */
  hasLigature(text: string): boolean;
}

// Index → tag of the WOFF2 known-table list; 63 means the tag follows in the directory.
const knownTags =
  'cmap head hhea hmtx maxp name OS/2 post cvt  fpgm glyf loca prep CFF  VORG EBDT EBLC gasp hdmx kern LTSH PCLT VDMX vhea vmtx BASE GDEF GPOS GSUB EBSC JSTF MATH CBDT CBLC COLR CPAL SVG  sbix acnt avar bdat bloc bsln cvar fdsc feat fmtx fvar gvar hsty just lcar mort morx opbd prop trak Zapf Silf Glat Gloc Feat Sill'
    .match(/.{4}\s?/g)!
    .map((tag) => tag.slice(0, 4));

export function readWoff2Tables(file: Uint8Array): FontFileTables {
  const tables = woff2Tables(file);
  const cmap = tables.get('cmap');
  if (cmap === undefined) throw new Error('Font has no character map');
  const glyphOf = characterMap(cmap);
  const gsub = tables.get('GSUB');
  // A font without a substitution table is valid here and simply has no ligatures, whereas a
  // missing character map is an error.
  const ligatures = gsub === undefined ? new Set<string>() : ligatureSequences(gsub);
  return {
    glyphOf,
    hasLigature(text) {
      // Spreading the string splits it by code point, so a character outside the basic plane stays
      // whole. A missing character maps to 0 and rules the ligature out.
      const glyphs = [...text].map((ch) => glyphOf(ch.codePointAt(0)!));
      return !glyphs.includes(0) && ligatures.has(glyphs.join(','));
    },
  };
}

/**
 * Maps each tag to a view on the shared decompressed buffer. Transformed tables are left in their
 * transformed form, so only tables stored plainly can be read from the result.
 */
function woff2Tables(file: Uint8Array): Map<string, DataView> {
  const view = new DataView(file.buffer, file.byteOffset, file.byteLength);
  if (view.getUint32(0) !== 0x774f4632) throw new Error('Not a WOFF2 file');
  const numTables = view.getUint16(12);
  let at = 48;
  // Reads a variable-length number, seven bits per byte, high bit set while more follow: 0x81 0x00
  // gives 1 × 128 + 0 = 128. Multiplying instead of shifting keeps large values from turning
  // negative.
  const base128 = () => {
    let value = 0;
    for (let i = 0; i < 5; i++) {
      const byte = view.getUint8(at++);
      value = value * 128 + (byte & 0x7f);
      if ((byte & 0x80) === 0) return value;
    }
    throw new Error('Bad UIntBase128');
  };
  const directory: { tag: string; length: number }[] = [];
  for (let i = 0; i < numTables; i++) {
    const flags = view.getUint8(at++);
    const index = flags & 0x3f;
    let tag = knownTags[index];
    if (index === 63) {
      tag = String.fromCharCode(...file.subarray(at, at + 4));
      at += 4;
    }
    const transform = flags >> 6;
    const origLength = base128();
    const glyphTable = tag === 'glyf' || tag === 'loca';
    // The transform bits mean the opposite for glyf and loca: there 0 marks a transformed table,
    // elsewhere 0 marks a plain one. A transformed table carries a second length, which must be
    // consumed to keep the directory position right and is the size it takes in the decompressed
    // data.
    const transformed = glyphTable ? transform === 0 : transform !== 0;
    const length = transformed ? base128() : origLength;
    directory.push({ tag: tag ?? `#${index}`, length });
  }
  const compressedSize = view.getUint32(20);
  const data = brotliDecompressSync(file.subarray(at, at + compressedSize));
  const out = new Map<string, DataView>();
  let offset = 0;
  for (const { tag, length } of directory) {
    // Tables lie back to back in directory order, so each offset is the sum of the lengths before
    // it; one wrong length would shift all later tables.
    out.set(tag, new DataView(data.buffer, data.byteOffset + offset, length));
    offset += length;
  }
  return out;
}

function characterMap(cmap: DataView): (codePoint: number) => number {
  const count = cmap.getUint16(2);
  let format4: number | undefined;
  for (let i = 0; i < count; i++) {
    const offset = cmap.getUint32(4 + i * 8 + 4);
    const format = cmap.getUint16(offset);
    // Format 12 wins wherever it stands in the list, as it can cover code points above 0xFFFF; the
    // first format 4 table is only the fallback.
    if (format === 12) return format12(new DataView(cmap.buffer, cmap.byteOffset + offset));
    if (format === 4) format4 ??= offset;
  }
  if (format4 === undefined) throw new Error('No supported character map');
  return format4Map(new DataView(cmap.buffer, cmap.byteOffset + format4));
}

function format12(table: DataView): (codePoint: number) => number {
  const groups = table.getUint32(12);
  return (cp) => {
    for (let g = 0; g < groups; g++) {
      const at = 16 + g * 12;
      const start = table.getUint32(at);
      const end = table.getUint32(at + 4);
      // Glyphs run in step with the characters of a group: if 0xE000 starts at glyph 50, 0xE005 is
      // glyph 55.
      if (cp >= start && cp <= end) return table.getUint32(at + 8) + (cp - start);
    }
    return 0;
  };
}

function format4Map(table: DataView): (codePoint: number) => number {
  const segments = table.getUint16(6) / 2;
  const ends = 14;
  // The two extra bytes skip the padding between the end codes and the start codes.
  const starts = ends + segments * 2 + 2;
  const deltas = starts + segments * 2;
  const rangeOffsets = deltas + segments * 2;
  return (cp) => {
    for (let s = 0; s < segments; s++) {
      // Segments are sorted by end code, so the first one ending at or after the character is the
      // only candidate; if it starts later, the character is missing. Code points above 0xFFFF
      // pass every segment and give 0.
      if (cp > table.getUint16(ends + s * 2)) continue;
      const start = table.getUint16(starts + s * 2);
      if (cp < start) return 0;
      const delta = table.getInt16(deltas + s * 2);
      const rangeOffset = table.getUint16(rangeOffsets + s * 2);
      // The delta is added modulo 65536: character 65 with delta -30 gives glyph 35.
      if (rangeOffset === 0) return (cp + delta) & 0xffff;
      // The range offset counts from its own position in the table, not from the table's start.
      const glyph = table.getUint16(rangeOffsets + s * 2 + rangeOffset + (cp - start) * 2);
      return glyph === 0 ? 0 : (glyph + delta) & 0xffff;
    }
    return 0;
  };
}

/** Every ligature of the substitution table as its comma-joined input glyph sequence. */
function ligatureSequences(gsub: DataView): Set<string> {
  const out = new Set<string>();
  const at = (offset: number) => new DataView(gsub.buffer, gsub.byteOffset + offset);
  const lookupList = gsub.getUint16(8);
  const lookups = at(lookupList);
  // Walks the lookups directly without consulting the features, so a ligature counts whichever
  // feature would switch it on.
  for (let l = 0; l < lookups.getUint16(0); l++) {
    const lookupOffset = lookupList + lookups.getUint16(2 + l * 2);
    const lookup = at(lookupOffset);
    const type = lookup.getUint16(0);
    for (let s = 0; s < lookup.getUint16(4); s++) {
      let subOffset = lookupOffset + lookup.getUint16(6 + s * 2);
      let subType = type;
      // Type 7 is a wrapper holding the real type and a 32-bit offset, which counts from the
      // wrapper itself.
      if (type === 7) {
        const ext = at(subOffset);
        subType = ext.getUint16(2);
        subOffset += ext.getUint32(4);
      }
      if (subType === 4) addLigatures(at, subOffset, out);
    }
  }
  return out;
}

function addLigatures(at: (offset: number) => DataView, offset: number, out: Set<string>): void {
  const sub = at(offset);
  const firstGlyphs = coverage(at(offset + sub.getUint16(2)));
  const setCount = sub.getUint16(4);
  for (let i = 0; i < setCount; i++) {
    const setOffset = offset + sub.getUint16(6 + i * 2);
    const set = at(setOffset);
    for (let k = 0; k < set.getUint16(0); k++) {
      const ligature = at(setOffset + set.getUint16(2 + k * 2));
      const components = ligature.getUint16(2);
      // The first glyph is not stored with the ligature; it comes from the coverage entry at the
      // same index as the set. The component count includes it, so the loop starts at 1: a count
      // of 3 after glyph 12 reads two more, giving for example 12,7,9.
      const glyphs = [firstGlyphs[i]];
      for (let c = 1; c < components; c++) glyphs.push(ligature.getUint16(2 + c * 2));
      out.add(glyphs.join(','));
    }
  }
}

/**
 * Lists the covered glyphs in table order, which must be kept because callers pair them with
 * ligature sets by index.
 */
function coverage(table: DataView): number[] {
  const format = table.getUint16(0);
  const count = table.getUint16(2);
  const glyphs: number[] = [];
  for (let i = 0; i < count; i++) {
    if (format === 1) {
      glyphs.push(table.getUint16(4 + i * 2));
    } else {
      // A range record expands to its glyphs, both ends included: 20 to 22 gives 20, 21 and 22.
      const start = table.getUint16(4 + i * 6);
      const end = table.getUint16(6 + i * 6);
      for (let g = start; g <= end; g++) glyphs.push(g);
    }
  }
  return glyphs;
}
