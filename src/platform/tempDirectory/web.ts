import { Directory, Filesystem } from '@capacitor/filesystem';
import { bytesToBase64, fileDataToBytes } from '#/platform/base64';
import { noTemporaryDirectoryMessage } from './names';
import type { TemporaryDirectory } from './port';

type FilesystemApi = Pick<typeof Filesystem, 'getUri' | 'writeFile' | 'readFile' | 'deleteFile' | 'stat'>;

/**
 * The cache directory through the filesystem plugin (an IndexedDB store in the browser, where
 * its path is "/CACHE"). Paths passed in are the absolute ones built on `path()`.
 */
export class CapacitorTemporaryDirectory implements TemporaryDirectory {
  constructor(private readonly fs: FilesystemApi = Filesystem) {}

  async path(): Promise<string> {
    let uri: string | undefined;
    try {
      uri = (await this.fs.getUri({ directory: Directory.Cache, path: '' })).uri;
    } catch (error) {
      throw new Error(noTemporaryDirectoryMessage, { cause: error });
    }
    if (!uri) throw new Error(noTemporaryDirectoryMessage);
    // Native answers a file address; the files are handed on (to the wallpaper service) as paths.
    return decodeURI(uri.replace(/^file:\/\//, '')).replace(/\/+$/, '');
  }

  async writeFile(path: string, bytes: Uint8Array): Promise<void> {
    await this.fs.writeFile({ path, data: bytesToBase64(bytes), recursive: true });
  }

  async readFile(path: string): Promise<Uint8Array> {
    const { data } = await this.fs.readFile({ path });
    return fileDataToBytes(data);
  }

  async deleteFile(path: string): Promise<void> {
    await this.fs.deleteFile({ path });
  }

  async exists(path: string): Promise<boolean> {
    try {
      await this.fs.stat({ path });
      return true;
    } catch {
      return false;
    }
  }
}
