/**
 * The phone's own back button, where the platform hands it to the app instead of to the web
 * view's history (the Android app). The app decides what a press does, and leaves when nothing
 * in it takes the press.
 */
export interface SystemBackButton {
  /** Calls `onPress` for every back press from now on. */
  listen(onPress: () => void): void;
  /** Leaves the app, as back on the first screen does. */
  leaveApp(): void;
}
