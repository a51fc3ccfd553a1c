/*
 * Runs two-finger pinches through `PagerGestures` into the zoom that a `PagerController` gives for
 * page 1, joined by `applyZoomCommand`. `page` wires these together and `pinch` moves the fingers.
 * The tests read the scale from the element's dataset and the states from a listener, first with
 * the fingers down and then after both have lifted.
 */
import { describe, expect, it } from 'vitest';
import type { Timers } from '#/platform/clock/port';
import { type PagerCommand, PagerGestures } from './gestures/PagerGestures';
import { PagerController } from './PagerController';
import { applyZoomCommand } from './zoomCommands';

// A 1080 x 2400 picture on a 396 x 780 page: contained 0.325, covering 0.3667.
const box = { width: 396, height: 780 };
const picture = { width: 1080, height: 2400 };
const contained = 780 / 2400;
const covering = 396 / 1080;
/**
 * Only a finger lifted while its press is still pending starts the tap timer, so a pinch that was
 * wrongly taken for a tap fails here at once.
 */
const noTimers: Timers = {
  setTimeout: () => {
    throw new Error('no tap expected');
  },
  clearTimeout: () => {},
};

/** The gestures of page 1 carried out on its real zoom, with the scale states reported for it. */
function page() {
  const controller = new PagerController();
  const states: string[] = [];
  const stop = controller.listenToScaleStates((index, state) => states.push(`${index} ${state}`));
  const zoom = controller.zoomFor(1);
  // A plain object with just `style` and `dataset` takes the place of a DOM element.
  const element = { style: {} as Record<string, string>, dataset: {} as Record<string, string> };
  zoom.attach(element as unknown as HTMLElement);
  zoom.layout(box, picture);
  const gestures = new PagerGestures({
    timers: noTimers,
    frame: () => ({ current: 1, count: 3, pageWidth: box.width }),
    zoom: () => zoom,
    centre: () => ({ x: 180, y: 390 }),
    send: (command: PagerCommand) => {
      // Besides skipping the pager's own commands, this check narrows the type to `ZoomCommand`.
      if (command.kind !== 'dragTrack' && command.kind !== 'settlePage' && command.kind !== 'tap') {
        applyZoomCommand(zoom, command);
      }
    },
  });
  const scale = () => Number(element.dataset.scale);
  return { gestures, states, scale, stop };
}

/** Two fingers one above the other around the centre, from `fromGap` apart to `toGap`. */
function pinch(gestures: PagerGestures, fromGap: number, toGap: number) {
  const at = (id: number, gap: number, time: number) => ({
    id,
    x: 180,
    y: 390 + (id === 1 ? -gap : gap) / 2,
    time,
  });
  gestures.down(at(1, fromGap, 0));
  gestures.down(at(2, fromGap, 0));
  // Finger 2 covers its half of the change in ten moves, then finger 1 does its half in one. From
  // 300 to 120 the gap is 210 after the loop and 120 at the end, with the midpoint back on the
  // centre.
  for (let i = 1; i <= 10; i++) gestures.move(at(2, fromGap + ((toGap - fromGap) * i) / 10, i * 16));
  gestures.move(at(1, toGap, 170));
}

describe('pinching a page', () => {
  // The first case asks for a factor of 120 / 300 = 0.4 but is held at 0.5. The last asks for 30
  // times the initial scale and is held at 1.5 times the maximum.
  it.each([
    [
      'in past the minimum: zoomed out, held at half of it, back to initial',
      300,
      120,
      'zoomedOut',
      contained * 0.5,
      ['zoomedOut', 'initial'],
      contained,
    ],
    [
      'in a little: zoomed out, back to initial',
      300,
      240,
      'zoomedOut',
      contained * 0.8,
      ['zoomedOut', 'initial'],
      contained,
    ],
    ['out: zoomed in, and it stays', 200, 300, 'zoomedIn', contained * 1.5, ['zoomedIn'], contained * 1.5],
    [
      'out past the maximum: back to twice covering',
      20,
      600,
      'zoomedIn',
      covering * 2 * 1.5,
      ['zoomedIn'],
      covering * 2,
    ],
  ] as const)('%s', (_, fromGap, toGap, during, heldScale, states, finalScale) => {
    const view = page();
    pinch(view.gestures, fromGap, toGap);
    expect(view.states.at(-1)).toBe(`1 ${during}`);
    expect(view.scale()).toBeCloseTo(heldScale, 6);
    // The first lift only stops the pinch; the second sends `endZoom`. Neither uses the lift
    // position, so y 0 does not matter.
    view.gestures.up({ id: 1, x: 180, y: 0, time: 200 });
    view.gestures.up({ id: 2, x: 180, y: 0, time: 210 });
    // Each state is expected once, although the pinch sends eleven moves.
    expect(view.states).toEqual(states.map((state) => `1 ${state}`));
    expect(view.scale()).toBeCloseTo(finalScale, 6);
  });

  it('reports the states to a listener only until it stops listening', () => {
    const view = page();
    view.stop();
    pinch(view.gestures, 300, 120);
    expect(view.states).toEqual([]);
  });
});
