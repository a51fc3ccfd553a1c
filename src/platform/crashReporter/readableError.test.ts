import { describe, expect, it } from 'vitest';
import { readableError } from './readableError';

const throwing = () => {
  throw new Error('getter');
};

describe('readableError', () => {
  it.each([
    { case: 'a text', value: 'boom' },
    { case: 'a number', value: 42 },
    { case: 'null', value: null },
    { case: 'an error', value: new Error('boom') },
    { case: 'a plain record', value: { code: 7, message: 'm' } },
  ])('gives $case back as it is', ({ value }) => {
    expect(readableError(value)).toBe(value);
  });

  it.each([
    {
      case: 'a record whose message getter throws',
      value: Object.defineProperty({ code: 7, ok: true }, 'message', { get: throwing, enumerable: true }),
      want: {
        name: 'Error',
        message: 'A value that could not be read whole (unreadable: message) {"code":7,"ok":true}',
      },
    },
    {
      case: 'an error whose stack getter throws',
      value: Object.defineProperty(new TypeError('bad type'), 'stack', { get: throwing }),
      want: {
        name: 'TypeError',
        message: 'bad type (unreadable: stack)',
        stack: 'TypeError: bad type (unreadable: stack)',
      },
    },
    {
      case: 'a record with a throwing field',
      value: Object.defineProperty({ message: 'kept' }, 'detail', { get: throwing, enumerable: true }),
      want: { message: 'kept (unreadable: detail)' },
    },
    {
      case: 'a proxy that throws on every read',
      value: new Proxy({}, { get: throwing, ownKeys: throwing, getPrototypeOf: throwing }),
      want: {
        name: 'Error',
        message: 'A value that could not be read whole (unreadable: name, message, stack, cause, its keys)',
      },
    },
  ])('copies what can be read of $case', ({ value, want }) => {
    const copy = readableError(value);
    expect(copy).toBeInstanceOf(Error);
    expect(copy).toMatchObject(want);
  });

  it('keeps the readable stack, and copies an unreadable cause the same way', () => {
    const cause = Object.defineProperty({}, 'message', { get: throwing });
    const error = Object.assign(new Error('outer'), { cause });
    const copy = readableError(error) as Error;
    expect(copy).not.toBe(error);
    expect(copy.stack).toBe(error.stack);
    expect(copy.cause).toMatchObject({
      message: 'A value that could not be read whole (unreadable: message)',
    });
  });
});
