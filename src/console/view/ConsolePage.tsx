/*
 * Joins the console's two sources, the service state read once per port and the live feed of
 * records, and hands them to the panels. The page listens to the feed from the start, even while
 * the state is loading, and derives the summary from the records it keeps. Once the state is
 * ready, each panel action goes through the port, and the state it answers with replaces the old
 * one. A failed first read shows an explanation in place of the panels.
 */
import { useEffect, useMemo, useState } from 'preact/hooks';
import type { ConsolePort, PushRequest, ServiceState } from '#/console/port/ConsolePort';
import type { FeedRecord } from '#/console/state/feedRecord';
import { summarise } from '#/console/state/summary';
import { DeviceControls } from './DeviceControls';
import { FaultControls } from './FaultControls';
import { FeedView } from './FeedView';
import { PingControls } from './PingControls';
import { PushControls } from './PushControls';
import { SummaryFigures } from './SummaryFigures';

export interface ConsolePageProps {
  /**
   * Both effects depend on its identity, so it should stay the same object between renders; a new
   * one reads the state and subscribes again.
   */
  readonly port: ConsolePort;
  /** Opens the app (in the window the console keeps for it) with these device answers. */
  readonly launch: (
    appAddress: string,
    device: Readonly<Record<string, unknown>> | undefined,
    reset: boolean,
  ) => void;
  /** Where the console works, for a copy of the page opened elsewhere. */
  readonly consoleAddress: string | undefined;
}

// The page keeps this many records; the server keeps its own history for a reload.
const keptRecords = 5000;

/**
 * Tagged by kind so that the state can be reached just when it is ready, and the problem just when
 * reading failed.
 */
type Loading =
  | { readonly kind: 'loading' }
  | { readonly kind: 'ready'; readonly state: ServiceState }
  | { readonly kind: 'failed'; readonly problem: string };

/**
 * The hooks come before the switch on loading, so they run in the same order whichever view is
 * returned.
 */
export function ConsolePage({ port, launch, consoleAddress }: ConsolePageProps) {
  const [loading, setLoading] = useState<Loading>({ kind: 'loading' });
  const [records, setRecords] = useState<readonly FeedRecord[]>([]);
  const [connected, setConnected] = useState(false);

  useEffect(() => {
    // The failure handler is the second argument of then, so it covers a rejected read.
    port.state().then(
      (state) => setLoading({ kind: 'ready', state }),
      (error: Error) => setLoading({ kind: 'failed', problem: error.message }),
    );
  }, [port]);
  // What listen returns becomes the effect's cleanup, which Preact runs on unmount and before
  // listening to another port.
  useEffect(
    () =>
      port.listen({
        // The updater form works from the latest kept records, so several arriving before a render
        // are not lost to a stale copy.
        record: (record) =>
          setRecords((kept) => {
            // Records must come with rising seq; with 7 kept last, a repeated 7 or a 5 is dropped
            // and 8 is added. Returning the same array leaves the state unchanged, so nothing is
            // recomputed.
            if (kept.length > 0 && kept[kept.length - 1]!.seq >= record.seq) return kept;
            const next = [...kept, record];
            // Drops from the front, oldest first: 5001 records become the last 5000. The summary
            // and the feed both see just what is kept.
            return next.length > keptRecords ? next.slice(next.length - keptRecords) : next;
          }),
        connected: setConnected,
      }),
    [port],
  );
  // Counts again when the records change, not when the connection or the service state does.
  const summary = useMemo(() => summarise(records), [records]);

  switch (loading.kind) {
    case 'loading':
      return <p>Reading the local services…</p>;
    case 'failed':
      // The link appears just when an address was passed in.
      return (
        <main class="console-panel">
          <h1>Device console</h1>
          <p class="console-problem">The console cannot reach its services here ({loading.problem}).</p>
          {consoleAddress !== undefined && (
            <p>
              It works at <a href={consoleAddress}>{consoleAddress}</a>, which the local services serve.
            </p>
          )}
        </main>
      );
    case 'ready':
      return (
        <ReadyConsole
          state={loading.state}
          onState={(state) => setLoading({ kind: 'ready', state })}
          port={port}
          records={records}
          connected={connected}
          summary={summary}
          launch={launch}
        />
      );
  }
}

/**
 * The working console. It stays mounted while the state is replaced, so what was typed in the
 * panels survives an action.
 */
function ReadyConsole({
  state,
  onState,
  port,
  records,
  connected,
  summary,
  launch,
}: {
  readonly state: ServiceState;
  /**
   * Takes a complete state, not a partial change.
   */
  readonly onState: (state: ServiceState) => void;
  readonly port: ConsolePort;
  readonly records: readonly FeedRecord[];
  readonly connected: boolean;
  readonly summary: ReturnType<typeof summarise>;
  readonly launch: ConsolePageProps['launch'];
}) {
  // Resolves after the new state has been handed up. A rejection is left uncaught here, so that
  // the panel that started the action can show its message.
  const change = (call: () => Promise<ServiceState>) => call().then(onState);
  // The header button opens the app without device answers and without a reset; the device panel
  // supplies both itself.
  return (
    <div class="console">
      <header class="console-header">
        <h1>Device console</h1>
        <span role="status">{connected ? 'Live' : 'Connecting to the feed…'}</span>
        <button type="button" onClick={() => launch(state.appAddress, undefined, false)}>
          Open the app
        </button>
        <span class="console-details">{state.appAddress}</span>
      </header>
      <SummaryFigures summary={summary} />
      <div class="console-controls">
        <FaultControls
          faults={state.faults}
          onAdd={(rule) => change(() => port.addFault(rule))}
          onRemove={(id) => change(() => port.removeFault(id))}
          onClear={() => change(() => port.clearFaults())}
        />
        <PushControls onSend={(request: PushRequest) => change(() => port.sendPush(request))} />
        <PingControls reply={state.pingReply} onSet={(reply) => change(() => port.setPingReply(reply))} />
        <DeviceControls onLaunch={(device, reset) => launch(state.appAddress, device, reset)} />
      </div>
      <FeedView records={records} />
    </div>
  );
}
