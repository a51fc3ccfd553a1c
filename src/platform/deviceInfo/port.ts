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
  screen(): ScreenSize;
}
