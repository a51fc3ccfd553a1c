/*
 * Implements the wallpaper setter and the file handover in memory. Each records its calls in
 * order, then throws the preset failure if there is one, or else returns the preset answer.
 */
import type { ShareResult } from '#/platform/shareSheet/port';
import type {
  DeviceWallpaperSetter,
  PictureLabel,
  WallpaperArguments,
  WallpaperFileHandover,
  WallpaperMethod,
  WallpaperOutcome,
} from './port';

export class MemoryWallpaperSetter implements DeviceWallpaperSetter {
  readonly capability = 'setsWallpapers';
  readonly calls: { method: WallpaperMethod; args: WallpaperArguments }[] = [];
  answer: WallpaperOutcome = 'applied';
  failure: Error | undefined;

  async call(method: WallpaperMethod, args: WallpaperArguments): Promise<WallpaperOutcome> {
    this.calls.push({ method, args });
    // Thrown after recording, so failed attempts are listed in `calls` too.
    if (this.failure) throw this.failure;
    return this.answer;
  }
}

export class MemoryWallpaperHandover implements WallpaperFileHandover {
  readonly capability = 'handsOverFiles';
  readonly calls: { path: string; picture: PictureLabel }[] = [];
  answer: ShareResult = 'downloaded';
  /**
   * While set, it makes each handover reject; setting it back to undefined brings `answer` into
   * force again.
   */
  failure: Error | undefined;

  async handOver(path: string, picture: PictureLabel): Promise<ShareResult> {
    this.calls.push({ path, picture });
    if (this.failure) throw this.failure;
    return this.answer;
  }
}
