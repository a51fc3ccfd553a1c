import { StateHolder } from '#/app/state/StateHolder';
import type { Picture } from '#/gallery/Picture';
import { SocketError } from '#/platform/connectivity/errors';
import { PictureTooLargeError } from '#/platform/imageCache/errors';
import type { NetworkImageCache } from '#/platform/imageCache/port';
import type { ConsoleLog } from '#/platform/logs/port';
import type { TemporaryDirectory } from '#/platform/tempDirectory/port';
import { croppedFilePath } from './croppedFileName';
import { wallpaperMessages } from './messages';

/** A file written for the wallpaper service. */
export interface WallpaperFile {
  readonly path: string;
  /** The picture it was cropped from, by its name (a file handed to the user is named after it). */
  readonly pictureName: string;
}

export interface WallpaperPrepIdle {
  readonly kind: 'WallpaperPrepIdle';
}
/** Downloading or cropping; a progress indicator covers the viewer. */
export interface WallpaperPrepWorking {
  readonly kind: 'WallpaperPrepWorking';
}
export interface WallpaperCropping {
  readonly kind: 'WallpaperCropping';
  readonly bytes: Uint8Array;
}
export interface WallpaperFileReady {
  readonly kind: 'WallpaperFileReady';
  readonly file: WallpaperFile;
}
export interface WallpaperPrepFailed {
  readonly kind: 'WallpaperPrepFailed';
  readonly message: string;
}

export type WallpaperPreparationState =
  WallpaperPrepIdle | WallpaperPrepWorking | WallpaperCropping | WallpaperFileReady | WallpaperPrepFailed;

const idle: WallpaperPrepIdle = { kind: 'WallpaperPrepIdle' };
const working: WallpaperPrepWorking = { kind: 'WallpaperPrepWorking' };

export interface WallpaperPreparationDeps {
  readonly imageCache: Pick<NetworkImageCache, 'getSingleFile'>;
  readonly temporaryDirectory: Pick<TemporaryDirectory, 'path' | 'writeFile'>;
  readonly consoleLog: ConsoleLog;
}

/**
 * Takes a picture from download to a cropped file: idle → working → cropping → working →
 * file ready, or failed. A newer preparation supersedes an older one still running, whatever
 * the order in which their results arrive: each step answers for the preparation that started
 * it, and only the latest is shown. Closing the holder gives up the download in flight.
 */
export class WallpaperPreparation extends StateHolder<WallpaperPreparationState> {
  #generation = 0;
  readonly #downloads = new AbortController();

  constructor(private readonly deps: WallpaperPreparationDeps) {
    super(idle);
  }

  async prepare(picture: Picture): Promise<void> {
    const generation = ++this.#generation;
    this.emit(working);
    try {
      const file = await this.deps.imageCache.getSingleFile(picture.image.url, this.#downloads.signal);
      const bytes = await file.bytes();
      if (generation === this.#generation) this.emit({ kind: 'WallpaperCropping', bytes });
    } catch (error) {
      if (this.#downloads.signal.aborted) return;
      this.#log('Could not download the wallpaper', error);
      if (generation !== this.#generation) return;
      const message =
        error instanceof SocketError
          ? wallpaperMessages.downloadFailed
          : error instanceof PictureTooLargeError
            ? wallpaperMessages.tooLarge
            : wallpaperMessages.preparationFailed;
      this.emit({ kind: 'WallpaperPrepFailed', message });
    }
  }

  /** Back to normal viewing from the crop view. */
  cancelCrop(): void {
    this.#generation++;
    this.emit(idle);
  }

  /**
   * The crop was asked for; its result follows through `cropDone` or `cropFailed` with the
   * ticket returned here, so a result that a newer preparation overtook is not shown.
   */
  startCrop(): number {
    const generation = ++this.#generation;
    this.emit(working);
    return generation;
  }

  async cropDone(bytes: Uint8Array, picture: Picture, ticket: number = this.#generation): Promise<void> {
    try {
      const directory = await this.deps.temporaryDirectory.path();
      const path = croppedFilePath(directory, picture.image);
      await this.deps.temporaryDirectory.writeFile(path, bytes);
      if (ticket === this.#generation)
        this.emit({ kind: 'WallpaperFileReady', file: { path, pictureName: picture.name } });
    } catch (error) {
      this.#log('Could not write the cropped wallpaper', error);
      if (ticket === this.#generation) this.#fail();
    }
  }

  /** The crop view could not produce the picture (an undecodable image, a refused canvas). */
  cropFailed(error: unknown, ticket: number = this.#generation): void {
    this.#log('Could not crop the wallpaper', error);
    if (ticket === this.#generation) this.#fail();
  }

  protected override onClose(): void {
    this.#downloads.abort();
  }

  #fail(): void {
    this.emit({ kind: 'WallpaperPrepFailed', message: wallpaperMessages.preparationFailed });
  }

  #log(what: string, error: unknown): void {
    this.deps.consoleLog.print(`${what}: ${String(error)}`);
  }
}
