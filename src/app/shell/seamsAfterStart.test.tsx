/*
 * Drives the page-frame seam and the start gate by hand. A plain array takes the place of
 * animation frames, so a test decides when the shell is shown and when a frame passes, and reads
 * after each step which scopes were checked. The gate's own order and error handling are tested
 * directly, without a shell.
 */
import { describe, expect, it } from 'vitest';
import { StartGate } from '#/app/startup/startGate';
import { emptyPageSeams } from './pageSeams';
import { seamsAfterStart } from './seamsAfterStart';

/** The page seams of a shell drawn unseen, with the frames under the test's hand. */
function unseenShell() {
  const checked: string[] = [];
  const frames: (() => void)[] = [];
  // Stays shut in these tests: the page-frame check waits on `shown` alone.
  const adsStarted = new StartGate();
  const shown = new StartGate();
  const seams = seamsAfterStart(
    { ...emptyPageSeams, afterPageFrame: (scope) => checked.push(String(scope)) },
    { adsStarted, shown, afterFrame: (run) => frames.push(run) },
  );
  const nextFrame = () => {
    // `splice(0)` empties the queue before running it, so a callback that asks for another frame
    // gets it at the following `nextFrame`.
    for (const run of frames.splice(0)) run();
  };
  return { seams: seams as { afterPageFrame: (scope: unknown) => void }, shown, checked, nextFrame };
}

describe('the checks after page frames of a shell drawn before it is shown', () => {
  it('are held until the shell is shown, then run after the next frame, once a page', () => {
    const { seams, shown, checked, nextFrame } = unseenShell();
    seams.afterPageFrame('dashboard');
    seams.afterPageFrame('dashboard');
    seams.afterPageFrame('about');
    nextFrame();
    expect(checked).toEqual([]);
    shown.open();
    // A frame's time for what the shell starts as it is shown (the rating prompt reads its store).
    expect(checked).toEqual([]);
    // Asked between the opening and its frame, this still joins the held set, which already has
    // 'dashboard', so the frame checks two scopes and not three.
    seams.afterPageFrame('dashboard');
    nextFrame();
    expect(checked).toEqual(['dashboard', 'about']);
    seams.afterPageFrame('dashboard');
    expect(checked).toEqual(['dashboard', 'about', 'dashboard']);
  });

  it('run as they come once the shell is shown before any was asked for', () => {
    const { seams, shown, checked, nextFrame } = unseenShell();
    shown.open();
    // Runs nothing: the seam registers with the gate at its first request, so that request still
    // takes the frame below.
    nextFrame();
    seams.afterPageFrame('dashboard');
    nextFrame();
    expect(checked).toEqual(['dashboard']);
  });
});

describe('a start gate', () => {
  it('runs what waited in order when it opens, once, and what comes later at once', () => {
    const gate = new StartGate();
    const ran: string[] = [];
    gate.whenOpen(() => ran.push('first'));
    gate.whenOpen(() => ran.push('second'));
    expect(ran).toEqual([]);
    gate.open();
    gate.open();
    gate.whenOpen(() => ran.push('later'));
    expect(ran).toEqual(['first', 'second', 'later']);
  });

  it('runs every waiting step though one throws, then throws its error', () => {
    const gate = new StartGate();
    const ran: string[] = [];
    gate.whenOpen(() => {
      throw new Error('push failed');
    });
    gate.whenOpen(() => ran.push('links'));
    expect(() => gate.open()).toThrow('push failed');
    expect(ran).toEqual(['links']);
    // The gate marks itself open before running what waited, so an error thrown by `open` does not
    // shut it again.
    expect(gate.isOpen).toBe(true);
  });
});
