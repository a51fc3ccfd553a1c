/**
 * Splits a crash-report upload into its header and a list of items, checking the structure as it
 * goes. One offset moves forward through the body: a line is read as the header, then headers and
 * payloads alternate until the bytes run out. Payloads are views into the body, not copies, and
 * those of non-binary kinds are parsed as JSON as well. Malformed input raises an EnvelopeError
 * naming the item or part at fault, so a caller gets a whole envelope or none.
 */
export interface EnvelopeItem {
  readonly type: string;
  readonly header: Readonly<Record<string, unknown>>;
  readonly payload: Buffer;
  /** The parsed payload for JSON item kinds; undefined for attachments and other binary kinds. */
  readonly json: unknown;
}

export interface Envelope {
  readonly header: Readonly<Record<string, unknown>>;
  readonly items: readonly EnvelopeItem[];
}

export class EnvelopeError extends Error {
  override readonly name = 'EnvelopeError';
}

const binaryKinds = new Set(['attachment', 'replay_recording', 'replay_video', 'profile_chunk']);

/**
 * Parses the crash-report envelope format: a JSON header line, then items, each a JSON header
 * line and a payload that is "length" bytes long when the header says so, else one line.
 */
export function parseEnvelope(body: Buffer): Envelope {
  let offset = 0;
  // Undefined means the body is used up, while an empty buffer means a blank line. A last line
  // without a newline still counts.
  const readLine = (): Buffer | undefined => {
    if (offset >= body.length) return undefined;
    const end = body.indexOf(0x0a, offset);
    const line = body.subarray(offset, end < 0 ? body.length : end);
    offset = end < 0 ? body.length : end + 1;
    return line;
  };
  const header = parseObject(readLine(), 'envelope header');
  const items: EnvelopeItem[] = [];
  for (;;) {
    const headerLine = readLine();
    if (headerLine === undefined || (headerLine.length === 0 && offset >= body.length)) break;
    // Blank lines between items are skipped and do not count in the item numbers of error
    // messages.
    if (headerLine.length === 0) continue;
    const itemHeader = parseObject(headerLine, `item ${items.length + 1} header`);
    const type = itemHeader.type;
    if (typeof type !== 'string' || type === '')
      throw new EnvelopeError(`item ${items.length + 1} has no type`);
    let payload: Buffer;
    const length = itemHeader.length;
    if (length !== undefined) {
      if (typeof length !== 'number' || !Number.isInteger(length) || length < 0) {
        throw new EnvelopeError(`item ${items.length + 1} has an invalid length`);
      }
      // Checked first because subarray would quietly clip a payload that runs past the end.
      if (offset + length > body.length) throw new EnvelopeError(`item ${items.length + 1} is truncated`);
      payload = body.subarray(offset, offset + length);
      offset += length;
      // The newline after a counted payload is optional, so it is skipped only when present.
      if (body[offset] === 0x0a) offset += 1;
    } else {
      // A header that ends the body gives an empty payload, which only binary kinds accept.
      payload = readLine() ?? Buffer.alloc(0);
    }
    const json = binaryKinds.has(type) ? undefined : parseJson(payload, `${type} item`);
    items.push({ type, header: itemHeader, payload, json });
  }
  return { header, items };
}

function parseJson(bytes: Buffer, what: string): unknown {
  try {
    return JSON.parse(bytes.toString('utf8'));
  } catch {
    throw new EnvelopeError(`${what} is not valid JSON`);
  }
}

function parseObject(line: Buffer | undefined, what: string): Record<string, unknown> {
  if (line === undefined || line.length === 0) throw new EnvelopeError(`${what} is missing`);
  const value = parseJson(line, what);
  if (typeof value !== 'object' || value === null || Array.isArray(value)) {
    throw new EnvelopeError(`${what} is not a JSON object`);
  }
  return value as Record<string, unknown>;
}
