import type { Picture } from '#/gallery/Picture';

type Pictures = readonly Picture[];

/** The states of one open gallery; values compared by kind and fields. */
export type GalleryState =
  | { readonly kind: 'GalleryInitial' }
  | { readonly kind: 'GalleryLoading' }
  | { readonly kind: 'GalleryLoaded'; readonly pictures: Pictures }
  | { readonly kind: 'GalleryError'; readonly title: string; readonly message: string }
  | { readonly kind: 'GalleryRefreshing'; readonly pictures: Pictures }
  | {
      readonly kind: 'GalleryRefreshFailed';
      readonly title: string;
      readonly message: string;
      readonly pictures: Pictures;
    }
  | { readonly kind: 'GalleryPageLoaded'; readonly pictures: Pictures }
  | { readonly kind: 'GalleryLoadingMore'; readonly pictures: Pictures }
  | {
      readonly kind: 'GalleryPageFailed';
      readonly title: string;
      readonly message: string;
      readonly pictures: Pictures;
    }
  | { readonly kind: 'GalleryConnectionRestored'; readonly pictures: Pictures };

/** The state's own pictures, or none for the states that carry no list. */
export const picturesOf = (state: GalleryState): Pictures => ('pictures' in state ? state.pictures : []);
