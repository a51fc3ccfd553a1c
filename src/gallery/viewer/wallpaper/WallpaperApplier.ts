/*
 * Runs one attempt to set a wallpaper and publishes its progress as states. A run emits applying,
 * awaits the setter, awaits the deletion of the file, and only then emits the state that matches
 * the setter's answer, so a listener that sees the result knows the deletion has been tried. An
 * error from either call is logged instead of rejecting `apply`. The holder starts idle and does
 * not go back to idle after a run.
 */
import { assertNever } from '#/app/state/assertNever';
import { StateHolder } from '#/app/state/StateHolder';
import type { ConsoleLog } from '#/platform/logs/port';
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
  | { readonly kind: 'WallpaperSavedAsFile'; readonly message: string };

export interface WallpaperApplierDeps {
  readonly setter: WallpaperSetter;
  readonly temporaryDirectory: Pick<TemporaryDirectory, 'deleteFile'>;
  readonly consoleLog: ConsoleLog;
}

/**
 * Hands a prepared file to the wallpaper service and deletes it afterwards. The service's answer
 * is the result: a file that cannot be deleted is logged, and does not turn an applied
 * wallpaper into a failure.
 */
export class WallpaperApplier extends StateHolder<WallpaperApplierState> {
  constructor(private readonly deps: WallpaperApplierDeps) {
    super({ kind: 'WallpaperApplyIdle' });
  }

  async apply(file: WallpaperFile, location: WallpaperLocation): Promise<void> {
    this.emit({ kind: 'WallpaperApplying' });
    // This value stands when the setter throws, because the assignment below is then never made;
    // the failure is reported as not applied.
    let outcome: WallpaperOutcome = 'notApplied';
    try {
      outcome = await this.deps.setter.call(
        wallpaperMethodFor(location),
        { url: file.path, goToHome: false },
        { name: file.pictureName },
      );
    } catch (error) {
      this.deps.consoleLog.print(`Could not set the wallpaper: ${String(error)}`);
    }
    // A `try` of its own, reached after success and failure alike: the file is deleted even if
    // setting it failed, and a deletion error cannot touch `outcome`.
    try {
      await this.deps.temporaryDirectory.deleteFile(file.path);
    } catch (error) {
      this.deps.consoleLog.print(`Could not delete ${file.path}: ${String(error)}`);
    }
    this.emit(outcomeState(outcome));
  }
}

function outcomeState(outcome: WallpaperOutcome): WallpaperApplierState {
  switch (outcome) {
    case 'applied':
      return { kind: 'WallpaperApplied', message: wallpaperMessages.applied };
    case 'notApplied':
      return { kind: 'WallpaperNotApplied', message: wallpaperMessages.notApplied };
    case 'savedAsFile':
      return { kind: 'WallpaperSavedAsFile', message: wallpaperMessages.savedAsFile };
    // Not reached while every outcome has a case above; an outcome added without one becomes a
    // type error here.
    default:
      return assertNever(outcome);
  }
}
