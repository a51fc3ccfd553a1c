import type { NativeCall } from '../NativeCall';
import { PluginDouble } from '../PluginDouble';
import { directoryRoots, type FilesystemDouble } from './FilesystemDouble';
import { moduleSource } from './sources';

/** One file the chooser was handed, with what the receiving app reads through the FileProvider. */
export interface SharedFile {
  readonly address: string;
  readonly path: string;
  /** The file's bytes when it was handed over; undefined when there was no such file. */
  readonly bytes: Buffer | undefined;
}

export interface ShareIntent {
  readonly title: string;
  readonly text: string | undefined;
  readonly url: string | undefined;
  readonly dialogTitle: string;
  readonly files: readonly SharedFile[];
}

/** What the person does in the chooser: picks an app, backs out, or leaves it open. */
export type ChooserOutcome = { readonly chosen: string } | 'cancelled' | 'open';

/**
 * `@capacitor/share` as `SharePlugin.java`: files must be `file:` addresses that the app's
 * FileProvider serves (`res/xml/file_paths.xml`: the cache directory only), one chooser at a
 * time, "Share canceled" when the person backs out, `activityType` the chosen package.
 */
export class ShareDouble extends PluginDouble {
  readonly name = 'Share';
  readonly source = moduleSource(
    '@capacitor/share/android/src/main/java/com/capacitorjs/plugins/share/SharePlugin.java',
  );
  readonly #intents: ShareIntent[] = [];
  #outcome: ChooserOutcome = { chosen: 'com.example.messenger' };
  #presenting: NativeCall | undefined;

  constructor(private readonly filesystem: FilesystemDouble) {
    super();
  }

  /** The chooser's intents so far, in order. */
  intents(): ShareIntent[] {
    return [...this.#intents];
  }

  /** What the person does with the next choosers. */
  setOutcome(outcome: ChooserOutcome): void {
    this.#outcome = outcome;
  }

  /** Whether a chooser is open. */
  get presenting(): boolean {
    return this.#presenting !== undefined;
  }

  /** Closes the open chooser: an app was picked, or the person backed out. */
  close(outcome: Exclude<ChooserOutcome, 'open'>): void {
    const call = this.#presenting;
    if (call === undefined) throw new Error('No chooser is open');
    this.#presenting = undefined;
    if (outcome === 'cancelled') call.reject('Share canceled');
    else call.resolve({ activityType: outcome.chosen });
  }

  #provided(path: string): boolean {
    const cache = directoryRoots.CACHE as string;
    return path === cache || path.startsWith(`${cache}/`);
  }

  protected readonly methods = {
    canShare: (call: NativeCall) => call.resolve({ value: true }),
    share: (call: NativeCall) => {
      if (this.#presenting !== undefined) return call.reject("Can't share while sharing is in progress");
      const text = call.string('text');
      const url = call.string('url');
      const given = call.options.files;
      const files = Array.isArray(given) ? given : undefined;
      if (text === undefined && url === undefined && (files === undefined || files.length === 0)) {
        return call.reject('Must provide a URL or Message or files');
      }
      if (url !== undefined && !url.startsWith('file:') && !url.startsWith('http')) {
        return call.reject('Unsupported url');
      }
      const addresses = [...(url?.startsWith('file:') ? [url] : []), ...(files ?? [])];
      const shared: SharedFile[] = [];
      for (const address of addresses) {
        if (typeof address !== 'string' || !address.startsWith('file:')) {
          return call.reject('only file urls are supported');
        }
        const path = decodeURI(new URL(address).pathname);
        if (!this.#provided(path)) return call.reject(`Failed to find configured root that contains ${path}`);
        shared.push({ address, path, bytes: this.filesystem.file(path) });
      }
      this.#intents.push({
        title: call.string('title') ?? '',
        text,
        url,
        dialogTitle: call.string('dialogTitle') ?? 'Share',
        files: shared,
      });
      this.#presenting = call;
      if (this.#outcome !== 'open') this.close(this.#outcome);
    },
  };
}
