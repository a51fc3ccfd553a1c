import { Capacitor } from '@capacitor/core';
import { Device } from '@capacitor/device';
import { appColumnWidthIn, desktopWindowQuery } from './appColumn';
import type { DeviceInfo, ScreenSize } from './port';

/** A level the web stands in for when no native level is known: a current Android release. */
const defaultWebSdkLevel = 34;

export class WebDeviceInfo implements DeviceInfo {
  #screen: ScreenSize;
  readonly #screenWatchers = new Set<() => void>();

  constructor(
    private readonly simulatedSdkLevel: number | undefined,
    private readonly window: Window = globalThis.window,
    // The plugin's browser half knows no Android level: only a native host is asked, and a
    // browser never loads that half.
    private readonly asksNativeLevel: boolean = Capacitor.isNativePlatform(),
  ) {
    // Measured at start and after each change, never while a view renders (a forced layout).
    this.#screen = this.#measure();
    const remeasure = () => {
      this.#screen = this.#measure();
      for (const watcher of [...this.#screenWatchers]) watcher();
    };
    window.addEventListener('resize', remeasure);
    window.visualViewport?.addEventListener('resize', remeasure);
    window.matchMedia?.(desktopWindowQuery).addEventListener?.('change', remeasure);
  }

  async androidSdkLevel(): Promise<number> {
    if (this.simulatedSdkLevel !== undefined) return this.simulatedSdkLevel;
    if (!this.asksNativeLevel) return defaultWebSdkLevel;
    try {
      const info = await Device.getInfo();
      return info.androidSDKVersion ?? defaultWebSdkLevel;
    } catch {
      return defaultWebSdkLevel;
    }
  }

  locales(): readonly string[] {
    const nav = this.window.navigator;
    // An empty languages list falls through to the single language, then to an empty list.
    return nav.languages?.length ? nav.languages : nav.language ? [nav.language] : [];
  }

  /** The app's column: on a phone the screen, in a wider window a phone's width of it. */
  screen(): ScreenSize {
    return this.#screen;
  }

  watchScreen(listener: () => void): () => void {
    this.#screenWatchers.add(listener);
    return () => this.#screenWatchers.delete(listener);
  }

  #measure(): ScreenSize {
    return {
      width: appColumnWidthIn(this.window),
      height: this.window.innerHeight,
      devicePixelRatio: this.window.devicePixelRatio || 1,
    };
  }
}
