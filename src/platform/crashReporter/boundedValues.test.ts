import { describe, expect, it } from 'vitest';
import { boundedValues, cutText } from './boundedValues';

describe('cutText', () => {
  it.each([
    { case: 'a short text', text: 'abc', max: 5, want: 'abc' },
    { case: 'a text of the bound', text: 'abcde', max: 5, want: 'abcde' },
    { case: 'a longer text', text: 'abcdefgh', max: 5, want: 'abcde… [cut: 3 more characters]' },
    {
      case: 'a text cut before',
      text: 'abcde… [cut: 3 more characters]',
      max: 5,
      want: 'abcde… [cut: 3 more characters]',
    },
    // A pair split in two would leave half a character that no UTF-8 encoder can send.
    { case: 'a pair at the cut', text: 'abcd😀fgh', max: 5, want: 'abcd… [cut: 5 more characters]' },
  ])('$case', ({ text, max, want }) => {
    expect(cutText(text, max)).toBe(want);
  });
});

describe('boundedValues', () => {
  const long = 'x'.repeat(20);
  const cut = `${'x'.repeat(8)}… [cut: 12 more characters]`;

  it('cuts every long text of a nested record, keys included, and leaves the rest as it was', () => {
    const value = {
      message: long,
      count: 3,
      flag: true,
      none: null,
      list: [long, 'ok', { deep: [long] }],
      [long]: 'key',
    };
    expect(boundedValues(value, 8)).toEqual({
      message: cut,
      count: 3,
      flag: true,
      none: null,
      list: [cut, 'ok', { deep: [cut] }],
      [cut]: 'key',
    });
    expect(value.message).toBe(long);
  });

  it('gives the same record back when nothing is too long, and survives a cycle', () => {
    const value: Record<string, unknown> = { a: 'short', b: [1, 2] };
    value.self = value;
    expect(boundedValues(value, 8)).toBe(value);
  });
});
