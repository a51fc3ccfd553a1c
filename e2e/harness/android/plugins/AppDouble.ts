import type { NativeCall } from '../NativeCall';
import { PluginDouble } from '../PluginDouble';
import { moduleSource } from './sources';

/** The web view as the App plugin asks it (`bridge.getWebView()`, `bridge.triggerJSEvent`). */
export interface WebViewHandle {
  canGoBack(): Promise<boolean>;
  goBack(): Promise<void>;
  triggerJSEvent(eventName: string, target: 'document' | 'window'): Promise<void>;
}

/**
 * `@capacitor/app` as `AppPlugin.java` behaves. The back callback is always on: with a
 * `backButton` listener it only fires the event (and the document's "backbutton"); without one it
 * goes back in the web view's history when it can and otherwise swallows the press. A link the
 * app is opened with while running is `appUrlOpen`, kept until a first listener comes; the launch
 * link is `getLaunchUrl`'s. `exitApp` finishes the activity.
 */
export class AppDouble extends PluginDouble {
  readonly name = 'App';
  readonly source = moduleSource(
    '@capacitor/app/android/src/main/java/com/capacitorjs/plugins/app/AppPlugin.java',
  );
  #active = true;
  #pausedEver = false;
  #finished = false;
  #backEnabled = true;
  #presses = { toListeners: 0, wentBack: 0, swallowed: 0 };

  constructor(
    private readonly webView: WebViewHandle,
    private readonly launchUrl: string | undefined,
    private readonly info = {
      name: 'Orlenne wallpaper 4k',
      id: 'com.Orlenne.wallpaper.Orlennepic.wallpaper4k',
      build: '1',
      version: '1.0.0',
    },
  ) {
    super();
  }

  /** Whether the app called `exitApp` (the activity finished). */
  get exited(): boolean {
    return this.#finished;
  }

  /** What the back presses so far came to. */
  get backPresses(): Readonly<{ toListeners: number; wentBack: number; swallowed: number }> {
    return { ...this.#presses };
  }

  /** The system back button (the activity's `OnBackPressedDispatcher`). */
  async pressBack(): Promise<void> {
    if (this.#finished) throw new Error('The app has exited');
    if (!this.#backEnabled) {
      this.#presses.swallowed++;
      return;
    }
    const canGoBack = await this.webView.canGoBack();
    if (!this.hasListeners('backButton')) {
      if (canGoBack) {
        this.#presses.wentBack++;
        await this.webView.goBack();
      } else {
        this.#presses.swallowed++;
      }
      return;
    }
    this.#presses.toListeners++;
    this.notifyListeners('backButton', { canGoBack }, true);
    await this.webView.triggerJSEvent('backbutton', 'document');
  }

  /** An ACTION_VIEW intent while the app runs (`handleOnNewIntent`). */
  openUrl(url: string): void {
    this.notifyListeners('appUrlOpen', { url }, true);
  }

  /** The activity pauses (`handleOnPause`); `AndroidDevice.toBackground` runs the whole sequence. */
  pause(): void {
    this.#pausedEver = true;
    this.notifyListeners('pause', null);
  }

  /** The activity stops: the last one of the app, so the app is inactive (`BridgeActivity.onStop`). */
  stop(): void {
    this.#setActive(false);
  }

  /** The activity starts and resumes: active again, then `handleOnResume` (silent before a first pause). */
  resume(): void {
    this.#setActive(true);
    if (this.#pausedEver) this.notifyListeners('resume', null);
  }

  #setActive(active: boolean): void {
    if (this.#active === active) return;
    this.#active = active;
    if (!this.#finished) this.notifyListeners('appStateChange', { isActive: active }, false);
  }

  protected readonly methods = {
    exitApp: (call: NativeCall) => {
      call.resolve();
      this.#finished = true;
    },
    getInfo: (call: NativeCall) => call.resolve({ ...this.info }),
    getLaunchUrl: (call: NativeCall) =>
      call.resolve(this.launchUrl === undefined ? undefined : { url: this.launchUrl }),
    getState: (call: NativeCall) => call.resolve({ isActive: this.#active }),
    minimizeApp: (call: NativeCall) => {
      call.resolve();
      this.pause();
      this.stop();
    },
    toggleBackButtonHandler: (call: NativeCall) => {
      this.#backEnabled = call.boolean('enabled') === true;
      call.resolve();
    },
    getAppLanguage: (call: NativeCall) => call.resolve({ value: 'en' }),
  };
}
