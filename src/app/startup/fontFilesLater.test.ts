/*
 * Checks that loading is put off to later tasks and keeps its order, with fake timers in place of
 * real waiting.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { FontFamilyName } from '#/platform/fontFiles/port';
import { fontFilesLater } from './fontFilesLater';

describe('fontFilesLater', () => {
  afterEach(() => {
    vi.useRealTimers();
  });

  it('asks for each family in a later task, in the order asked', () => {
    // `load` looks up `setTimeout` on `globalThis` when called, so it gets the fake one.
    vi.useFakeTimers();
    const loaded: FontFamilyName[] = [];
    const files = fontFilesLater({ load: (family) => loaded.push(family) }, globalThis);
    files.load('Lato');
    files.load('MaterialIcons');
    expect(loaded).toEqual([]);
    vi.runAllTimers();
    expect(loaded).toEqual(['Lato', 'MaterialIcons']);
  });
});
