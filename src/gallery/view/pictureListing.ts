/**
 * Whether `next` is `previous` with pictures added after it, the same pictures in the same
 * places: a further page arrived. Tiles built for `previous` then still show `next`.
 */
export function extendsListing<T>(
  previous: readonly T[] | undefined,
  next: readonly T[] | undefined,
): boolean {
  if (previous === undefined || next === undefined || next.length < previous.length) return false;
  for (let index = 0; index < previous.length; index++) if (previous[index] !== next[index]) return false;
  return true;
}

/** The pictures a gallery shows and which listing they belong to: it rises when a list replaces the tiles' one. */
export interface ShownListing<T> {
  readonly pictures: readonly T[] | undefined;
  readonly listing: number;
}

export function nextListing<T>(shown: ShownListing<T>, pictures: readonly T[] | undefined): ShownListing<T> {
  if (shown.pictures === pictures) return shown;
  return {
    pictures,
    listing: extendsListing(shown.pictures, pictures) ? shown.listing : shown.listing + 1,
  };
}
