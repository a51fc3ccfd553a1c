/*
 * Stands in for the image cache with in-memory maps that a test fills, and records each requested
 * address in order.
 */
import type { CachedFile, NetworkImageCache } from '../../platform/imageCache';

/** A network-image cache for tests: files by address, or a failure for an address. */
export class FakeImageCache implements NetworkImageCache {
  readonly files = new Map<string, Uint8Array>();
  readonly failures = new Map<string, Error>();
  readonly requests: string[] = [];

  async load(url: string): Promise<string> {
    // Goes through `getSingleFile`, so `load` is recorded and fails in the same way.
    await this.getSingleFile(url);
    return `blob:${url}`;
  }

  async getSingleFile(url: string): Promise<CachedFile> {
    this.requests.push(url);
    // A set failure wins over a file stored for the same address.
    const failure = this.failures.get(url);
    if (failure) throw failure;
    const bytes = this.files.get(url);
    if (!bytes) throw new Error(`HttpException: Invalid statusCode: 404, uri = ${url}`);
    return {
      path: url,
      mimeType: undefined,
      // Each read gets its own copy, so changing it leaves the stored bytes intact.
      bytes: async () => bytes.slice(),
      blob: async () => new Blob([bytes.slice()]),
    };
  }
}
