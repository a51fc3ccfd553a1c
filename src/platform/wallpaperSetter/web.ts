import type { ShareResult, ShareSheet } from '#/platform/shareSheet/port';
import type { TemporaryDirectory } from '#/platform/tempDirectory/port';
import type { PictureLabel, WallpaperFileHandover } from './port';

export interface FileHandoverDeps {
  readonly shareSheet: ShareSheet;
  readonly files: Pick<TemporaryDirectory, 'readFile'>;
}

/** The handed-over file's name: the picture's name without its extension or path marks, as JPEG. */
export function handoverFileName(pictureName: string): string {
  const printable = [...pictureName].filter((char) => char >= ' ').join('');
  const base = printable
    .replace(/[\\/:*?"<>|]+/g, ' ')
    .replace(/\.[^.\s]{1,5}$/, '')
    .trim();
  return `${base || 'wallpaper'}.jpg`;
}

/**
 * A browser cannot set wallpapers. Rather than claim it did, the cropped picture (a JPEG) goes
 * to the user as a file named after the picture, through the share sheet where the browser has
 * one and as a download otherwise, for them to set by hand.
 */
export class FileHandoverWallpaperSetter implements WallpaperFileHandover {
  readonly capability = 'handsOverFiles';

  constructor(private readonly deps: FileHandoverDeps) {}

  async handOver(path: string, picture: PictureLabel): Promise<ShareResult> {
    const bytes = await this.deps.files.readFile(path);
    if (bytes.byteLength === 0) throw new Error(`${path} is empty`);
    const blob = new Blob([bytes as BlobPart], { type: 'image/jpeg' });
    return this.deps.shareSheet.shareFiles([
      { path: handoverFileName(picture.name), mimeType: 'image/jpeg', read: async () => blob },
    ]);
  }
}
