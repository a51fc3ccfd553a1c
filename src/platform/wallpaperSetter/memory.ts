import type { WallpaperArguments, WallpaperMethod, WallpaperSetter } from './port';

export class MemoryWallpaperSetter implements WallpaperSetter {
  readonly calls: { method: WallpaperMethod; args: WallpaperArguments }[] = [];
  answer = true;
  failure: Error | undefined;

  async call(method: WallpaperMethod, args: WallpaperArguments): Promise<boolean> {
    this.calls.push({ method, args });
    if (this.failure) throw this.failure;
    return this.answer;
  }
}
