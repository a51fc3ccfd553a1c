/** Loading progress of one picture; `total` is known only when the server sends a size. */
export interface LoadProgress {
  readonly loaded: number;
  readonly total: number | undefined;
}

/** A picture's file as the cache holds it. */
export interface CachedFile {
  /** Where the file lives on the device (a cache path; on the web, the cache key). */
  readonly path: string;
  readonly mimeType: string | undefined;
  bytes(): Promise<Uint8Array>;
  blob(): Promise<Blob>;
}

/**
 * The network-image cache shared by gallery tiles and the photo viewer: a picture once shown
 * stays available offline, across reloads.
 */
export interface NetworkImageCache {
  /** An address the view can draw from (an object URL of the cached bytes), loading if needed. */
  load(url: string, onProgress?: (progress: LoadProgress) => void, signal?: AbortSignal): Promise<string>;
  /**
   * The single file for an address: the cached copy while valid, else downloaded. A download
   * that gets no byte for a while fails as a network failure; `signal` gives up waiting.
   */
  getSingleFile(url: string, signal?: AbortSignal): Promise<CachedFile>;
  /**
   * The picture's file for a decoder of its own (the gallery's tile maker), loading if needed:
   * within the limits its header gives, but not yet decoded. The cache keeps a fresh download
   * only once `settle` says it decoded whole; one that does not is dropped.
   */
  loadFile(
    url: string,
    onProgress?: (progress: LoadProgress) => void,
    signal?: AbortSignal,
  ): Promise<PictureFile>;
}

/**
 * The pictures as the gallery's tiles draw them (at a tile's size where the platform can make
 * one), over the same pictures as the picture cache.
 */
export interface TileImageCache {
  /** The tile's picture, loading if needed: a bitmap the view takes over (and closes), or an address. */
  loadTile(
    url: string,
    onProgress?: (progress: LoadProgress) => void,
    signal?: AbortSignal,
  ): Promise<TilePicture>;
  /** Starts loading a tile before a view asks for it (the first page's, as their addresses come). */
  prefetch(url: string): void;
}

/** A tile's picture: drawn from an address, or a bitmap decoded at the tile's size. */
export type TilePicture =
  | { readonly kind: 'address'; readonly src: string }
  | { readonly kind: 'bitmap'; readonly bitmap: ImageBitmap };

/** A picture's file whose full decode is left to whoever draws it. */
export interface PictureFile {
  readonly blob: Blob;
  /** Says whether the file decoded (a picture already proven whole ignores it). */
  settle(decoded: boolean): void;
}
