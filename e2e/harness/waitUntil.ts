export interface WaitOptions {
  readonly timeoutMs?: number;
  readonly intervalMs?: number;
  /** Said in the error when time runs out. */
  readonly what?: string;
}

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/** Polls until `check` gives a truthy value and returns it; fails after the time-out. */
export async function waitUntil<T>(
  check: () => T | Promise<T>,
  options: WaitOptions = {},
): Promise<NonNullable<T>> {
  const deadline = Date.now() + (options.timeoutMs ?? 10_000);
  for (;;) {
    const value = await check();
    if (value) return value as NonNullable<T>;
    if (Date.now() > deadline) throw new Error(`Timed out waiting for ${options.what ?? 'a condition'}`);
    await sleep(options.intervalMs ?? 25);
  }
}

export interface SpanOptions {
  readonly intervalMs?: number;
  /** Names the condition in the error. */
  readonly what?: string;
}

/** Checks `broken` throughout `ms` (first at once, last at the end) and fails at the first hit. */
async function checkThroughout(ms: number, broken: () => unknown, intervalMs: number): Promise<unknown> {
  const end = Date.now() + ms;
  for (;;) {
    const seen = await broken();
    if (seen) return seen;
    const left = end - Date.now();
    if (left <= 0) return undefined;
    await sleep(Math.min(left, intervalMs));
  }
}

const shown = (value: unknown) => (typeof value === 'boolean' ? '' : `: ${JSON.stringify(value)}`);

/**
 * Asserts that `happened` stays falsy for `ms`: for what must not follow an action. A span cannot
 * prove that nothing ever comes, but checking throughout fails the moment something does, however
 * slow the machine.
 */
export async function expectNothingWithin(
  ms: number,
  happened: () => unknown,
  options: SpanOptions = {},
): Promise<void> {
  const seen = await checkThroughout(ms, happened, options.intervalMs ?? 25);
  if (seen)
    throw new Error(`Expected no ${options.what ?? 'change'} within ${ms} ms, but saw one${shown(seen)}`);
}

/** Asserts that `holds` stays truthy for `ms`, checking it throughout. */
export async function expectThroughout(
  ms: number,
  holds: () => unknown,
  options: SpanOptions = {},
): Promise<void> {
  const broke = await checkThroughout(ms, async () => !(await holds()), options.intervalMs ?? 25);
  if (broke)
    throw new Error(`Expected ${options.what ?? 'the condition'} to hold for ${ms} ms, but it stopped`);
}

/**
 * Waits until `read` gives the same value (compared as JSON) `reads` times in a row, one animation
 * frame or poll apart: a scroll or an animation coming to rest. Returns the steady value.
 */
export async function waitUntilSteady<T>(
  read: () => T | Promise<T>,
  options: WaitOptions & { readonly reads?: number } = {},
): Promise<T> {
  let last: string | undefined;
  let same = 0;
  let value: T | undefined;
  await waitUntil(
    async () => {
      value = await read();
      const text = JSON.stringify(value);
      same = text === last ? same + 1 : 1;
      last = text;
      return same >= (options.reads ?? 4);
    },
    { what: 'a steady value', ...options },
  );
  return value as T;
}
