import type { NativeCall } from '../NativeCall';
import { PluginDouble } from '../PluginDouble';
import { moduleSource } from './sources';

/** `@capacitor/network` as `NetworkPlugin.java`: the status, and `networkStatusChange` on a change. */
export class NetworkDouble extends PluginDouble {
  readonly name = 'Network';
  readonly source = moduleSource(
    '@capacitor/network/android/src/main/java/com/capacitorjs/plugins/network/NetworkPlugin.java',
  );
  #status = { connected: true, connectionType: 'wifi' };

  /** The phone's connection changes; the page's fetches are the test's to cut (context.setOffline). */
  setConnected(connected: boolean): void {
    this.#status = connected
      ? { connected: true, connectionType: 'wifi' }
      : { connected: false, connectionType: 'none' };
    this.notifyListeners('networkStatusChange', { ...this.#status });
  }

  protected readonly methods = {
    getStatus: (call: NativeCall) => call.resolve({ ...this.#status }),
  };
}
