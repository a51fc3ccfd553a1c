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
  loadFile?(
    url: string,
    onProgress?: (progress: LoadProgress) => void,
    signal?: AbortSignal,
  ): Promise<PictureFile>;
  /**
   * The picture as a gallery tile draws it, loading if needed: a decoded bitmap, made for the
   * tile, that the view takes over (and closes), or an address. Caches without it give `load`'s.
   */
  loadTile?(
    url: string,
    onProgress?: (progress: LoadProgress) => void,
    signal?: AbortSignal,
  ): Promise<TilePicture>;
}

/** A tile's picture: drawn from an address, or a bitmap decoded at the tile's size. */
export type TilePicture =
  | { readonly kind: 'address'; readonly src: string }
  | { readonly kind: 'bitmap'; readonly bitmap: ImageBitmap };

/** The tile picture of `url` from any cache: its own tile, else its address. */
export async function loadTilePicture(
  cache: Pick<NetworkImageCache, 'load' | 'loadTile'>,
  url: string,
  onProgress?: (progress: LoadProgress) => void,
  signal?: AbortSignal,
): Promise<TilePicture> {
  if (cache.loadTile !== undefined) return cache.loadTile(url, onProgress, signal);
  return { kind: 'address', src: await cache.load(url, onProgress, signal) };
}

/** A picture's file whose full decode is left to whoever draws it. */
export interface PictureFile {
  readonly blob: Blob;
  /** Says whether the file decoded (a picture already proven whole ignores it). */
  settle(decoded: boolean): void;
}
