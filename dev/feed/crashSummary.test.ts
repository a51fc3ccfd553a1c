/*
 * Checks which fields of an error event end up in its summary, and what stands in for those that
 * are missing or of the wrong shape.
 */
import { describe, expect, it } from 'vitest';
import { crashSummary } from './crashSummary';

describe('crashSummary', () => {
  // Two exceptions are given so that the choice of the last one shows, and the numeric user id
  // must come out as text.
  it('takes the last exception, the hint map as extra data, tags, release and user', () => {
    const summary = crashSummary({
      exception: {
        values: [
          { type: 'TypeError', value: 'cause' },
          { type: 'Error', value: 'boom' },
        ],
      },
      extra: { 'Exception in ads initialization: ': 'Error: boom' },
      tags: { target: 'local' },
      release: 'app@1.0.0',
      user: { id: 100001 },
    });
    expect(summary).toEqual({
      message: 'Error: boom',
      hint: { 'Exception in ads initialization: ': 'Error: boom' },
      tags: { target: 'local' },
      release: 'app@1.0.0',
      user: '100001',
    });
  });

  // The cases follow the order of fallback: exception, plain message, formatted message, then the
  // fixed text. The last one is not an object and must not throw.
  it.each([
    [{ message: 'plain text' }, 'plain text'],
    [{ message: { formatted: 'formatted text' } }, 'formatted text'],
    [{ exception: { values: [{ value: 'only a value' }] } }, 'only a value'],
    [{}, '(no message)'],
    ['not an object', '(no message)'],
  ])('names the failure of %j as %s, with empty maps for what is missing', (event, message) => {
    expect(crashSummary(event)).toEqual({ message, hint: {}, tags: {}, release: undefined, user: undefined });
  });
});
