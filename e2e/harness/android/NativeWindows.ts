/** A native window over the web view (a form, a full-screen ad, another app's screen). */
export interface NativeWindow {
  readonly name: string;
  /** What the window does with the system back press, which it gets before the web view. */
  onBack(): void;
}

/**
 * The windows on top of the app's web view, newest last. The system hands back presses to the
 * top one; only with none left does the activity's own back callback (the App plugin) get them.
 */
export class NativeWindows {
  readonly #stack: NativeWindow[] = [];

  open(window: NativeWindow): void {
    this.#stack.push(window);
  }

  close(window: NativeWindow): void {
    const at = this.#stack.lastIndexOf(window);
    if (at >= 0) this.#stack.splice(at, 1);
  }

  top(): NativeWindow | undefined {
    return this.#stack.at(-1);
  }

  names(): string[] {
    return this.#stack.map((window) => window.name);
  }
}
