export interface ScreenSize {
  readonly width: number;
  readonly height: number;
  readonly devicePixelRatio: number;
}

export interface DeviceInfo {
  /** The Android SDK level of the device (the web answers the simulated device's level). */
  androidSdkLevel(): Promise<number>;
  /** The device's preferred locales, first preferred first. */
  locales(): readonly string[];
  /** The screen's logical size as last measured: reading it costs no layout. */
  screen(): ScreenSize;
  /**
   * Calls `listener` after each change of the screen's metrics (rotation, resizing, the
   * on-screen keyboard); the function returned stops it.
   */
  watchScreen(listener: () => void): () => void;
}
