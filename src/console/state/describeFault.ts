/** A storage fault as the console lists it: a rule the server keeps, by its id. */
export type FaultInForce = { readonly id: string } & Readonly<Record<string, unknown>>;

const isRecord = (value: unknown): value is Readonly<Record<string, unknown>> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

const requestWords: Readonly<Record<string, string>> = {
  list: 'listing',
  metadata: 'metadata',
  bytes: 'bytes',
};

/** What a fault's effect does, in words; a kind this page does not know shows its type and values. */
function effectWords(effect: unknown): string {
  if (!isRecord(effect)) return 'Unknown effect';
  const { type, ...values } = effect;
  switch (type) {
    case 'hang':
      return 'Hang (never answer)';
    case 'latency':
      return `Latency of ${String(values.ms)} ms`;
    case 'status':
      return `Answer status ${String(values.status)}`;
    case 'drop':
      return 'Drop the connection';
    case 'malformed':
      return 'Malformed answer';
    case 'emptyListing':
      return 'Empty listing';
    case 'loopingToken':
      return 'Looping page token';
    case 'trickle':
      return `Trickle ${String(values.bytesPerChunk)} bytes every ${String(values.everyMs)} ms`;
    case 'redirect':
      return `Redirect to ${String(values.location)}`;
    case 'noCors':
      return 'No CORS headers';
    default: {
      const shown = Object.entries(values).map(([key, value]) => `${key} ${JSON.stringify(value)}`);
      return `${String(type)}${shown.length > 0 ? ` (${shown.join(', ')})` : ''}`;
    }
  }
}

/** "Hang (never answer) on listing requests in folder “F”, 2 times". */
export function describeFault(fault: Readonly<Record<string, unknown>>): string {
  const kinds = Array.isArray(fault.kinds)
    ? fault.kinds.map((k) => requestWords[String(k)] ?? String(k))
    : [];
  const requests = kinds.length > 0 ? `on ${kinds.join(' and ')} requests` : 'on every request';
  const place =
    typeof fault.path === 'string'
      ? `at path “${fault.path}”`
      : typeof fault.folder === 'string'
        ? `in folder “${fault.folder}”`
        : 'everywhere';
  const times =
    typeof fault.times === 'number' ? `${fault.times} time${fault.times === 1 ? '' : 's'}` : 'until cleared';
  return `${effectWords(fault.effect)} ${requests} ${place}, ${times}`;
}

// A rule's meaning, whatever the order of its keys and of its request kinds.
function canonical(rule: Readonly<Record<string, unknown>>): string {
  const { id: _id, ...rest } = rule;
  const sorted = (value: unknown): unknown => {
    if (Array.isArray(value)) return [...value].map(sorted).sort();
    if (!isRecord(value)) return value;
    return Object.fromEntries(
      Object.keys(value)
        .sort()
        .map((key) => [key, sorted(value[key])]),
    );
  };
  return JSON.stringify(sorted(rest));
}

/** The fault in force that does the same as `rule` (its times aside), if there is one. */
export function sameFaultInForce(
  rule: Readonly<Record<string, unknown>>,
  faults: readonly FaultInForce[],
): FaultInForce | undefined {
  const { times: _times, ...wanted } = rule;
  const key = canonical(wanted);
  return faults.find((fault) => {
    const { times: _t, ...kept } = fault;
    return canonical(kept) === key;
  });
}
