type Read = { readonly ok: true; readonly value: unknown } | { readonly ok: false };

const read = (get: () => unknown): Read => {
  try {
    return { ok: true, value: get() };
  } catch {
    return { ok: false };
  }
};

/** The parts of an error the crash SDK reads, with the causes it follows. */
const probed = ['name', 'message', 'stack', 'cause', 'constructor'] as const;
const causesFollowed = 5;

/**
 * Whether every part of `value` the crash SDK may read can be read: its own keys and their
 * values, the error parts, its type tag and its causes. A getter or proxy trap that throws there
 * makes the SDK throw in turn, and the report is lost.
 */
function isReadable(value: unknown, depth = 0): boolean {
  if ((typeof value !== 'object' && typeof value !== 'function') || value === null) return true;
  try {
    Object.prototype.toString.call(value);
    Object.getPrototypeOf(value);
    const target = value as Record<PropertyKey, unknown>;
    for (const key of Reflect.ownKeys(value)) void target[key];
    for (const key of probed) void target[key];
    return depth >= causesFollowed || isReadable(target.cause, depth + 1);
  } catch {
    return false;
  }
}

const textOf = (value: unknown): string | undefined => {
  if (value === undefined) return undefined;
  if (typeof value === 'string') return value;
  const text = read(() => String(value));
  return text.ok ? (text.value as string) : undefined;
};

/**
 * What a report can be made of: the value itself when the SDK can read it, else an error
 * carrying what could be read of it (name, message, stack, own plain fields) and the names of
 * the parts that could not.
 */
export function readableError(value: unknown): unknown {
  if (isReadable(value)) return value;
  const target = value as Record<PropertyKey, unknown>;
  const unreadable: string[] = [];
  const part = (key: string): unknown => {
    const got = read(() => target[key]);
    if (!got.ok) unreadable.push(key);
    return got.ok ? got.value : undefined;
  };
  const name = part('name');
  const message = part('message');
  const stack = part('stack');
  const cause = part('cause');
  const fields: Record<string, unknown> = {};
  const keys = read(() => Object.keys(value as object));
  if (!keys.ok) unreadable.push('its keys');
  for (const key of keys.ok ? (keys.value as string[]) : []) {
    if (key === 'name' || key === 'message' || key === 'stack' || key === 'cause') continue;
    const field = part(key);
    if (field === null || ['string', 'number', 'boolean'].includes(typeof field)) fields[key] = field;
  }
  const copy = new Error(
    [
      textOf(message) ?? 'A value that could not be read whole',
      unreadable.length > 0 ? `(unreadable: ${unreadable.join(', ')})` : '',
      Object.keys(fields).length > 0 ? JSON.stringify(fields) : '',
    ]
      .filter((piece) => piece !== '')
      .join(' '),
  );
  copy.name = (typeof name === 'string' && name !== '' ? name : undefined) ?? 'Error';
  // Without a stack of its own the copy has none: a trace of this function would mislead.
  copy.stack = typeof stack === 'string' ? stack : `${copy.name}: ${copy.message}`;
  if (cause !== undefined) copy.cause = readableError(cause);
  return copy;
}
