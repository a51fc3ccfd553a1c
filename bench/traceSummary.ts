// Where the page's thread spends a traced scroll: self time by kind of work, over all tasks and
// over the long ones only. Usage: node --import tsx bench/traceSummary.ts [trace.json] [longMs]
import { readFile } from 'node:fs/promises';
import { join } from 'node:path';
import { cacheDir } from '../dev/paths';

/**
 * Both `ts` and `dur` are in microseconds, hence the divisions by 1000 for ms and by 1e6 for
 * seconds.
 */
interface TraceEvent {
  readonly name: string;
  readonly ph: string;
  readonly ts: number;
  readonly dur?: number;
  readonly pid: number;
  readonly tid: number;
  readonly args?: { name?: string; data?: Record<string, unknown> };
}

const path = process.argv[2] ?? join(cacheDir, 'bench-gallery-scroll.trace.json');
const longMs = Number(process.argv[3] ?? 34);
/**
 * A trace may be an object with `traceEvents` or the bare array of events.
 */
const parsed = JSON.parse(await readFile(path, 'utf8')) as { traceEvents: TraceEvent[] } | TraceEvent[];
const events = Array.isArray(parsed) ? parsed : parsed.traceEvents;

const threadNames = new Map<string, string>();
for (const e of events)
  if (e.ph === 'M' && e.name === 'thread_name') threadNames.set(`${e.pid}:${e.tid}`, e.args?.name ?? '');

const byThread = new Map<string, TraceEvent[]>();
for (const e of events) {
  // Only complete events carry their own duration; begin and end pairs and instant marks are
  // skipped.
  if (e.ph !== 'X' || e.dur === undefined) continue;
  const key = `${e.pid}:${e.tid}`;
  const list = byThread.get(key) ?? [];
  if (list.length === 0) byThread.set(key, list);
  list.push(e);
}

function label(e: TraceEvent): string {
  const data = e.args?.data ?? {};
  if (e.name === 'FunctionCall') {
    const url = String(data.url ?? '')
      .split('/')
      .pop();
    return `js ${String(data.functionName || '(anonymous)')} ${url}:${data.lineNumber ?? ''}`;
  }
  if (e.name === 'EventDispatch') return `event ${String(data.type)}`;
  if (e.name === 'TimerFire' || e.name === 'FireAnimationFrame' || e.name === 'FireIdleCallback')
    return e.name;
  return e.name;
}

/** Self time (ms) per label of one thread's events within the tasks `keep` picks. */
function selfTimes(list: TraceEvent[], keep: (task: TraceEvent) => boolean) {
  // An enclosing event must come before those inside it: earlier start first and, at equal starts,
  // the longer one first.
  const sorted = [...list].sort((a, b) => a.ts - b.ts || (b.dur ?? 0) - (a.dur ?? 0));
  const totals = new Map<string, number>();
  const stack: { e: TraceEvent; end: number; children: number }[] = [];
  let kept = false;
  let tasks = 0;
  let taskMs = 0;
  // Takes off the stack what has ended by `until`. An event ending exactly when the next begins
  // counts as its neighbour, not its parent.
  const close = (until: number) => {
    while (stack.length > 0 && stack[stack.length - 1]!.end <= until) {
      const done = stack.pop()!;
      // A task of 100 µs with direct children of 30 and 20 keeps 50 as its own. Deeper events are
      // charged only to their direct parent, so nothing is subtracted twice.
      const self = (done.e.dur ?? 0) - done.children;
      if (kept) totals.set(label(done.e), (totals.get(label(done.e)) ?? 0) + self / 1000);
      const parent = stack[stack.length - 1];
      if (parent !== undefined) parent.children += done.e.dur ?? 0;
    }
  };
  for (const e of sorted) {
    close(e.ts);
    // An empty stack means a top-level event. Its verdict holds for everything nested in it, and
    // top-level events other than `RunTask` are left out of the totals.
    if (stack.length === 0) {
      kept = e.name === 'RunTask' && keep(e);
      if (kept) {
        tasks += 1;
        taskMs += (e.dur ?? 0) / 1000;
      }
    }
    stack.push({ e, end: e.ts + (e.dur ?? 0), children: 0 });
  }
  // Closes what is still open after the last event, which would otherwise be missing from the
  // totals.
  close(Number.POSITIVE_INFINITY);
  return { tasks, taskMs, totals };
}

const print = (title: string, result: ReturnType<typeof selfTimes>, top = 25) => {
  console.log(`\n${title}: ${result.tasks} tasks, ${result.taskMs.toFixed(0)} ms`);
  for (const [name, ms] of [...result.totals].sort((a, b) => b[1] - a[1]).slice(0, top))
    console.log(`${ms.toFixed(1).padStart(9)} ms  ${name}`);
};

const mains = [...byThread.keys()].filter((k) => threadNames.get(k) === 'CrRendererMain');
/**
 * A trace can hold several page processes, each with such a thread; the one with the most events
 * is taken.
 */
const main = mains.sort((a, b) => byThread.get(b)!.length - byThread.get(a)!.length)[0];
if (main === undefined) throw new Error('No page thread in the trace');
const list = byThread.get(main)!;
/**
 * Reduced step by step, since spreading a very long list into `Math.min` can exceed the limit on
 * arguments.
 */
const first = list.reduce((n, e) => Math.min(n, e.ts), Number.POSITIVE_INFINITY);
const last = list.reduce((n, e) => Math.max(n, e.ts + (e.dur ?? 0)), 0);
console.log(`page thread ${main}, ${((last - first) / 1e6).toFixed(1)} s traced`);
print(
  'all tasks',
  selfTimes(list, () => true),
);
print(
  `tasks over ${longMs} ms`,
  selfTimes(list, (t) => (t.dur ?? 0) > longMs * 1000),
);

console.log('\nother threads, busy ms in tasks:');
const pid = main.split(':')[0];
// Only threads of the page's own process are listed, and those busy for 50 ms or less are dropped.
for (const [key, threadEvents] of byThread) {
  if (key === main || !key.startsWith(`${pid}:`)) continue;
  const busy = threadEvents.filter((e) => e.name === 'RunTask').reduce((n, e) => n + (e.dur ?? 0), 0) / 1000;
  if (busy > 50) console.log(`${busy.toFixed(0).padStart(9)} ms  ${threadNames.get(key) ?? key}`);
}
