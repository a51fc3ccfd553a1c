/*
 * Answers device queries with fixed values describing one phone. Only the language is set per
 * instance, and both language methods derive their answer from that tag at call time.
 */
import type { NativeCall } from '../NativeCall';
import { PluginDouble } from '../PluginDouble';
import { moduleSource } from './sources';

/** `@capacitor/device` as `DevicePlugin.java` answers, for a phone on Android 15. */
export class DeviceDouble extends PluginDouble {
  readonly name = 'Device';
  readonly source = moduleSource(
    '@capacitor/device/android/src/main/java/com/capacitorjs/plugins/device/DevicePlugin.java',
  );

  constructor(private readonly languageTag = 'en-US') {
    super();
  }

  protected readonly methods = {
    getId: (call: NativeCall) => call.resolve({ identifier: '5c1b2a3d4e5f6071' }),
    getInfo: (call: NativeCall) =>
      call.resolve({
        memUsed: 104_857_600,
        model: 'Pixel 8',
        operatingSystem: 'android',
        osVersion: '15',
        androidSDKVersion: 35,
        platform: 'android',
        manufacturer: 'Google',
        isVirtual: false,
        name: 'Pixel 8',
        webViewVersion: '131.0.6778.200',
      }),
    getBatteryInfo: (call: NativeCall) => call.resolve({ batteryLevel: 0.8, isCharging: false }),
    // The code is the part of the tag before the first hyphen, so 'en-US' gives 'en'. A tag
    // without a hyphen comes back whole.
    getLanguageCode: (call: NativeCall) => call.resolve({ value: this.languageTag.split('-')[0] }),
    getLanguageTag: (call: NativeCall) => call.resolve({ value: this.languageTag }),
  };
}
