/** Current time in milliseconds since the epoch. */
export interface Clock {
  now(): number;
}

export type TimerHandle = ReturnType<typeof globalThis.setTimeout>;

/** One-shot timers; tests drive the system ones with fake timers. */
export interface Timers {
  setTimeout(callback: () => void, milliseconds: number): TimerHandle;
  clearTimeout(handle: TimerHandle): void;
}

/** A uniform draw in [0, 1). */
export type RandomSource = () => number;
