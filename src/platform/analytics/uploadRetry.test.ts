/*
 * Checks the upload wait as a pure function of its arguments, so no fake clock is needed. At a 10
 * s interval nine failures would give 5,120 s, cut to 3,600 s, and 5000 must still yield a finite
 * wait.
 */
import { describe, expect, it } from 'vitest';
import { maxUploadWaitMs, uploadRetryDelay } from './uploadRetry';

const interval = 10_000;

describe('uploadRetryDelay', () => {
  it.each([
    { failures: 1, retryAfter: undefined, wait: 20_000 },
    { failures: 2, retryAfter: undefined, wait: 40_000 },
    { failures: 5, retryAfter: undefined, wait: 320_000 },
    { failures: 9, retryAfter: undefined, wait: maxUploadWaitMs },
    { failures: 5000, retryAfter: undefined, wait: maxUploadWaitMs },
    // The collector's wait wins when it is the longer one, never the shorter.
    { failures: 1, retryAfter: 3_600_000, wait: 3_600_000 },
    { failures: 3, retryAfter: 5_000, wait: 80_000 },
    { failures: 1, retryAfter: 0, wait: 20_000 },
  ])(
    'after $failures failed uploads and Retry-After $retryAfter: $wait ms',
    ({ failures, retryAfter, wait }) => {
      expect(uploadRetryDelay(interval, failures, retryAfter)).toBe(wait);
    },
  );

  // The table compares with the constant itself, so just this case pins its value.
  it('is one hour at most', () => {
    expect(maxUploadWaitMs).toBe(60 * 60 * 1000);
  });
});
