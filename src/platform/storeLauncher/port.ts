/** How a store launch ended; callers in this app do not act on it. */
export type StoreLaunchResult = 'storeOpened' | 'browserOpened' | 'error';

/** Opens the store page of an app ("launchStore" with "appId" on the device). */
export interface StoreLauncher {
  launchStore(appId: string): Promise<StoreLaunchResult>;
}
