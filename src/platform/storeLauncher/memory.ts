/*
 * Records each app id asked for, then returns `result`, or throws it when it is an Error; tests
 * may reassign it between calls.
 */
import type { StoreLauncher, StoreLaunchResult } from './port';

export class MemoryStoreLauncher implements StoreLauncher {
  readonly launched: string[] = [];
  constructor(public result: StoreLaunchResult | Error = 'storeOpened') {}
  async launchStore(appId: string): Promise<StoreLaunchResult> {
    this.launched.push(appId);
    if (this.result instanceof Error) throw this.result;
    return this.result;
  }
}
