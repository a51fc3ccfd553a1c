import type { NativeCall } from '../NativeCall';
import { PluginDouble } from '../PluginDouble';
import { moduleSource } from './sources';

/**
 * `@capacitor/app-launcher` as `AppLauncherPlugin.java`: an address opens when some installed app
 * takes it (`installed` lists the schemes and package names this phone has an app for; web
 * addresses always open, the browser takes them).
 */
export class AppLauncherDouble extends PluginDouble {
  readonly name = 'AppLauncher';
  readonly source = moduleSource(
    '@capacitor/app-launcher/android/src/main/java/com/capacitorjs/plugins/applauncher/AppLauncherPlugin.java',
  );
  readonly #opened: string[] = [];

  constructor(private readonly installed: readonly string[] = ['market']) {
    super();
  }

  /** The addresses handed to another app, in order. */
  opened(): string[] {
    return [...this.#opened];
  }

  #takes(url: string): boolean {
    const scheme = /^([a-z][\w+.-]*):/i.exec(url)?.[1]?.toLowerCase();
    return (
      scheme === 'http' ||
      scheme === 'https' ||
      this.installed.includes(scheme ?? url) ||
      this.installed.includes(url)
    );
  }

  protected readonly methods = {
    canOpenUrl: (call: NativeCall) => {
      const url = call.string('url');
      if (url === undefined) return call.reject('Must supply a url');
      call.resolve({ value: this.#takes(url) });
    },
    openUrl: (call: NativeCall) => {
      const url = call.string('url');
      if (url === undefined) return call.reject('Must provide a url to open');
      const completed = this.#takes(url);
      if (completed) this.#opened.push(url);
      call.resolve({ completed });
    },
  };
}
