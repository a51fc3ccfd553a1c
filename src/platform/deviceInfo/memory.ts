/*
 * Device information held in plain fields that a caller can set directly. Only `resize` notifies
 * watchers; assigning `screenSize` does not.
 */
import type { DeviceInfo, ScreenSize } from './port';

export class MemoryDeviceInfo implements DeviceInfo {
  readonly #screenWatchers = new Set<() => void>();

  constructor(
    public sdkLevel = 34,
    public deviceLocales: readonly string[] = ['en-US'],
    public screenSize: ScreenSize = { width: 360, height: 780, devicePixelRatio: 3 },
  ) {}
  async androidSdkLevel(): Promise<number> {
    return this.sdkLevel;
  }
  locales(): readonly string[] {
    return this.deviceLocales;
  }
  screen(): ScreenSize {
    return this.screenSize;
  }
  watchScreen(listener: () => void): () => void {
    this.#screenWatchers.add(listener);
    return () => this.#screenWatchers.delete(listener);
  }
  /** The screen turns or resizes. */
  resize(size: ScreenSize): void {
    this.screenSize = size;
    // The size is stored first, so watchers read the new one. Looping over a copy lets them
    // unsubscribe meanwhile.
    for (const watcher of [...this.#screenWatchers]) watcher();
  }
}
