/*
 * Backs the clock, timer and random ports with the runtime's globals, looked up at each call so
 * fake timers installed later take effect.
 */
import type { Clock, RandomSource, Timers } from './port';

export const systemClock: Clock = { now: () => Date.now() };

export const systemTimers: Timers = {
  setTimeout: (callback, milliseconds) => globalThis.setTimeout(callback, milliseconds),
  clearTimeout: (handle) => globalThis.clearTimeout(handle),
};

export const systemRandom: RandomSource = () => Math.random();
