/** Font families this app ships. */
export type FontFamilyName =
  'Roboto' | 'Lato' | 'FontAwesome5_Solid' | 'FontAwesome5_Brands' | 'MaterialIcons';

/** Obtains a family's font files; fetching is asynchronous and its failures are the platform's. */
export interface FontFiles {
  load(family: FontFamilyName): void;
  /**
   * Declares the text families' faces; asked for at start, needed before text is first drawn
   * (a failure leaves text in the fallback faces).
   */
  declareTextFaces(): Promise<void>;
}
