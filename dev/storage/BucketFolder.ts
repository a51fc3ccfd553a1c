import { createHash } from 'node:crypto';
import { createReadStream } from 'node:fs';
import { lstat, readdir, realpath, stat } from 'node:fs/promises';
import { join } from 'node:path';
import { checkObjectName, objectFilePath } from './objectName';

export interface ObjectFile {
  readonly name: string;
  readonly path: string;
  readonly size: number;
  readonly modified: Date;
}

/**
 * A read-only folder of files seen as a bucket's objects: object "a/b.jpg" is the file
 * a/b.jpg below the root. Symbolic links are never followed, neither in listings nor in reads.
 */
export class BucketFolder {
  readonly #root: string;
  readonly #md5 = new Map<string, Promise<string>>();
  #realRoot: Promise<string> | undefined;

  constructor(root: string) {
    this.#root = root;
  }

  /** Every object name, in no particular order. A missing root is an empty bucket. */
  async names(): Promise<string[]> {
    const out: string[] = [];
    const walk = async (dir: string, prefix: string): Promise<void> => {
      let entries: import('node:fs').Dirent[];
      try {
        entries = await readdir(dir, { withFileTypes: true });
      } catch {
        return;
      }
      await Promise.all(
        entries.map(async (entry) => {
          const name = prefix + entry.name;
          if (entry.isDirectory()) await walk(join(dir, entry.name), `${name}/`);
          else if (entry.isFile() && checkObjectName(name).ok) out.push(name);
        }),
      );
    };
    await walk(this.#root, '');
    return out;
  }

  /** The file of an object, or undefined when there is none (or the name is not acceptable). */
  async find(name: string): Promise<ObjectFile | undefined> {
    const check = checkObjectName(name);
    if (!check.ok) return undefined;
    const path = objectFilePath(this.#root, check.segments);
    if (path === undefined) return undefined;
    try {
      const link = await lstat(path);
      if (!link.isFile()) return undefined;
      // A directory link along the way would lead elsewhere: only the plain path counts.
      const [real, realRoot] = await Promise.all([realpath(path), this.#rootReal()]);
      if (real !== join(realRoot, ...check.segments)) return undefined;
      const info = await stat(real);
      return { name, path: real, size: info.size, modified: info.mtime };
    } catch {
      return undefined;
    }
  }

  read(file: ObjectFile, range?: { start: number; end: number }): NodeJS.ReadableStream {
    return createReadStream(file.path, range);
  }

  /** Base64 MD5 of the content, as the service reports it; cached per file version. */
  md5(file: ObjectFile): Promise<string> {
    const key = `${file.path}\n${file.size}\n${file.modified.getTime()}`;
    let hash = this.#md5.get(key);
    if (hash === undefined) {
      hash = new Promise<string>((resolve, reject) => {
        const digest = createHash('md5');
        createReadStream(file.path)
          .on('data', (chunk) => digest.update(chunk))
          .on('end', () => resolve(digest.digest('base64')))
          .on('error', reject);
      });
      hash.catch(() => this.#md5.delete(key));
      this.#md5.set(key, hash);
    }
    return hash;
  }

  #rootReal(): Promise<string> {
    if (this.#realRoot === undefined) {
      const pending = realpath(this.#root);
      pending.catch(() => {
        if (this.#realRoot === pending) this.#realRoot = undefined;
      });
      this.#realRoot = pending;
    }
    return this.#realRoot;
  }
}
