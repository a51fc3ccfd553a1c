/*
 * Tests the polling helpers on a fake clock, so spans of seconds pass without real waiting.
 * Date.now and setTimeout move only when a test advances the clock, which keeps polls at exact 25
 * ms steps. A test therefore starts its check, advances the time far enough for it to settle, and
 * then reads the result.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { expectNothingWithin, expectThroughout, waitUntilSteady } from './waitUntil';

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

/** What a check settles to once the fake clock has run `ms`: "passed" or its error's message. */
async function outcomeAfter(ms: number, check: Promise<unknown>): Promise<string> {
  // The handlers go on before the clock moves: a check that rejects during the advance would
  // otherwise count as an unhandled rejection. Awaiting the check first would hang, as nothing
  // would move the clock.
  const outcome = check.then(
    () => 'passed',
    (error: Error) => error.message,
  );
  await vi.advanceTimersByTimeAsync(ms);
  return outcome;
}

/** A condition that turns true once the fake clock reaches `at` ms from now. */
const turnsTrueAt = (at: number) => {
  const start = Date.now();
  return () => Date.now() - start >= at;
};

describe('expectNothingWithin', () => {
  // Checks fall at 0, 25, 50 ms and so on up to 300: a condition true from 130 ms is seen at 150,
  // one true from 301 comes too late.
  it.each([
    { at: 0, outcome: 'Expected no notice within 300 ms, but saw one' },
    { at: 130, outcome: 'Expected no notice within 300 ms, but saw one' },
    // Seen by the last check, at the very end of the span.
    { at: 300, outcome: 'Expected no notice within 300 ms, but saw one' },
    { at: 301, outcome: 'passed' },
  ])('over 300 ms, a condition turning true at $at ms: $outcome', async ({ at, outcome }) => {
    await expect(
      outcomeAfter(400, expectNothingWithin(300, turnsTrueAt(at), { what: 'notice' })),
    ).resolves.toBe(outcome);
  });

  it('fails at the first check that sees it, not at the end of the span', async () => {
    let settled = false;
    const check = expectNothingWithin(10_000, turnsTrueAt(50)).finally(() => {
      settled = true;
    });
    await outcomeAfter(100, check);
    expect(settled).toBe(true);
  });

  it('names what it saw when the check returns more than a flag', async () => {
    await expect(
      outcomeAfter(
        0,
        expectNothingWithin(100, () => ['a third ping'], { what: 'ping' }),
      ),
    ).resolves.toBe('Expected no ping within 100 ms, but saw one: ["a third ping"]');
  });
});

describe('expectThroughout', () => {
  it.each([
    { at: 200, outcome: 'Expected the video to hold for 300 ms, but it stopped' },
    { at: 301, outcome: 'passed' },
  ])('over 300 ms, a condition turning false at $at ms: $outcome', async ({ at, outcome }) => {
    const stops = turnsTrueAt(at);
    await expect(
      outcomeAfter(
        400,
        expectThroughout(300, () => !stops(), { what: 'the video' }),
      ),
    ).resolves.toBe(outcome);
  });
});

describe('waitUntilSteady', () => {
  it('returns the value once it stops changing', async () => {
    const positions = [0, 120, 300, 410, 440, 440, 440, 440];
    let reads = 0;
    // Reads past the end repeat the last position. 440 first appears as the fifth read, so the
    // default of four equal reads is met at the eighth, after seven pauses or 175 ms.
    const steady = waitUntilSteady(() => positions[Math.min(reads++, positions.length - 1)]);
    await vi.advanceTimersByTimeAsync(1_000);
    await expect(steady).resolves.toBe(440);
    expect(reads).toBe(8);
  });

  it('fails when the value never rests', async () => {
    let reads = 0;
    // Every read differs, so the run of equal values stays at 1; the first poll past 500 ms, at
    // 525, throws.
    const steady = waitUntilSteady(() => reads++, { timeoutMs: 500, what: 'the grid to rest' });
    await expect(outcomeAfter(1_000, steady)).resolves.toBe('Timed out waiting for the grid to rest');
  });
});
