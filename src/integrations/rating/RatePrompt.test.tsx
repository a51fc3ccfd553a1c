/*
 * Runs the rating prompt through whole app starts, with a fake clock and an in-memory preference
 * store. Launching twice over the same store plays two starts of one installation, so counts and
 * dates carry over as they would on a device. Tests seed the minimum date to make the dialog due
 * or not, call the check as a page frame would, then look at the navigator's stack and the stored
 * values. Buttons are pressed by calling the built dialog's callback, without rendering it.
 */
import type { VNode } from 'preact';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { testAppConfig } from '#/app/config/testing';
import { NavigatorHolder } from '#/app/navigation/NavigatorHolder';
import { MemoryPreferences } from '#/platform/preferences/memory';
import { MemoryStoreLauncher } from '#/platform/storeLauncher/memory';
import { type RateChoice, RateDialog, type RateDialogProps } from './RateDialog';
import { RatePrompt } from './RatePrompt';
import { addDays, rateKeys } from './rateConditions';

const config = testAppConfig();
/**
 * Months count from zero in Date.UTC, so this is noon on 1 May 2024.
 */
const start = Date.UTC(2024, 4, 1, 12);
const day = 24 * 60 * 60 * 1000;

function pageNavigator(): NavigatorHolder {
  const navigator = new NavigatorHolder();
  navigator.setRouteTable(new Map([['/page', () => null]]));
  navigator.start('/page');
  return navigator;
}

/** One app start over `store`: a ready prompt and a page to check it from. */
async function launch(store: MemoryPreferences, launcher = new MemoryStoreLauncher()) {
  const prompt = new RatePrompt({
    openPreferences: async () => store,
    storeLauncher: launcher,
    dialog: RateDialog,
  });
  const navigator = pageNavigator();
  // Awaited so that the conditions are read and the launch is counted before a test makes its
  // first check.
  await prompt.initialize(config);
  let mounted = true;
  // isMounted reads the variable at each call, so unmount() also affects a scope that was handed
  // out earlier.
  const scope = { navigator, isMounted: () => mounted };
  const dialogs = () => navigator.stack.filter((r) => r.kind === 'dialog');
  const choose = async (choice: RateChoice) => {
    const dialog = dialogs().at(-1)!;
    (dialog.build() as VNode<RateDialogProps>).props.onChoose(choice);
    // Advancing by 0 ms lets the dialog's closing promise run, which is where the prompt becomes
    // showable again and the store page is opened.
    await vi.advanceTimersByTimeAsync(0);
  };
  return { prompt, navigator, scope, dialogs, choose, launcher, unmount: () => (mounted = false) };
}

const stored = (store: MemoryPreferences) => ({
  minimumDate: store.getInt(rateKeys.minimumDate),
  launches: store.getInt(rateKeys.launches),
  doNotOpenAgain: store.getBool(rateKeys.doNotOpenAgain),
});

beforeEach(() => {
  // The prompt picks up Date.now when it is constructed, so the fake clock has to be installed
  // before any launch.
  vi.useFakeTimers();
  vi.setSystemTime(start);
});
afterEach(() => vi.useRealTimers());

describe('RatePrompt', () => {
  it('on the first start shows nothing and stores first start + 2 days and one launch', async () => {
    const store = new MemoryPreferences();
    const app = await launch(store);
    app.prompt.checkAndShow(app.scope);
    expect(app.dialogs()).toHaveLength(0);
    await vi.advanceTimersByTimeAsync(0);
    expect(stored(store)).toEqual({ minimumDate: start + 2 * day, launches: 1, doNotOpenAgain: false });
    // One change saves all three values, so even the untouched flag is written on the first start.
    expect([...store.persisted.keys()]).toEqual([
      rateKeys.minimumDate,
      rateKeys.launches,
      rateKeys.doNotOpenAgain,
    ]);
  });

  it('counts every start and keeps the first minimum date', async () => {
    const store = new MemoryPreferences();
    await launch(store);
    // The second start comes a day later, yet the date stays at two days after the first start;
    // only the launch count moves, from 1 to 2.
    vi.setSystemTime(start + day);
    await launch(store);
    expect(stored(store)).toEqual({ minimumDate: start + 2 * day, launches: 2, doNotOpenAgain: false });
  });

  it('shows the dialog after a page frame once the minimum date has passed, not before', async () => {
    const store = new MemoryPreferences({ [rateKeys.minimumDate]: start + day });
    const app = await launch(store);
    // Exactly at the minimum date the dialog is not due yet; one millisecond later it is.
    vi.setSystemTime(start + day);
    app.prompt.checkAndShow(app.scope);
    expect(app.dialogs()).toHaveLength(0);
    vi.setSystemTime(start + day + 1);
    app.prompt.checkAndShow(app.scope);
    const dialog = app.dialogs()[0]!;
    expect(dialog.barrierDismissible).toBe(true);
    expect((dialog.build() as VNode<RateDialogProps>).props.message).toBe(config.ratePrompt.message);
  });

  it('shows one dialog however many frames follow', async () => {
    const app = await launch(new MemoryPreferences({ [rateKeys.minimumDate]: start - 1 }));
    // The first check opens the dialog, and the later ones return early because it is still
    // showing.
    for (let i = 0; i < 3; i++) app.prompt.checkAndShow(app.scope);
    expect(app.dialogs()).toHaveLength(1);
  });

  it('waits for another open dialog to close, then shows its own', async () => {
    const app = await launch(new MemoryPreferences({ [rateKeys.minimumDate]: start - 1 }));
    const other = app.navigator.push({ kind: 'dialog', build: () => 'Sharing' });
    const otherRoute = app.navigator.top!;
    app.prompt.checkAndShow(app.scope);
    // The second check finds a wait already in progress and returns, so closing the other dialog
    // brings up one prompt and not two.
    app.prompt.checkAndShow(app.scope);
    expect(app.dialogs()).toEqual([otherRoute]);
    app.navigator.remove(otherRoute);
    await other;
    expect(app.dialogs()).toHaveLength(1);
    expect(app.dialogs()[0]).not.toBe(otherRoute);
  });

  it('shows nothing before it is ready', () => {
    const store = new MemoryPreferences({ [rateKeys.minimumDate]: start - 1 });
    // Assigned while initialize() runs, because the store is requested before the first await; the
    // test then holds the prompt in its unready state until it calls this.
    let open!: (s: MemoryPreferences) => void;
    const prompt = new RatePrompt({
      openPreferences: () => new Promise((resolve) => (open = resolve)),
      storeLauncher: new MemoryStoreLauncher(),
      dialog: RateDialog,
    });
    const navigator = pageNavigator();
    void prompt.initialize(config);
    prompt.checkAndShow({ navigator, isMounted: () => true });
    expect(navigator.stack).toHaveLength(1);
    open(store);
  });

  it.each<[string, (app: Awaited<ReturnType<typeof launch>>) => Promise<void>]>([
    ['"MAYBE LATER"', (app) => app.choose('later')],
    [
      'a dismissal',
      async (app) => {
        // Going back closes the dialog without a choice, which the prompt treats like the later
        // button.
        app.navigator.handleBack();
        await vi.advanceTimersByTimeAsync(0);
      },
    ],
  ])('%s closes the dialog and makes it due 3 days later', async (_name, close) => {
    const store = new MemoryPreferences({ [rateKeys.minimumDate]: start - 1 });
    const app = await launch(store);
    // The three days count from the answer, not from the old minimum date: answered on day 5, the
    // dialog is due again just after day 8.
    vi.setSystemTime(start + 5 * day);
    app.prompt.checkAndShow(app.scope);
    await close(app);
    expect(app.dialogs()).toHaveLength(0);
    expect(stored(store)).toMatchObject({ minimumDate: addDays(start + 5 * day, 3), doNotOpenAgain: false });
    app.prompt.checkAndShow(app.scope);
    expect(app.dialogs()).toHaveLength(0);
    vi.setSystemTime(start + 8 * day + 1);
    app.prompt.checkAndShow(app.scope);
    expect(app.dialogs()).toHaveLength(1);
    expect(app.launcher.launched).toEqual([]);
  });

  it('"NO THANKS" silences it on every later start', async () => {
    const store = new MemoryPreferences({ [rateKeys.minimumDate]: start - 1 });
    const first = await launch(store);
    first.prompt.checkAndShow(first.scope);
    await first.choose('no');
    expect(first.dialogs()).toHaveLength(0);
    expect(store.persisted.get(rateKeys.doNotOpenAgain)).toBe('true');
    // The minimum date is long past by now, so the stored flag is what keeps the dialog away.
    vi.setSystemTime(start + 400 * day);
    const later = await launch(store);
    later.prompt.checkAndShow(later.scope);
    expect(later.dialogs()).toHaveLength(0);
    expect(first.launcher.launched).toEqual([]);
  });

  it('"RATE" sets the flag, closes the dialog and then opens the store page', async () => {
    const store = new MemoryPreferences({ [rateKeys.minimumDate]: start - 1 });
    // The store launch is set up to fail; the prompt swallows that, and the flag set by the button
    // stays.
    const launcher = new MemoryStoreLauncher(new Error('no store'));
    const app = await launch(store, launcher);
    app.prompt.checkAndShow(app.scope);
    await app.choose('rate');
    expect(app.dialogs()).toHaveLength(0);
    expect(store.getBool(rateKeys.doNotOpenAgain)).toBe(true);
    expect(launcher.launched).toEqual(['com.Orlenne.wallpaper.Orlennepic.wallpaper4k']);
    app.prompt.checkAndShow(app.scope);
    expect(app.dialogs()).toHaveLength(0);
  });

  it('a page that is gone gets no dialog; the check counts as a dismissal', async () => {
    const store = new MemoryPreferences({ [rateKeys.minimumDate]: start - 1 });
    const app = await launch(store);
    // The prompt is due but its page is gone, so the check postpones it by three days without
    // pushing a route.
    app.unmount();
    app.prompt.checkAndShow(app.scope);
    expect(app.dialogs()).toHaveLength(0);
    expect(store.getInt(rateKeys.minimumDate)).toBe(addDays(start, 3));
  });

  it('keeps working when the store refuses writes', async () => {
    const store = new MemoryPreferences({ [rateKeys.minimumDate]: start - 1 });
    store.failWrites = true;
    const debug: string[] = [];
    const prompt = new RatePrompt({
      openPreferences: async () => store,
      storeLauncher: new MemoryStoreLauncher(),
      dialog: RateDialog,
      debugPrint: (m) => debug.push(m),
    });
    await prompt.initialize(config);
    // Gives the refused writes time to settle, since their failures are reported from a promise
    // callback.
    await vi.advanceTimersByTimeAsync(0);
    // The new count can be read although it was not persisted, so the prompt keeps working for
    // this run.
    expect(store.getInt(rateKeys.launches)).toBe(1);
    expect(debug[0]).toContain('QuotaExceededError');
    const navigator = pageNavigator();
    prompt.checkAndShow({ navigator, isMounted: () => true });
    expect(navigator.stack.at(-1)?.kind).toBe('dialog');
  });

  it('a store that cannot be opened leaves the prompt silent', async () => {
    const navigator = pageNavigator();
    const prompt = new RatePrompt({
      openPreferences: () => Promise.reject(new Error('no storage')),
      storeLauncher: new MemoryStoreLauncher(),
      dialog: RateDialog,
    });
    // This resolves even though opening failed: the error goes to debugPrint and the prompt simply
    // stays unready.
    await prompt.initialize(config);
    prompt.checkAndShow({ navigator, isMounted: () => true });
    expect(prompt.isReady).toBe(false);
    expect(navigator.stack).toHaveLength(1);
  });

  it('refuses a second initialisation', async () => {
    const app = await launch(new MemoryPreferences());
    // The error is thrown synchronously rather than as a rejected promise, so the call is wrapped
    // in a function.
    expect(() => app.prompt.initialize(config)).toThrow('already been initialised');
  });
});
