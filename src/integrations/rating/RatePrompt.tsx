import type { ComponentType } from 'preact';
import type { AppConfig, RateSettings } from '#/app/config/model';
import type { ViewContext } from '#/app/navigation/AppRouter';
import type { PreferenceStore } from '#/platform/preferences/port';
import type { StoreLauncher } from '#/platform/storeLauncher/port';
import { showDialog } from '#/ui/dialogs';
import type { RateChoice, RateDialogProps } from './RateDialog';
import { RatingPackage } from './RatingPackage';
import type { RateEvent } from './rateConditions';

/** The package's own text, for a configuration without a message. */
export const defaultRateMessage =
  "If you like this app, please take a little bit of your time to review it !\nIt really helps us and it shouldn't take you more than one minute.";

const eventFor: Readonly<Record<RateChoice, RateEvent>> = {
  rate: 'rateButtonPressed',
  later: 'laterButtonPressed',
  no: 'noButtonPressed',
};

export interface RatePromptDependencies {
  readonly openPreferences: () => Promise<PreferenceStore>;
  readonly storeLauncher: StoreLauncher;
  /** The dialog it shows (its code may load after the first frame). */
  readonly dialog: ComponentType<RateDialogProps>;
  readonly now?: () => number;
  /** Where failures that users never see are written. */
  readonly debugPrint?: (message: string) => void;
}

/**
 * Asks the user to rate the app, once the persistent conditions allow it. Initialised once per
 * process; checked after every frame in which an activity page was built.
 */
export class RatePrompt {
  #settings: RateSettings | undefined;
  #package: RatingPackage | undefined;
  #ready = false;
  #dialogShown = false;
  /** Set while the check waits for another dialog to close. */
  #waiting: (() => void) | undefined;
  readonly #now: () => number;
  readonly #debugPrint: (message: string) => void;

  constructor(private readonly dependencies: RatePromptDependencies) {
    this.#now = dependencies.now ?? Date.now;
    this.#debugPrint = dependencies.debugPrint ?? (() => {});
  }

  get isReady(): boolean {
    return this.#ready;
  }

  /** Reads the conditions and counts this launch; settles when the prompt is ready. */
  initialize(config: AppConfig): Promise<void> {
    if (this.#settings !== undefined) throw new Error('RatePrompt has already been initialised');
    const settings = config.ratePrompt;
    this.#settings = settings;
    return RatingPackage.open({
      openStore: this.dependencies.openPreferences,
      timing: settings,
      now: this.#now,
      onSaveFailed: (error) => this.#debugPrint(`Rate prompt could not save: ${String(error)}`),
    }).then(
      (instance) => {
        this.#package = instance;
        this.#ready = true;
      },
      (error: unknown) => this.#debugPrint(`Rate prompt unavailable: ${String(error)}`),
    );
  }

  /** After a page frame: shows the dialog when ready and every condition is met. */
  checkAndShow(scope: ViewContext): void {
    const instance = this.#package;
    if (!this.#ready || instance === undefined || this.#dialogShown || this.#waiting) return;
    // One dialog waits for an answer at a time: the check comes back when the other one closes.
    if (scope.navigator.stack.some((route) => route.kind === 'dialog')) {
      this.#waitForDialogs(scope);
      return;
    }
    if (!instance.shouldOpenDialog()) return;
    this.#show(instance, scope, this.#settings?.message ?? defaultRateMessage);
  }

  #waitForDialogs(scope: ViewContext): void {
    const unsubscribe = scope.navigator.subscribe(({ stack }) => {
      if (stack.some((route) => route.kind === 'dialog')) return;
      unsubscribe();
      this.#waiting = undefined;
      // A page that went meanwhile is checked again after its next frame, like any other.
      if (scope.isMounted()) this.checkAndShow(scope);
    });
    this.#waiting = unsubscribe;
  }

  #show(instance: RatingPackage, scope: ViewContext, message: string): void {
    instance.raise('dialogOpen');
    if (!scope.isMounted()) {
      instance.raise('laterButtonPressed');
      return;
    }
    this.#dialogShown = true;
    let close: (choice: RateChoice) => void = () => {};
    const { dialog: RateDialog } = this.dependencies;
    const closed = showDialog<RateChoice>(
      scope.navigator,
      () => <RateDialog message={message} onChoose={(choice) => close(choice)} />,
      { barrierDismissible: true },
    );
    const route = scope.navigator.top;
    let chosen = false;
    close = (choice) => {
      if (chosen) return;
      chosen = true;
      instance.raise(eventFor[choice]);
      if (route !== undefined) scope.navigator.remove(route, choice);
    };
    void closed.then((choice) => {
      this.#dialogShown = false;
      // Closed without a button: tapped outside or went back.
      if (choice === undefined) instance.raise('laterButtonPressed');
      if (choice === 'rate') this.#launchStore();
    });
  }

  #launchStore(): void {
    const storeId = this.#settings?.storeId;
    if (storeId === undefined) return;
    this.dependencies.storeLauncher.launchStore(storeId).catch(() => {});
  }
}
