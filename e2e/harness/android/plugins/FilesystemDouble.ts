/*
 * Keeps an in-memory file system in two collections, files by absolute path and a set of folders,
 * and answers the plugin's calls from them. Each call first turns its path into one normalised
 * absolute form, which serves as the key in both collections. Folders are stored explicitly, so a
 * file's parents must be in the set before the file is written. A configured write fault applies
 * to every later write until it is cleared, while reads, listings and deletions go on as usual.
 */
import type { NativeCall } from '../NativeCall';
import { PluginDouble } from '../PluginDouble';
import { moduleSource } from './sources';

const appId = 'com.Orlenne.wallpaper.Orlennepic.wallpaper4k';

/** Where each `Directory` alias points on the phone (internal storage of user 0). */
export const directoryRoots: Readonly<Record<string, string>> = {
  DATA: `/data/user/0/${appId}/files`,
  LIBRARY: `/data/user/0/${appId}/files`,
  LIBRARY_NO_CLOUD: `/data/user/0/${appId}/files`,
  CACHE: `/data/user/0/${appId}/cache`,
  TEMPORARY: `/data/user/0/${appId}/cache`,
  DOCUMENTS: '/storage/emulated/0/Documents',
  EXTERNAL: `/storage/emulated/0/Android/data/${appId}/files`,
  EXTERNAL_CACHE: `/storage/emulated/0/Android/data/${appId}/cache`,
  EXTERNAL_STORAGE: '/storage/emulated/0',
};

/**
 * Pads the number to four digits, so 5 becomes 'OS-PLUG-FILE-0005'.
 */
const code = (n: number) => `OS-PLUG-FILE-${String(n).padStart(4, '0')}`;

/** A write fault: the message the system gives, and how many bytes land before it (a full disk). */
export interface WriteFault {
  readonly message: string;
  /**
   * Left out, it counts as 0: nothing of the new data is kept.
   */
  readonly bytesWritten?: number;
}

interface StoredFile {
  bytes: Buffer;
  /**
   * Carried over when the file is overwritten or appended to; only `modified` moves on.
   */
  readonly created: number;
  modified: number;
}

/**
 * `@capacitor/filesystem` as `FilesystemPlugin.kt` and its errors (`FilesystemErrors.kt`): paths
 * under a `directory` alias or absolute (with or without `file://`), base64 data unless an
 * encoding is given, `recursive` needed for missing parents, `{uri}` answers. Files live in memory.
 * `failWrites` makes writes fail as a full disk does, leaving what got written.
 */
export class FilesystemDouble extends PluginDouble {
  readonly name = 'Filesystem';
  readonly source = moduleSource(
    '@capacitor/filesystem/android/src/main/kotlin/com/capacitorjs/plugins/filesystem/FilesystemPlugin.kt',
  );
  readonly #files = new Map<string, StoredFile>();
  /**
   * Seeds each root with all its parents, so a write straight into a root needs no `recursive`.
   * '/storage/emulated/0/Documents' also adds '/storage/emulated/0', '/storage/emulated',
   * '/storage' and '/'.
   */
  readonly #directories = new Set<string>(Object.values(directoryRoots).flatMap(ancestorsAndSelf));
  #writeFault: WriteFault | undefined;

  /** The bytes of a file on the phone, by absolute path or file address. */
  file(path: string): Buffer | undefined {
    return this.#files.get(normalise(path.replace(/^file:\/\//, '')))?.bytes;
  }

  /** The absolute paths of the files under a folder (every file without one). */
  files(under = '/'): string[] {
    // The closing slash keeps siblings out: '/a/b' must match '/a/b/c' but not '/a/bc'.
    const prefix = under.endsWith('/') ? under : `${under}/`;
    return [...this.#files.keys()].filter((path) => path.startsWith(prefix)).sort();
  }

  /** From now on writes fail (undefined lets them succeed again). */
  failWrites(fault: WriteFault | undefined): void {
    this.#writeFault = fault;
  }

  /**
   * Turns a call's path into the key used by both collections. On undefined the call has already
   * been rejected, so the caller must return without answering again.
   */
  #resolve(call: NativeCall, key = 'path', directoryKey = 'directory'): string | undefined {
    const path = call.string(key);
    if (path === undefined) {
      call.reject(`The '${call.methodName}' input parameters aren't valid.`, code(5));
      return undefined;
    }
    const directory = call.string(directoryKey);
    if (directory !== undefined) {
      const root = directoryRoots[directory];
      if (root === undefined) {
        call.reject(`Invalid '${path}' path.`, code(6));
        return undefined;
      }
      return normalise(`${root}/${path}`);
    }
    const absolute = path.startsWith('file://') ? decodeURI(path.slice('file://'.length)) : path;
    if (!absolute.startsWith('/')) {
      call.reject(`Invalid '${path}' path.`, code(6));
      return undefined;
    }
    return normalise(absolute);
  }

  /**
   * Describes any path that is not a file as a directory, without checking that it exists. Callers
   * must have established that first.
   */
  #metadata(path: string) {
    const file = this.#files.get(path);
    const name = path.slice(path.lastIndexOf('/') + 1);
    return file === undefined
      ? { name, type: 'directory', size: 0, mtime: 0, ctime: 0, uri: fileUri(path) }
      : {
          name,
          type: 'file',
          size: file.bytes.length,
          mtime: file.modified,
          ctime: file.created,
          uri: fileUri(path),
        };
  }

  protected readonly methods = {
    getUri: (call: NativeCall) => {
      const path = this.#resolve(call);
      if (path !== undefined) call.resolve({ uri: fileUri(path) });
    },
    writeFile: (call: NativeCall) => this.#write(call, false),
    appendFile: (call: NativeCall) => this.#write(call, true),
    readFile: (call: NativeCall) => {
      const path = this.#resolve(call);
      if (path === undefined) return;
      const file = this.#files.get(path);
      if (file === undefined) {
        // Reading a folder gets its own error code, distinct from that of a path where nothing
        // exists.
        if (this.#directories.has(path))
          return call.reject("'readFile' not supported for directories.", code(9));
        return call.reject(`'readFile' failed because file at '${path}' does not exist.`, code(8));
      }
      const encoding = call.string('encoding');
      call.resolve({
        data: encoding === undefined ? file.bytes.toString('base64') : file.bytes.toString('utf8'),
      });
    },
    deleteFile: (call: NativeCall) => {
      const path = this.#resolve(call);
      if (path === undefined) return;
      // `Map.delete` returns false when the key was absent, so the removal doubles as the
      // existence check. Folders are not in this map and are rejected too.
      if (!this.#files.delete(path)) {
        return call.reject(`'deleteFile' failed because file at '${path}' does not exist.`, code(8));
      }
      call.resolve();
    },
    stat: (call: NativeCall) => {
      const path = this.#resolve(call);
      if (path === undefined) return;
      if (!this.#files.has(path) && !this.#directories.has(path)) {
        return call.reject(`'stat' failed because file at '${path}' does not exist.`, code(8));
      }
      call.resolve(this.#metadata(path));
    },
    readdir: (call: NativeCall) => {
      const path = this.#resolve(call);
      if (path === undefined) return;
      if (!this.#directories.has(path)) {
        return call.reject(`'readdir' failed because file at '${path}' does not exist.`, code(8));
      }
      // Lists direct children only, files before folders. Excluding the path itself matters for
      // '/', which is its own parent and would otherwise list itself.
      const children = [...this.#files.keys(), ...this.#directories].filter(
        (child) => child !== path && parentOf(child) === path,
      );
      call.resolve({ files: children.map((child) => this.#metadata(child)) });
    },
    mkdir: (call: NativeCall) => {
      const path = this.#resolve(call);
      if (path === undefined) return;
      if (this.#directories.has(path)) {
        return call.reject(`Directory at '${path}' already exists, cannot be overwritten.`, code(10));
      }
      if (call.boolean('recursive') !== true && !this.#directories.has(parentOf(path))) {
        return call.reject(missingParent, code(11));
      }
      // Adds the whole chain up to '/'. Parents already present change nothing, because the
      // collection is a set.
      for (const folder of ancestorsAndSelf(path)) this.#directories.add(folder);
      call.resolve();
    },
    rmdir: (call: NativeCall) => {
      const path = this.#resolve(call);
      if (path === undefined) return;
      if (!this.#directories.has(path)) {
        return call.reject(`'rmdir' failed because file at '${path}' does not exist.`, code(8));
      }
      // The slash limits the match to what lies below the folder, at any depth, and excludes the
      // folder itself. That is why the folder is deleted separately at the end.
      const inside = (p: string) => p.startsWith(`${path}/`);
      const hasChildren = [...this.#files.keys(), ...this.#directories].some(inside);
      if (hasChildren && call.boolean('recursive') !== true) {
        return call.reject(
          'Cannot delete directory with children; received recursive=false but directory has contents.',
          code(12),
        );
      }
      for (const file of [...this.#files.keys()].filter(inside)) this.#files.delete(file);
      for (const folder of [...this.#directories].filter(inside)) this.#directories.delete(folder);
      this.#directories.delete(path);
      call.resolve();
    },
  };

  /**
   * Shared by writing and appending. All checks come before the first change to the stored file,
   * so a call rejected for its path, data or missing parent leaves existing contents untouched.
   */
  #write(call: NativeCall, append: boolean): void {
    const path = this.#resolve(call);
    if (path === undefined) return;
    const data = call.string('data');
    if (data === undefined) {
      call.reject(`The '${call.methodName}' input parameters aren't valid.`, code(5));
      return;
    }
    const parent = parentOf(path);
    if (!this.#directories.has(parent)) {
      if (call.boolean('recursive') !== true) {
        call.reject(missingParent, code(11));
        return;
      }
      // Happens before the write fault is considered, so folders created here remain even if the
      // write then fails.
      for (const folder of ancestorsAndSelf(parent)) this.#directories.add(folder);
    }
    const bytes =
      call.string('encoding') === undefined ? Buffer.from(data, 'base64') : Buffer.from(data, 'utf8');
    const now = Date.now();
    const existing = this.#files.get(path);
    // Appending to a file that does not exist starts from nothing, which makes it the same as
    // creating it.
    const before = append && existing !== undefined ? existing.bytes : Buffer.alloc(0);
    const fault = this.#writeFault;
    // Cuts the new data at the fault's limit: with 10 bytes to write and `bytesWritten` 4, the
    // first 4 are kept. The minimum covers a limit larger than the data.
    const written =
      fault === undefined ? bytes : bytes.subarray(0, Math.min(fault.bytesWritten ?? 0, bytes.length));
    // Stored before the fault is reported, so a failed call still leaves its partial result. A
    // failed overwrite has already lost the old contents, whereas a failed append keeps them in
    // front of the partial data.
    this.#files.set(path, {
      bytes: Buffer.concat([before, written]),
      created: existing?.created ?? now,
      modified: now,
    });
    if (fault !== undefined) {
      call.reject(`'${call.methodName}' failed with: ${fault.message}`, code(13));
      return;
    }
    call.resolve(append ? undefined : { uri: fileUri(path) });
  }
}

const missingParent =
  'Missing parent directory – possibly recursive=false was passed or parent directory creation failed.';

/**
 * Gives every spelling of a path one key: '/data//a/./b/../c' becomes '/data/a/c'. A '..' at the
 * root has no effect, since popping an empty list does nothing.
 */
function normalise(path: string): string {
  const parts: string[] = [];
  for (const part of path.split('/')) {
    if (part === '' || part === '.') continue;
    if (part === '..') parts.pop();
    else parts.push(part);
  }
  return `/${parts.join('/')}`;
}

function parentOf(path: string): string {
  const cut = path.lastIndexOf('/');
  // A cut at 0 means a top-level entry, so '/storage' gives '/'. The root gives itself.
  return cut <= 0 ? '/' : path.slice(0, cut);
}

/**
 * Runs from the path up to the root: '/a/b' gives '/a/b', '/a', '/'. The root is appended after
 * the loop, so it appears exactly once even when it is the input.
 */
function ancestorsAndSelf(path: string): string[] {
  const out: string[] = [];
  for (let p = path; p !== '/'; p = parentOf(p)) out.push(p);
  return [...out, '/'];
}

const fileUri = (path: string): string => `file://${encodeURI(path)}`;
