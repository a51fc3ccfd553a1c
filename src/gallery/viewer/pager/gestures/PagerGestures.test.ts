/*
 * Plays scripted finger movements through `PagerGestures` and compares the commands it sends with
 * the expected ones. `stroke` and `tapAt` build lists of timed samples, and `play` feeds them to a
 * new instance while moving a fake clock along, so the single-tap timer runs in step with the
 * samples. Frame, zoom and centre stay fixed during a run: a `settlePage` command is recorded but
 * does not change the current page.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { Timers } from '#/platform/clock/port';
import type { PanQuery } from './dragAxis';
import { type PagerCommand, PagerGestures } from './PagerGestures';

/**
 * Half a page is 198 pixels, so a 100-pixel drag settles back by distance and a 240-pixel one goes
 * on.
 */
const pageWidth = 396;
const centre = { x: 180, y: 390 };
/**
 * `dragAxis` asks `canPan` only when zoomed in, so here a drag past the slop turns pages whatever
 * its direction.
 */
const flat: PanQuery = { isZoomedIn: false, canPan: () => false };
const zoomed = (canPan: boolean): PanQuery => ({ isZoomedIn: true, canPan: () => canPan });

type Step = readonly ['down' | 'move' | 'up' | 'cancel', id: number, x: number, y: number, time: number];
type At = readonly [x: number, y: number];

/** One finger from `from` to `to` in `steps` even moves over `ms`, lifted `restMs` later. */
function stroke(
  from: At,
  to: At,
  { id = 1, start = 0, ms = 100, steps = 10, restMs = 0, end = 'up' as 'up' | 'cancel' | 'none' } = {},
): Step[] {
  const path: Step[] = [['down', id, ...from, start]];
  for (let i = 1; i <= steps; i++) {
    const f = i / steps;
    path.push(['move', id, from[0] + (to[0] - from[0]) * f, from[1] + (to[1] - from[1]) * f, start + ms * f]);
  }
  // The lift repeats `to`, so `restMs` adds time without distance and lowers the measured speed.
  // For 60 pixels in 60 ms over 6 moves, the speed counts from the first move: 50 / 50 = 1 pixel
  // per ms. After a 200 ms rest it is 50 / 250 = 0.2, below the fling limit of 0.3.
  if (end !== 'none') path.push([end, id, ...to, start + ms + restMs]);
  return path;
}

const tapAt = (x: number, y: number, time: number, id = 1): Step[] => [
  ['down', id, x, y, time],
  ['up', id, x, y, time + 50],
];

/**
 * The arrows look up the global timer functions at each call, so they reach the fakes that `play`
 * installs later. Storing the functions themselves here would keep the real ones.
 */
const systemLikeTimers: Timers = {
  setTimeout: (callback, ms) => setTimeout(callback, ms),
  clearTimeout: (handle) => clearTimeout(handle),
};

/** Plays the samples on a pager showing page `current` of `count`, with the clock following them. */
function play(steps: readonly Step[], { current = 2, count = 5, zoom = flat } = {}) {
  vi.useFakeTimers();
  const commands: PagerCommand[] = [];
  const gestures = new PagerGestures({
    timers: systemLikeTimers,
    frame: () => ({ current, count, pageWidth }),
    zoom: () => zoom,
    centre: () => centre,
    send: (command) => commands.push(command),
  });
  let clock = 0;
  for (const [kind, id, x, y, time] of steps) {
    // The clock moves before the sample is delivered, so a timer due in between fires first, as it
    // would live. Steps must therefore be in time order.
    vi.advanceTimersByTime(time - clock);
    clock = time;
    // The step's kind is the name of the method to call.
    gestures[kind]({ id, x, y, time });
  }
  return { commands, gestures, later: (ms = 1000) => vi.advanceTimersByTime(ms) };
}

const kinds = (commands: readonly PagerCommand[]) => commands.map((c) => c.kind);
const settled = (commands: readonly PagerCommand[]) =>
  commands.flatMap((c) => (c.kind === 'settlePage' ? [c.page] : []));

// `play` installs fake timers and leaves them on, because `later` still needs them after it
// returns.
afterEach(() => {
  vi.useRealTimers();
});

describe('PagerGestures: paging', () => {
  // In the flick case `slice(1)` drops the second `down`, which would restart the gesture as a new
  // press. The six samples kept then run from x 250 at 1000 ms to x 200 at 1025 ms, a speed of 2
  // pixels per ms, while the whole drag averages about 0.1.
  it.each([
    ['a slow drag under half a page settles back', stroke([300, 400], [200, 400], { ms: 1000 }), {}, 2],
    ['a slow drag past half a page goes on to the next', stroke([300, 400], [60, 400], { ms: 2000 }), {}, 3],
    [
      'a slow drag to the right past half a page goes back',
      stroke([60, 400], [300, 400], { ms: 2000 }),
      {},
      1,
    ],
    [
      'a fling past the speed goes on to the next',
      stroke([300, 400], [240, 400], { ms: 60, steps: 6 }),
      {},
      3,
    ],
    ['a fling to the right goes back', stroke([100, 400], [160, 400], { ms: 60, steps: 6 }), {}, 1],
    [
      'a fling that rests before lifting settles by its distance',
      stroke([300, 400], [240, 400], { ms: 60, steps: 6, restMs: 200 }),
      {},
      2,
    ],
    [
      "a slow drag that ends in a flick flings: the speed is the latest moves'",
      [
        ...stroke([300, 400], [250, 400], { ms: 1000, end: 'none' }),
        ...stroke([250, 400], [200, 400], { start: 1000, ms: 25, steps: 5 }).slice(1),
      ],
      {},
      3,
    ],
    [
      'a fling past the last page stays on it',
      stroke([300, 400], [240, 400], { ms: 60, steps: 6 }),
      { current: 4 },
      4,
    ],
    [
      'a fling before the first page stays on it',
      stroke([100, 400], [160, 400], { ms: 60, steps: 6 }),
      { current: 0 },
      0,
    ],
    [
      'a cancelled fling settles back',
      stroke([300, 400], [60, 400], { ms: 60, steps: 6, end: 'cancel' }),
      {},
      2,
    ],
    [
      'a mostly vertical drag of a flat picture pages too',
      stroke([200, 200], [190, 600], { ms: 1000 }),
      {},
      2,
    ],
  ])('%s', (_, steps, frame, page) => {
    const { commands, later } = play(steps, frame);
    later();
    expect(settled(commands)).toEqual([page]);
    // No tap or zoom command may slip in, even after the double-tap wait has passed.
    expect(kinds(commands).filter((k) => k !== 'dragTrack' && k !== 'settlePage')).toEqual([]);
  });

  it('moves the track only once the finger passed the slop, then follows it', () => {
    const { commands } = play([
      ['down', 1, 300, 400, 0],
      ['move', 1, 295, 400, 16],
      ['move', 1, 290, 400, 32],
      ['move', 1, 250, 400, 48],
    ]);
    // 5 pixels are within the slop of 8 and send nothing; 10 pass it. The shift counts from where
    // the finger came down, not from where it passed the slop, so the first command already
    // carries -10.
    expect(commands).toEqual([
      { kind: 'dragTrack', dx: -10, page: 2 + 10 / pageWidth },
      { kind: 'dragTrack', dx: -50, page: 2 + 50 / pageWidth },
    ]);
  });

  it.each([
    ['the first page, dragged right', 0, [100, 400], 30],
    ['the last page, dragged left', 4, [300, 400], -30],
  ] as const)('resists past %s', (_, current, from, dx) => {
    // Both drags are 100 pixels long and end at x 200; the resistance of 0.3 leaves 30 of them.
    const to: At = [from[0] + (from[0] === 100 ? 100 : -100), 400];
    const { commands } = play(stroke(from, to, { end: 'none' }), { current });
    expect(commands.at(-1)).toEqual({ kind: 'dragTrack', dx, page: current - dx / pageWidth });
  });
});

describe('PagerGestures: taps', () => {
  // Tap times are those of the lifts, 50 ms after each press. A far second tap clears the first
  // one's timer, so the first is never reported. A double tap forgets both its taps, so a third
  // quick one starts a new wait.
  it.each([
    ['one tap', tapAt(180, 390, 0), ['tap']],
    [
      'a second tap within 300 ms at the same place: a double tap',
      [...tapAt(180, 390, 0), ...tapAt(185, 395, 110)],
      ['cycleScale'],
    ],
    [
      'a second tap later than 300 ms: two taps',
      [...tapAt(180, 390, 0), ...tapAt(180, 390, 400)],
      ['tap', 'tap'],
    ],
    [
      'a second tap far from the first: the wait starts again, one tap',
      [...tapAt(100, 390, 0), ...tapAt(200, 390, 110)],
      ['tap'],
    ],
    [
      'three quick taps: a double tap, then a tap',
      [...tapAt(180, 390, 0), ...tapAt(180, 390, 110), ...tapAt(180, 390, 220)],
      ['cycleScale', 'tap'],
    ],
    [
      'a finger moving within the slop',
      [
        ['down', 1, 180, 390, 0],
        ['move', 1, 185, 390, 20],
        ['up', 1, 185, 390, 40],
      ],
      ['tap'],
    ],
    [
      'a cancelled press',
      [
        ['down', 1, 180, 390, 0],
        ['cancel', 1, 180, 390, 40],
      ],
      [],
    ],
    ['a drag', stroke([300, 400], [200, 400]), []],
    ['a pointer never pressed here', [['up', 7, 180, 390, 0]], []],
  ] as [string, Step[], string[]][])('%s', (_, steps, expected) => {
    const { commands, later } = play(steps);
    later();
    expect(kinds(commands).filter((k) => k === 'tap' || k === 'cycleScale')).toEqual(expected);
  });

  // The finger lifts at 50 ms and the timer starts there, so the tap is due at 350 ms: 299 ms
  // later is still too early.
  it('reports a single tap 300 ms after it, and never once disposed', () => {
    const first = play(tapAt(180, 390, 0));
    first.later(299);
    expect(first.commands).toEqual([]);
    first.later(1);
    expect(first.commands).toEqual([{ kind: 'tap' }]);

    const second = play(tapAt(180, 390, 0));
    second.gestures.dispose();
    second.later();
    expect(second.commands).toEqual([]);
  });
});

describe('PagerGestures: a zoomed-in picture', () => {
  it.each([
    [
      'a vertical drag moves the picture, even at its side edges',
      stroke([180, 300], [180, 500]),
      false,
      'pans',
    ],
    ['a sideways drag moves the picture while it can', stroke([300, 400], [100, 400]), true, 'pans'],
    ['a sideways drag at the picture edge turns the page', stroke([300, 400], [60, 400]), false, 'pages'],
  ] as const)('%s', (_, steps, canPan, what) => {
    const { commands } = play(steps, { zoom: zoomed(canPan) });
    if (what === 'pans') {
      const pans = commands.filter((c) => c.kind === 'panZoom');
      // The picture needs no `beginZoom` for a one-finger pan, but the lift must send exactly one
      // `endZoom`, after the last move.
      expect(kinds(commands)).toEqual([...pans.map(() => 'panZoom'), 'endZoom']);
      // The first move takes the picture from where the finger came down.
      const total = pans.reduce((sum, c) => ({ x: sum.x + c.dx, y: sum.y + c.dy }), { x: 0, y: 0 });
      const [, , x0, y0] = steps[0]!;
      const [, , x1, y1] = steps.at(-1)!;
      expect(total).toEqual({ x: x1 - x0, y: y1 - y0 });
    } else {
      expect(settled(commands)).toEqual([3]);
    }
  });
});

describe('PagerGestures: pinching', () => {
  // The fingers start 300 apart around y 390 and end 200 apart around y 340, hence the factor 200
  // / 300 and a focal point and pan of -50. Once finger 1 lifts, the moves of finger 2 send
  // nothing, and its lift is not taken for a tap.
  it('pinches around the fingers midpoint, relative to the pager centre, and ends when the last finger lifts', () => {
    const { commands, later } = play([
      ['down', 1, 180, 240, 0],
      ['down', 2, 180, 540, 5],
      ['move', 2, 180, 440, 20],
      ['up', 1, 180, 240, 40],
      ['move', 2, 180, 300, 60],
      ['up', 2, 180, 300, 80],
    ]);
    later();
    expect(commands).toEqual([
      { kind: 'beginZoom' },
      { kind: 'pinchZoom', factor: 200 / 300, focal: { x: 0, y: -50 }, pan: { x: 0, y: -50 } },
      { kind: 'endZoom' },
    ]);
  });

  // The drag runs at 0.5 pixels per ms, enough to fling on a lift, yet a second finger settles the
  // current page without asking the drag for its speed.
  it('settles a page being dragged before the pinch starts', () => {
    const { commands } = play([
      ...stroke([300, 400], [250, 400], { end: 'none' }),
      ['down', 2, 100, 400, 120],
    ]);
    expect(kinds(commands).slice(-2)).toEqual(['settlePage', 'beginZoom']);
    expect(settled(commands)).toEqual([2]);
  });
});
