/*
 * Pins down that equal arguments give equal SVG text, that the number and the folder label end up
 * in the drawing, and that object names count up from 001 within their folder.
 */
import { describe, expect, it } from 'vitest';
import { sampleFolders, sampleObjectNames } from './sampleFolders';
import { wallpaperSvg } from './wallpaperSvg';

describe('wallpaperSvg', () => {
  it('is the same for the same picture and differs between pictures and folders', () => {
    const one = wallpaperSvg('Orlenne wallpapers 1', 1, 1080, 2400);
    expect(wallpaperSvg('Orlenne wallpapers 1', 1, 1080, 2400)).toBe(one);
    expect(wallpaperSvg('Orlenne wallpapers 1', 2, 1080, 2400)).not.toBe(one);
    expect(wallpaperSvg('Orlenne wallpapers 3', 1, 1080, 2400)).not.toBe(one);
  });

  it('draws the picture number and escapes the folder label', () => {
    const svg = wallpaperSvg('<A & B>', 42, 1080, 2400);
    expect(svg).toContain('>42</text>');
    // escapeXml writes decimal character codes: 60 for "<", 38 for "&", 62 for ">".
    expect(svg).toContain('&#60;A &#38; B&#62;');
    expect(svg).toMatch(/^<svg [^>]*width="1080" height="2400"/);
  });
});

describe('sample folders', () => {
  it('names pictures wallpaper_001.jpg onwards, folder by folder', () => {
    const [first] = sampleFolders;
    const names = sampleObjectNames(first!);
    expect(names[0]).toBe('Orlenne wallpapers 1/wallpaper_001.jpg');
    // The first folder holds 64 pictures, so its last name ends in 064.
    expect(names.at(-1)).toBe('Orlenne wallpapers 1/wallpaper_064.jpg');
  });
});
