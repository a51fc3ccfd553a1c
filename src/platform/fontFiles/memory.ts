import type { FontFamilyName, FontFiles, TextSample } from './port';

/** Font files that are never fetched; records what was asked, for tests and node scripts. */
export class MemoryFontFiles implements FontFiles {
  readonly requested: FontFamilyName[] = [];

  readonly warmedUp: (readonly TextSample[])[] = [];

  load(family: FontFamilyName): void {
    this.requested.push(family);
  }

  warmUp(samples: readonly TextSample[]): void {
    this.warmedUp.push(samples);
  }

  async declareTextFaces(): Promise<void> {}
}
