import { assertNever } from '#/app/state/assertNever';
import { StateHolder } from '#/app/state/StateHolder';
import type { ConsoleLog } from '#/platform/logs/port';
import type { ShareResult } from '#/platform/shareSheet/port';
import type { TemporaryDirectory } from '#/platform/tempDirectory/port';
import type { WallpaperOutcome, WallpaperSetter } from '#/platform/wallpaperSetter/port';
import { wallpaperMessages } from './messages';
import { type WallpaperLocation, wallpaperMethodFor } from './WallpaperLocation';
import type { WallpaperFile } from './WallpaperPreparation';

export type WallpaperApplierState =
  | { readonly kind: 'WallpaperApplyIdle' }
  | { readonly kind: 'WallpaperApplying' }
  | { readonly kind: 'WallpaperApplied'; readonly message: string }
  | { readonly kind: 'WallpaperNotApplied'; readonly message: string }
  /** Where the platform cannot set wallpapers: the picture went to the user as a file instead. */
  | { readonly kind: 'WallpaperHandedOver'; readonly message: string };

export interface WallpaperApplierDeps {
  readonly setter: WallpaperSetter;
  readonly temporaryDirectory: Pick<TemporaryDirectory, 'deleteFile'>;
  readonly consoleLog: ConsoleLog;
}

/**
 * Hands a prepared file to the wallpaper service and deletes it afterwards. The service's answer
 * is the result: a file that cannot be deleted is logged, and does not turn an applied
 * wallpaper into a failure. Where the platform cannot set wallpapers, the file goes to the user
 * instead, with no location to ask for.
 */
export class WallpaperApplier extends StateHolder<WallpaperApplierState> {
  constructor(private readonly deps: WallpaperApplierDeps) {
    super({ kind: 'WallpaperApplyIdle' });
  }

  /** Whether the user chooses where the wallpaper goes: only a device that sets wallpapers asks. */
  get asksLocation(): boolean {
    return this.deps.setter.capability === 'setsWallpapers';
  }

  async apply(file: WallpaperFile, location: WallpaperLocation): Promise<void> {
    const { setter } = this.deps;
    if (setter.capability === 'handsOverFiles') return this.handOver(file);
    this.emit({ kind: 'WallpaperApplying' });
    let outcome: WallpaperOutcome = 'notApplied';
    try {
      outcome = await setter.call(wallpaperMethodFor(location), { url: file.path, goToHome: false });
    } catch (error) {
      this.deps.consoleLog.print(`Could not set the wallpaper: ${String(error)}`);
    }
    await this.#deleteFile(file);
    this.emit(outcomeState(outcome));
  }

  /**
   * Gives the picture to the user as a file, where the platform cannot set wallpapers. Closing
   * the share sheet shows nothing, as dismissing the location dialog does.
   */
  async handOver(file: WallpaperFile): Promise<void> {
    const { setter } = this.deps;
    if (setter.capability === 'setsWallpapers')
      throw new Error('This device sets wallpapers where the user asks');
    this.emit({ kind: 'WallpaperApplying' });
    let result: ShareResult | undefined;
    try {
      result = await setter.handOver(file.path, { name: file.pictureName });
    } catch (error) {
      this.deps.consoleLog.print(`Could not hand the wallpaper over: ${String(error)}`);
    }
    await this.#deleteFile(file);
    this.emit(handoverState(result));
  }

  async #deleteFile(file: WallpaperFile): Promise<void> {
    try {
      await this.deps.temporaryDirectory.deleteFile(file.path);
    } catch (error) {
      this.deps.consoleLog.print(`Could not delete ${file.path}: ${String(error)}`);
    }
  }
}

function outcomeState(outcome: WallpaperOutcome): WallpaperApplierState {
  switch (outcome) {
    case 'applied':
      return { kind: 'WallpaperApplied', message: wallpaperMessages.applied };
    case 'notApplied':
      return { kind: 'WallpaperNotApplied', message: wallpaperMessages.notApplied };
    default:
      return assertNever(outcome);
  }
}

function handoverState(result: ShareResult | undefined): WallpaperApplierState {
  switch (result) {
    case undefined:
      return { kind: 'WallpaperNotApplied', message: wallpaperMessages.notApplied };
    case 'handedOver':
      return { kind: 'WallpaperHandedOver', message: wallpaperMessages.sharedInstead };
    case 'downloaded':
      return { kind: 'WallpaperHandedOver', message: wallpaperMessages.downloadedInstead };
    case 'dismissed':
      return { kind: 'WallpaperApplyIdle' };
    default:
      return assertNever(result);
  }
}
