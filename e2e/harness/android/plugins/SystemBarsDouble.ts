/*
 * Accepts the system bar calls and resolves each one immediately with no data. No options are read
 * and no state is kept, so the calls may come in any order and never affect one another.
 */
import type { NativeCall } from '../NativeCall';
import { PluginDouble } from '../PluginDouble';
import { moduleSource } from './sources';

/** The bridge's own `SystemBars` plugin (`com.getcapacitor.plugin.SystemBars`): records the style asked for. */
export class SystemBarsDouble extends PluginDouble {
  readonly name = 'SystemBars';
  readonly source = moduleSource(
    '@capacitor/android/capacitor/src/main/java/com/getcapacitor/plugin/SystemBars.java',
  );

  protected readonly methods = {
    setStyle: (call: NativeCall) => call.resolve(),
    show: (call: NativeCall) => call.resolve(),
    hide: (call: NativeCall) => call.resolve(),
    setAnimation: (call: NativeCall) => call.resolve(),
  };
}
