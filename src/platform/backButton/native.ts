import type { SystemBackButton } from './port';

/** The calls of `@capacitor/app` that carry the back button. */
export interface AppBackPlugin {
  addListener(event: 'backButton', listener: () => void): Promise<unknown>;
  exitApp(): Promise<void>;
}

/**
 * The Android back button through `@capacitor/app`. With a `backButton` listener the plugin only
 * reports the press; without one it goes back in the web view's history and swallows the press
 * on the first page, so the app could never be left with back.
 */
export class CapacitorBackButton implements SystemBackButton {
  constructor(private readonly app: AppBackPlugin) {}

  listen(onPress: () => void): void {
    void this.app.addListener('backButton', () => onPress()).catch(() => {});
  }

  leaveApp(): void {
    void this.app.exitApp().catch(() => {});
  }
}
