/** Font families this app ships. */
export type FontFamilyName =
  'Roboto' | 'Lato' | 'FontAwesome5_Solid' | 'FontAwesome5_Brands' | 'MaterialIcons';

/** Obtains a family's font files; fetching is asynchronous and its failures are the platform's. */
export interface FontFiles {
  load(family: FontFamilyName): void;
}
