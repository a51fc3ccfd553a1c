/*
 * Exercises `deferredService` against a recording service and a make the test controls. Calls go
 * through the forwarding object, wait on the pending make and end up in the journal's `calls`,
 * while failed makes of calls without an answer land in `failures`. The `makes` counters show when
 * a make starts and whether one is shared or repeated.
 */
import { describe, expect, it } from 'vitest';
import { deferredService } from './deferredService';

/** A service that writes down each call it gets, in order. */
class Journal {
  readonly calls: string[] = [];
  note(text: string): void {
    this.calls.push(`note ${text}`);
  }
  async ask(question: string): Promise<string> {
    this.calls.push(`ask ${question}`);
    return `answer to ${question}`;
  }
  /**
   * Rejects from inside the service, after a successful make, so its error must reach the caller
   * and not `onFailure`.
   */
  async fail(): Promise<never> {
    throw new Error('refused');
  }
}

/** A promise settled from outside, when the test says. */
function later<T>() {
  // The executor runs synchronously, so this placeholder is replaced before `later` returns.
  let resolve: (value: T) => void = () => {};
  const promise = new Promise<T>((settle) => {
    resolve = settle;
  });
  return { promise, resolve };
}

function deferredJournal(make: () => Promise<Journal>, makeAfter?: Promise<unknown>) {
  const failures: unknown[] = [];
  const service = deferredService(make, {
    answering: ['ask', 'fail'],
    telling: ['note'],
    onFailure: (error) => failures.push(error),
    ...(makeAfter === undefined ? {} : { makeAfter }),
  });
  return { service, failures };
}

describe('deferredService', () => {
  it('hands calls made before the service is there to it in their order, with its answers', async () => {
    const journal = new Journal();
    const made = later<Journal>();
    let makes = 0;
    const { service, failures } = deferredJournal(() => {
      makes += 1;
      return made.promise;
    });
    service.note('first');
    const answer = service.ask('second');
    service.note('third');
    expect(journal.calls).toEqual([]);
    made.resolve(journal);
    expect(await answer).toBe('answer to second');
    // "note third" is already present because all three calls wait on the same make, and its
    // callback runs before the answer has travelled back to the test.
    expect(journal.calls).toEqual(['note first', 'ask second', 'note third']);
    await expect(service.fail()).rejects.toThrow('refused');
    expect(failures).toEqual([]);
    expect(makes).toBe(1);
  });

  it('fails the calls of a failed make, reports those that answer nothing, and makes again at the next call', async () => {
    const journal = new Journal();
    let makes = 0;
    const { service, failures } = deferredJournal(async () => {
      makes += 1;
      if (makes === 1) throw new Error('offline');
      return journal;
    });
    service.note('lost');
    await expect(service.ask('lost too')).rejects.toThrow('offline');
    // Only `note` reports here; the failure of `ask` went to its own caller. The note's handler
    // was attached first, so it has run by the time the `ask` rejection is seen.
    expect(failures).toEqual([new Error('offline')]);
    service.note('kept');
    expect(await service.ask('again')).toBe('answer to again');
    expect(journal.calls).toEqual(['note kept', 'ask again']);
    expect(makes).toBe(2);
  });

  it('is made once `makeAfter` settles; a make failing then is tried again by the next call, unreported', async () => {
    const journal = new Journal();
    const after = later<void>();
    let makes = 0;
    const { service, failures } = deferredJournal(async () => {
      makes += 1;
      if (makes === 1) throw new Error('offline');
      return journal;
    }, after.promise);
    await Promise.resolve();
    expect(makes).toBe(0);
    after.resolve();
    await after.promise;
    // A timer turn lets the pending promise callbacks finish, including the swallowed rejection of
    // the first make.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(makes).toBe(1);
    expect(failures).toEqual([]);
    expect(await service.ask('now')).toBe('answer to now');
    expect(makes).toBe(2);
  });

  // The expected type errors are verified by the type checker, not at run time. No forwarded call
  // happens, so no journal is made.
  it('forwards only the methods it is given, which the type it answers says', () => {
    const service = deferredService(async () => new Journal(), { answering: ['ask'] });
    // @ts-expect-error `note` was not listed
    expect(service.note).toBeUndefined();
    // @ts-expect-error a method that answers nothing cannot be listed among those that answer
    deferredService(async () => new Journal(), { answering: ['note'] });
    // @ts-expect-error methods that answer nothing need somewhere for their failures to go
    deferredService(async () => new Journal(), { telling: ['note'] });
  });
});
