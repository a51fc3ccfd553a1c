/*
 * Keeps files in a map from path to bytes, so code that needs a temporary directory can run
 * without a device and meet chosen failures.
 */
import { noTemporaryDirectoryMessage } from './names';
import type { TemporaryDirectory } from './port';

/** In-memory temporary directory; each switch makes one kind of operation fail. */
export class MemoryTemporaryDirectory implements TemporaryDirectory {
  readonly files = new Map<string, Uint8Array>();
  /**
   * Affects `path()` alone; files can still be written and read by a known path.
   */
  missing = false;
  failWrites = false;
  failDeletes = false;

  constructor(readonly directory = '/tmp') {}

  async path(): Promise<string> {
    if (this.missing) throw new Error(noTemporaryDirectoryMessage);
    return this.directory;
  }

  async writeFile(path: string, bytes: Uint8Array): Promise<void> {
    if (this.failWrites) throw new DOMException('Storage is full', 'QuotaExceededError');
    // The copy keeps a caller who later reuses its buffer from changing the stored file;
    // `readFile` copies for the same reason.
    this.files.set(path, bytes.slice());
  }

  async readFile(path: string): Promise<Uint8Array> {
    const bytes = this.files.get(path);
    if (!bytes) throw new Error(`File does not exist: ${path}`);
    return bytes.slice();
  }

  async deleteFile(path: string): Promise<void> {
    if (this.failDeletes) throw new Error(`Could not delete ${path}`);
    // `Map.delete` answers false for an absent key, which becomes the failure the port asks for.
    if (!this.files.delete(path)) throw new Error(`File does not exist: ${path}`);
  }

  async exists(path: string): Promise<boolean> {
    return this.files.has(path);
  }
}
