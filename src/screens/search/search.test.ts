/*
 * Covers the search mode, the results holder and the shortening of titles without rendering a
 * view. A fake field stands in for the input, so focus can be read as a flag, and a fake source
 * leaves its answers open, so each test decides when and in what order they arrive. The holders
 * are then checked between those steps.
 */
import { describe, expect, it, vi } from 'vitest';
import type { ActivityConfig } from '#/app/config/model';
import { testAppConfig } from '#/app/config/testing';
import { FocusNode, type FocusTarget } from '#/ui/FocusNode';
import { SearchModeHolder } from './SearchModeHolder';
import { resultTitle, type SearchResult, type SearchSource } from './SearchResult';
import { SearchResultsHolder } from './SearchResultsHolder';

/**
 * A complete activity to copy, so a test result needs to name just its title.
 */
const base = testAppConfig().activities[0]!.config;
const titled = (title: string): SearchResult => ({ activity: { ...base, title } as ActivityConfig });

/**
 * Records focus in a flag and lets a test switch visibility, which no real element would allow
 * without a layout.
 */
class FakeField implements FocusTarget {
  focused = false;
  isConnected = true;
  visible = true;
  focus() {
    this.focused = true;
  }
  blur() {
    this.focused = false;
  }
  checkVisibility() {
    return this.visible;
  }
}

describe('search mode', () => {
  it('starts closed; open focuses the field and close releases it', () => {
    const field = new FakeField();
    const focus = new FocusNode();
    // Attached before the mode opens, so the focus request has a target at once.
    focus.attach(field);
    const mode = new SearchModeHolder(focus);
    expect(mode.state.kind).toBe('closed');
    mode.send('open');
    expect([mode.state.kind, field.focused]).toEqual(['open', true]);
    expect(mode.state.focus).toBe(focus);
    mode.send('close');
    expect([mode.state.kind, field.focused]).toEqual(['closed', false]);
  });

  it('a field shown only after opening takes the focus once it can', () => {
    const field = new FakeField();
    field.visible = false;
    const focus = new FocusNode();
    focus.attach(field);
    // The request is made while the field is invisible, so the focus is not given yet.
    new SearchModeHolder(focus).send('open');
    expect(field.focused).toBe(false);
    field.visible = true;
    // The request was remembered: apply gives the focus without a second open event.
    focus.apply();
    expect(field.focused).toBe(true);
  });

  it('repeating an event emits nothing', () => {
    const mode = new SearchModeHolder(new FocusNode());
    const seen = vi.fn();
    mode.subscribe(seen);
    // Closing a closed mode is a repeat too, so of the three events just the first open reaches
    // the subscriber.
    mode.send('close');
    mode.send('open');
    mode.send('open');
    expect(seen).toHaveBeenCalledTimes(1);
  });
});

/**
 * Hands out a promise with its two settling functions. The executor runs synchronously inside the
 * Promise constructor, so both are assigned before the return, which is what the "!" declarations
 * rely on.
 */
const deferred = <T>() => {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
};

class TestSource implements SearchSource {
  readonly type = 'activities' as const;
  /**
   * Calls are kept in order, so calls[0] answers the first query and calls[1] the second.
   */
  readonly calls: { query: string; answer: ReturnType<typeof deferred<readonly SearchResult[]>> }[] = [];
  search(query: string) {
    const answer = deferred<readonly SearchResult[]>();
    this.calls.push({ query, answer });
    return answer.promise;
  }
}

describe('search results', () => {
  it('without a source, submitted queries leave the results idle', async () => {
    const results = new SearchResultsHolder();
    await results.submit('wallpaper');
    expect(results.state).toEqual({ kind: 'idle' });
  });

  it('loads, shows the answer, then an empty query returns to idle', async () => {
    const source = new TestSource();
    const results = new SearchResultsHolder(source);
    const done = results.submit('  Orlenne ');
    // No await is needed here: submit runs synchronously until it awaits the source, so the
    // loading state is already set.
    expect(results.state).toEqual({ kind: 'active', results: [], loading: true });
    // The source gets the trimmed query.
    expect(source.calls[0]!.query).toBe('Orlenne');
    source.calls[0]!.answer.resolve([titled('One')]);
    await done;
    expect(results.state).toEqual({ kind: 'active', results: [titled('One')], loading: false });

    const again = results.submit('x');
    // The earlier hit stays while the second query loads, and gives way to the empty answer below.
    expect(results.state).toEqual({ kind: 'active', results: [titled('One')], loading: true });
    source.calls[1]!.answer.resolve([]);
    await again;
    expect(results.state).toEqual({ kind: 'active', results: [], loading: false });

    // An empty query never reaches the source, so there is no answer to settle.
    await results.submit('');
    expect(results.state).toEqual({ kind: 'idle' });
  });

  it('a failing source gives the error state', async () => {
    const source = new TestSource();
    const results = new SearchResultsHolder(source);
    const done = results.submit('a');
    // The rejection is caught inside submit, so awaiting done does not throw.
    source.calls[0]!.answer.reject(new Error('offline'));
    await done;
    expect(results.state).toEqual({ kind: 'error' });
  });

  it('only the latest query’s answer is shown', async () => {
    const source = new TestSource();
    const results = new SearchResultsHolder(source);
    const first = results.submit('a');
    const second = results.submit('ab');
    // Answers arrive in reverse. The second request's number, 2, matches the latest, so it is
    // shown; the first comes later with number 1 and is dropped.
    source.calls[1]!.answer.resolve([titled('Second')]);
    await second;
    source.calls[0]!.answer.resolve([titled('First')]);
    // Waits until the late answer has been handled, or the check could pass before it had any
    // chance to overwrite the state.
    await first;
    expect(results.state).toEqual({ kind: 'active', results: [titled('Second')], loading: false });
  });
});

describe('result titles', () => {
  const of = (n: number) => 'x'.repeat(n);
  // The limit is 70: a title of 70 is kept whole, while one of 71 is cut to 69 characters and
  // three dots.
  it.each([
    [of(69), of(69)],
    [of(70), of(70)],
    [of(71), `${of(69)}...`],
    [of(200), `${of(69)}...`],
    ['', ''],
  ])('a title of %#', (title, shown) => {
    expect(resultTitle(titled(title))).toBe(shown);
  });

  it('counts characters, never splitting one', () => {
    // This emoji takes two UTF-16 units, so the string's length is 142 but its character count is
    // 71. Cutting by units would keep too few emoji and could halve one.
    const emoji = '😊'.repeat(71);
    expect(resultTitle(titled(emoji))).toBe(`${'😊'.repeat(69)}...`);
  });
});
