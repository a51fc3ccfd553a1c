/*
 * Stands in for the wallpaper service in memory: each call is recorded before the preset failure
 * is thrown or the preset answer returned, so failed calls are listed too.
 */
import type {
  PictureLabel,
  WallpaperArguments,
  WallpaperMethod,
  WallpaperOutcome,
  WallpaperSetter,
} from './port';

export class MemoryWallpaperSetter implements WallpaperSetter {
  readonly calls: { method: WallpaperMethod; args: WallpaperArguments; picture: PictureLabel }[] = [];
  answer: WallpaperOutcome = 'applied';
  failure: Error | undefined;

  async call(
    method: WallpaperMethod,
    args: WallpaperArguments,
    picture: PictureLabel,
  ): Promise<WallpaperOutcome> {
    this.calls.push({ method, args, picture });
    if (this.failure) throw this.failure;
    return this.answer;
  }
}
