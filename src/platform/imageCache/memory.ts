/*
 * Serves pictures from a map that tests fill with `put`, or fails them with what `failures` holds
 * for the address. Every read goes through `#find`, and the abort signal is looked at after it, so
 * a missing file or a set failure wins over an abort. Progress is reported once, as complete.
 */
import type { CachedFile, LoadProgress, NetworkImageCache, PictureFile } from './port';

/** An image cache over in-memory files, for tests: unknown addresses and set failures reject. */
export class MemoryImageCache implements NetworkImageCache {
  readonly files = new Map<string, { readonly bytes: Uint8Array; readonly mimeType?: string }>();
  readonly failures = new Map<string, unknown>();
  /**
   * Addresses passed to `load`, noted before the lookup, so failed and aborted loads count too;
   * `getSingleFile` and `loadFile` add nothing here.
   */
  readonly loads: string[] = [];

  /**
   * Replaces an earlier file at the address, but leaves a failure set for it in force.
   */
  put(url: string, bytes: Uint8Array, mimeType = 'image/jpeg'): void {
    this.files.set(url, { bytes, mimeType });
  }

  async load(
    url: string,
    onProgress?: (progress: LoadProgress) => void,
    signal?: AbortSignal,
  ): Promise<string> {
    this.loads.push(url);
    const file = this.#find(url);
    if (signal?.aborted) throw new DOMException('The picture is no longer wanted', 'AbortError');
    onProgress?.({ loaded: file.bytes.byteLength, total: file.bytes.byteLength });
    return `memory:${url}`;
  }

  async getSingleFile(url: string, signal?: AbortSignal): Promise<CachedFile> {
    const file = this.#find(url);
    if (signal?.aborted) throw new DOMException('The picture is no longer wanted', 'AbortError');
    return {
      path: url,
      mimeType: file.mimeType,
      // Hands out the stored array itself, so a change to it changes the file; `blob` works on a
      // copy.
      bytes: async () => file.bytes,
      blob: async () => new Blob([new Uint8Array(file.bytes)], file.mimeType ? { type: file.mimeType } : {}),
    };
  }

  /** Its files are whole as put: what the decoder says of them changes nothing. */
  async loadFile(
    url: string,
    onProgress?: (progress: LoadProgress) => void,
    signal?: AbortSignal,
  ): Promise<PictureFile> {
    const file = await this.getSingleFile(url, signal);
    const blob = await file.blob();
    onProgress?.({ loaded: blob.size, total: blob.size });
    return { blob, settle: () => {} };
  }

  #find(url: string) {
    // Asks `has`, so that even undefined can be set as the failure to throw.
    if (this.failures.has(url)) throw this.failures.get(url);
    const file = this.files.get(url);
    if (file === undefined) throw new Error(`No picture at ${url}`);
    return file;
  }
}
