import type { FontFamilyName, FontFiles } from './port';

/** Font files that are never fetched; records what was asked, for tests and node scripts. */
export class MemoryFontFiles implements FontFiles {
  readonly requested: FontFamilyName[] = [];

  load(family: FontFamilyName): void {
    this.requested.push(family);
  }

  async declareTextFaces(): Promise<void> {}
}
