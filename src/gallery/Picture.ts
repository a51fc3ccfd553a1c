/** A network-image reference: the address and the scale it is drawn at. */
export interface NetworkImage {
  readonly url: string;
  readonly scale: number;
}

/** A picture of a gallery, compared by value over all fields. */
export interface Picture {
  readonly image: NetworkImage;
  readonly name: string;
  readonly title: string;
  readonly description: string;
}
