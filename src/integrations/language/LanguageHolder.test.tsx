/*
 * Tests the language state and the view that displays it, each without a browser page. The holder
 * runs over repositories whose promises fail, succeed or wait to be answered by hand, and its
 * state is read before and after they settle. The view is called as a plain function, and the
 * tests inspect the element tree it returns and invoke its handlers directly.
 */
import type { VNode } from 'preact';
import { describe, expect, it, vi } from 'vitest';
import { ProgressIndicator } from '#/ui/ProgressIndicator';
import type { AppLanguage, AppLanguageRepository } from './AppLanguageRepository';
import { UnsupportedLanguageRepository, unsupportedLanguageMessage } from './AppLanguageRepository';
import { LanguageHolder, type LanguageState } from './LanguageHolder';
import { LanguagePickerView, type LanguagePickerViewProps } from './LanguagePicker';

/**
 * A timer task runs after the promise callbacks already queued, so awaiting this lets settled
 * repository answers reach the state.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));
const english: AppLanguage = { displayName: 'English', tag: 'en' };
const german: AppLanguage = { displayName: 'Deutsch', tag: 'de' };

describe('LanguageHolder over the unsupported repository', () => {
  it('loads, fails, and fails again on every reload', async () => {
    const state = new LanguageHolder(new UnsupportedLanguageRepository());
    const seen: LanguageState['available']['kind'][] = [];
    state.subscribe((s, previous) => {
      // `current` changes are emitted through the same subscription, so only a change in the kind
      // of `available` is recorded.
      if (s.available.kind !== previous.available.kind) seen.push(s.available.kind);
    });
    // The state starts as `loading` and `load` sets `loading` again, which is no change of kind.
    // That is why the list expected below begins with `failed`.
    state.load();
    expect(state.state.available).toEqual({ kind: 'loading' });
    await flush();
    expect(state.state).toEqual({
      current: { kind: 'failed', message: unsupportedLanguageMessage },
      available: { kind: 'failed', message: unsupportedLanguageMessage },
      selected: undefined,
    });
    state.reloadAvailable();
    expect(state.state.available.kind).toBe('loading');
    await flush();
    state.reloadAvailable();
    await flush();
    expect(seen).toEqual(['failed', 'loading', 'failed', 'loading', 'failed']);
  });
});

describe('LanguageHolder over a working repository', () => {
  const repository = (available: () => Promise<readonly AppLanguage[]>): AppLanguageRepository => ({
    currentLanguage: async () => german,
    availableLanguages: available,
  });

  it('selects the current language once loaded, and then the user choice', async () => {
    const state = new LanguageHolder(repository(async () => [english, german]));
    state.load();
    await flush();
    expect(state.state).toEqual({
      current: { kind: 'loaded', value: german },
      available: { kind: 'loaded', value: [english, german] },
      selected: german,
    });
    state.select(english);
    expect(state.state.selected).toEqual(english);
  });

  it('keeps only the latest answer of overlapping reloads', async () => {
    // Collects the resolver of each request, so the test decides when and in what order they are
    // answered.
    const answers: ((languages: AppLanguage[]) => void)[] = [];
    const state = new LanguageHolder(repository(() => new Promise((resolve) => answers.push(resolve))));
    state.reloadAvailable();
    state.reloadAvailable();
    // Request 2 is answered first and accepted. Request 1 then arrives with a number that no
    // longer matches the counter, so English must not replace German.
    answers[1]!([german]);
    await flush();
    answers[0]!([english]);
    await flush();
    expect(state.state.available).toEqual({ kind: 'loaded', value: [german] });
  });
});

describe('LanguagePickerView', () => {
  type Node = VNode<Record<string, unknown> & { children?: unknown }>;
  // Calling the view directly works only as long as it uses no hooks, which need a component being
  // rendered.
  const render = (state: Partial<LanguageState>, props: Partial<LanguagePickerViewProps> = {}) =>
    LanguagePickerView({
      state: { current: { kind: 'loading' }, available: { kind: 'loading' }, selected: undefined, ...state },
      onRetry: () => {},
      onSelect: () => {},
      ...props,
    }) as Node;
  // Suits a wrapper with a single child, where `children` is the node itself and not an array.
  const child = (node: Node) => node.props.children as Node;

  it('shows a spinner while loading', () => {
    const spinner = child(render({}));
    expect(spinner.type).toBe(ProgressIndicator);
    expect(spinner.props.label).toBe('Loading languages');
  });

  it('offers "Try load again" after a failure, which reloads', () => {
    const onRetry = vi.fn();
    const button = child(render({ available: { kind: 'failed', message: 'x' } }, { onRetry }));
    expect(button.props.children).toBe('Try load again');
    (button.props.onClick as () => void)();
    expect(onRetry).toHaveBeenCalledOnce();
  });

  it('lists the languages by name with the selected one chosen, and hands a choice on', () => {
    const onSelect = vi.fn();
    // `selected` is a copy of `german`, so the view has to recognise the chosen language by its
    // content; comparing object identity would find no match.
    const select = render(
      { available: { kind: 'loaded', value: [english, german] }, selected: { ...german } },
      { onSelect },
    );
    // Option values are list positions as text: German is at index 1, hence `'1'`.
    expect(select.props.value).toBe('1');
    // The language options are the second child of the select, as an array of their own.
    const options = (select.props.children as unknown[])[1] as Node[];
    expect(options.map((o) => o.props.children)).toEqual(['English', 'Deutsch']);
    // Imitates the change event with the one field the handler needs; `'0'` leads back to the
    // first language, English.
    (select.props.onChange as (e: unknown) => void)({ currentTarget: { value: '0' } });
    expect(onSelect).toHaveBeenCalledWith(english);
  });
});
