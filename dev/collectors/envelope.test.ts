/*
 * Feeds hand-written envelopes to the parser as bytes and checks the header, the items and the
 * error texts. The accepted cases cover both ways an item can end: at a line break, or after the
 * byte count in its header. The refused cases each break one rule and match part of the message.
 */
import { describe, expect, it } from 'vitest';
import { parseEnvelope } from './envelope';

/**
 * Adds no final newline; a test that wants one passes '' as the last part.
 */
const lines = (...parts: string[]) => Buffer.from(parts.join('\n'), 'utf8');

describe('parseEnvelope', () => {
  it('reads an event envelope as the browser SDK sends it', () => {
    const event = { event_id: 'abc', exception: { values: [{ type: 'Error', value: 'boom' }] } };
    const envelope = parseEnvelope(
      lines(
        '{"event_id":"abc","sent_at":"2024-01-01T00:00:00.000Z","dsn":"http://k@127.0.0.1:1/1"}',
        '{"type":"event"}',
        JSON.stringify(event),
      ),
    );
    expect(envelope.header).toMatchObject({ event_id: 'abc' });
    expect(envelope.items).toHaveLength(1);
    expect(envelope.items[0]).toMatchObject({ type: 'event', json: event });
  });

  it('honours item lengths in bytes, including newlines and multi-byte text inside', () => {
    const text = 'line one\nlïne two ✓';
    // The text has 19 characters but 22 bytes, since ï takes two and ✓ three. Counting characters
    // would cut the payload short and misread the next item's header.
    const size = Buffer.byteLength(text);
    const envelope = parseEnvelope(
      lines(
        '{}',
        `{"type":"attachment","length":${size},"filename":"a.txt"}`,
        text,
        '{"type":"session"}',
        '{"sid":"s1","status":"ok"}',
        '',
      ),
    );
    expect(envelope.items.map((item) => item.type)).toEqual(['attachment', 'session']);
    expect(envelope.items[0]!.payload.toString()).toBe(text);
    // An attachment keeps its bytes but gets no parsed JSON.
    expect(envelope.items[0]!.json).toBeUndefined();
    expect(envelope.items[1]!.json).toEqual({ sid: 's1', status: 'ok' });
  });

  it('takes a length-prefixed JSON item without a trailing newline at the end', () => {
    // Plain ASCII, so its 12 characters are also 12 bytes and the string length can serve as the
    // item length.
    const payload = '{"sid":"s2"}';
    const envelope = parseEnvelope(
      Buffer.from(`{}\n{"type":"session","length":${payload.length}}\n${payload}`),
    );
    expect(envelope.items[0]!.json).toEqual({ sid: 's2' });
  });

  it('accepts an envelope without items', () => {
    // The newline after the header must not be read as the start of an empty item.
    expect(parseEnvelope(lines('{"sent_at":"x"}', '')).items).toEqual([]);
  });

  // Items are numbered from 1 in the messages. The truncated case claims 99 bytes where only 2
  // follow.
  it.each([
    ['an empty body', '', 'envelope header is missing'],
    ['a header that is not JSON', 'nope\n', 'envelope header is not valid JSON'],
    ['a header that is an array', '[1]\n', 'envelope header is not a JSON object'],
    ['an item without type', '{}\n{"length":2}\n{}', 'item 1 has no type'],
    ['a negative length', '{}\n{"type":"event","length":-1}\n{}', 'item 1 has an invalid length'],
    ['a length past the end', '{}\n{"type":"event","length":99}\n{}', 'item 1 is truncated'],
    ['an event that is not JSON', '{}\n{"type":"event"}\n{oops', 'event item is not valid JSON'],
  ])('refuses %s', (_label, body, message) => {
    expect(() => parseEnvelope(Buffer.from(body))).toThrow(message);
  });
});
