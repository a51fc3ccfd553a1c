/*
 * Drives the pace with a clock set by hand and compares what was sent at once with what `last`
 * leaves for the final answer.
 */
import { describe, expect, it } from 'vitest';
import type { LoadProgress } from './port';
import { progressPace } from './progressPace';

function paced() {
  let now = 1_000;
  const sent: number[] = [];
  const pace = progressPace(
    (p: LoadProgress) => sent.push(p.loaded),
    50,
    () => now,
  );
  // `ms` counts from the pace's creation, when the clock stood at 1000.
  const at = (ms: number, loaded: number) => {
    now = 1_000 + ms;
    pace.progress({ loaded, total: 100 });
  };
  return { pace, sent, at };
}

describe('the pace of a download’s progress', () => {
  it('sends none for a picture that comes within the first span, nor with its file', () => {
    const { pace, sent, at } = paced();
    at(0, 0);
    at(20, 60);
    at(40, 100);
    expect(sent).toEqual([]);
    expect(pace.last()).toBeUndefined();
  });

  it('then sends at most one a span, and the last one held back goes with the file', () => {
    const { pace, sent, at } = paced();
    at(0, 0);
    at(50, 10);
    at(70, 20);
    // At 99 only 49 ms have passed since the send at 50, so 30 is held back; at 100 the span is
    // full and 40 goes out.
    at(99, 30);
    at(100, 40);
    at(120, 100);
    expect(sent).toEqual([10, 40]);
    expect(pace.last()).toEqual({ loaded: 100, total: 100 });
  });

  it('has nothing to add when the last progress was sent', () => {
    const { pace, at } = paced();
    at(60, 100);
    expect(pace.last()).toBeUndefined();
  });
});
