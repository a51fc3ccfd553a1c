/*
 * Checks the lazy rating prompt on both outcomes of its load: calls pass through once the code is
 * there, and a failed load ends in a printed line.
 */
import { describe, expect, it } from 'vitest';
import type { AppConfig } from '../config/model';
import type { ViewContext } from '../navigation/AppRouter';
import { type RateCheck, ratePromptLater } from './ratePromptLater';

/**
 * The wrapper only passes the configuration and the scope along without reading them, so empty
 * objects are enough.
 */
const config = {} as AppConfig;
const scope = {} as ViewContext;

describe('ratePromptLater', () => {
  it('checks nothing until the prompt is there, then hands it the initialisation and every check', async () => {
    const calls: string[] = [];
    const loaded: RateCheck = {
      initialize: async () => {
        calls.push('initialize');
      },
      checkAndShow: () => calls.push('check'),
    };
    const prompt = ratePromptLater(
      async () => loaded,
      () => {},
    );
    // This early check is dropped, not queued: `checkAndShow` is called twice, yet the list below
    // holds a single 'check'.
    prompt.checkAndShow(scope);
    await prompt.initialize(config);
    prompt.checkAndShow(scope);
    expect(calls).toEqual(['initialize', 'check']);
  });

  it('writes a prompt that does not load to the debug print and raises nothing', async () => {
    const printed: string[] = [];
    const prompt = ratePromptLater(
      () => Promise.reject(new Error('offline')),
      (line) => printed.push(line),
    );
    // The await must settle normally although the load rejects, and the check after it must find
    // no prompt and do nothing.
    await prompt.initialize(config);
    prompt.checkAndShow(scope);
    expect(printed).toEqual(['Rate prompt unavailable: Error: offline']);
  });
});
