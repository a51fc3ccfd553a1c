/** Font families this app ships. */
export type FontFamilyName =
  'Roboto' | 'Lato' | 'FontAwesome5_Solid' | 'FontAwesome5_Brands' | 'MaterialIcons';

/** A run of text in one face, as a screen draws it. */
export interface TextSample {
  readonly family: string;
  readonly size: number;
  readonly weight: number;
  readonly italic: boolean;
  readonly text: string;
}

/** Obtains a family's font files; fetching is asynchronous and its failures are the platform's. */
export interface FontFiles {
  load(family: FontFamilyName): void;
  /**
   * Lays the samples out unseen: the first text drawn in a face pays for reading the font and
   * setting up its shaping, which then falls in the frame that shows it unless done before.
   */
  warmUp(samples: readonly TextSample[]): void;
  /**
   * Declares the text families' faces; asked for at start, needed before text is first drawn
   * (a failure leaves text in the fallback faces).
   */
  declareTextFaces(): Promise<void>;
}
