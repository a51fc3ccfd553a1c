/*
 * Runs the crash collector on a real loopback port and checks which envelopes it takes, how it
 * sorts their items and what it refuses. The first suite shares one collector: it starts before
 * all tests and is emptied after each, so a test finds only what it posted itself. The bounds
 * suite starts its own collector with tiny limits. Requests go through `rawRequest`, and results
 * are read from the collector object or its control endpoint.
 */
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { controlJson, rawRequest } from '../testing/rawRequest';
import { CrashCollector } from './CrashCollector';

let collector: CrashCollector;
beforeAll(async () => {
  collector = await CrashCollector.start({ publicKey: 'pub' });
});
afterAll(() => collector.stop());
afterEach(() => collector.clear());

/**
 * The Origin is a loopback one because the server answers 403 to others. `headers` is spread last,
 * so a case can replace the defaults as well as add to them.
 */
const post = (path: string, body: string | Buffer, headers: Record<string, string> = {}) =>
  rawRequest(collector.port, path, {
    method: 'POST',
    headers: { 'Content-Type': 'text/plain;charset=UTF-8', Origin: 'http://127.0.0.1:1', ...headers },
    body,
  });

/**
 * One header line, then pairs of item header and payload: an event, a session and a client report,
 * so each of the three item lists should get exactly one.
 */
const eventEnvelope = [
  '{"event_id":"e1","sent_at":"2024-01-01T00:00:00.000Z"}',
  '{"type":"event"}',
  '{"event_id":"e1","message":"boom","tags":{"appId":"x"}}',
  '{"type":"session"}',
  '{"sid":"s1","status":"ok"}',
  '{"type":"client_report"}',
  '{"discarded_events":[]}',
].join('\n');

describe('CrashCollector', () => {
  it('keeps events, sessions and other items apart, with project and key', async () => {
    const res = await post('/api/7/envelope/?sentry_key=pub&sentry_version=7', eventEnvelope);
    expect(res.status).toBe(200);
    expect(res.json()).toEqual({ id: 'e1' });
    expect(res.headers['access-control-allow-origin']).toBe('http://127.0.0.1:1');
    expect(collector.events()).toEqual([
      expect.objectContaining({
        projectId: '7',
        publicKey: 'pub',
        payload: expect.objectContaining({ message: 'boom' }),
      }),
    ]);
    expect(collector.sessions().map((s) => s.payload)).toEqual([{ sid: 's1', status: 'ok' }]);
    expect(collector.otherItems().map((s) => s.type)).toEqual(['client_report']);
    // Reads the same list over HTTP, since tools outside this process have only the control
    // endpoint.
    const read = await controlJson(collector.port, 'GET', '/__control/events');
    expect((read.json() as { events: unknown[] }).events).toHaveLength(1);
  });

  // Each case names the key in one place only, so acceptance shows that this place is enough by
  // itself.
  it.each([
    ['the auth header', { 'X-Sentry-Auth': 'Sentry sentry_version=7, sentry_key=pub' }, ''],
    ['the envelope DSN', {}, '{"dsn":"http://pub@127.0.0.1:1/1"}'],
  ])('takes the public key from %s', async (_label, headers, header) => {
    const body = `${header || '{}'}\n{"type":"event"}\n{"message":"m"}`;
    expect((await post('/api/1/envelope/', body, headers)).status).toBe(200);
    expect(collector.events()[0]?.publicKey).toBe('pub');
  });

  // The last case sends the right key in the header and a wrong one in the query: a single
  // mismatch refuses the whole envelope, whatever the other places say.
  it.each([
    ['in the query', '/api/1/envelope/?sentry_key=forged', {}, '{}'],
    ['in the auth header', '/api/1/envelope/', { 'X-Sentry-Auth': 'Sentry sentry_key=forged' }, '{}'],
    ['in the envelope DSN', '/api/1/envelope/', {}, '{"dsn":"http://forged@127.0.0.1:1/1"}'],
    [
      'beside the right one',
      '/api/1/envelope/?sentry_key=forged',
      { 'X-Sentry-Auth': 'sentry_key=pub' },
      '{}',
    ],
  ])('refuses a forged key %s and stores nothing', async (_label, path, headers, header) => {
    const res = await post(path, `${header}\n{"type":"event"}\n{"message":"forged"}`, headers);
    expect(res.status).toBe(403);
    expect(collector.envelopes()).toEqual([]);
  });

  it.each([
    [
      'a malformed envelope',
      '/api/1/envelope/?sentry_key=pub',
      '{"a":1}\n{"type":"event"}\n{broken',
      {},
      400,
    ],
    ['a missing key', '/api/1/envelope/', '{}\n{"type":"event"}\n{}', {}, 401],
    ['a compressed body', '/api/1/envelope/?sentry_key=pub', 'x', { 'Content-Encoding': 'gzip' }, 415],
    ['an oversized body', '/api/1/envelope/?sentry_key=pub', 'x'.repeat(2 * 1024 * 1024 + 1), {}, 413],
    ['another path', '/api/1/store/?sentry_key=pub', '{}', {}, 404],
  ])('refuses %s and keeps serving', async (_label, path, body, headers, status) => {
    // The server may drop the connection while the oversized body is still being sent, which
    // rejects the request instead of giving a 413. The status is therefore checked only when an
    // answer arrived; the empty log and the next accepted post are checked either way.
    const res = await post(path, body, headers).catch(() => undefined);
    if (res !== undefined) expect(res.status).toBe(status);
    expect(collector.envelopes()).toEqual([]);
    expect((await post('/api/1/envelope/?sentry_key=pub', eventEnvelope)).status).toBe(200);
  });
});

describe('CrashCollector bounds', () => {
  it('keeps the latest envelopes within its limits on count and size, dropping the oldest', async () => {
    const small = await CrashCollector.start({
      publicKey: 'pub',
      recordLimits: { maxRecords: 3, maxBytes: 3000 },
    });
    try {
      const send = (id: string, size: number) =>
        rawRequest(small.port, '/api/1/envelope/?sentry_key=pub', {
          method: 'POST',
          headers: { 'Content-Type': 'text/plain;charset=UTF-8', Origin: 'http://127.0.0.1:1' },
          body: `{}\n{"type":"event"}\n${JSON.stringify({ message: id, padding: 'x'.repeat(size) })}`,
        });
      for (const id of ['a', 'b', 'c', 'd']) expect((await send(id, 10)).status).toBe(200);
      const messages = () => small.events().map((event) => event.payload.message);
      expect(messages()).toEqual(['b', 'c', 'd']);
      // With its padding this body is 3042 bytes, above the 3000 allowed on its own. The three
      // older envelopes go, yet the newest stays: the log is not emptied to meet the limit.
      await send('large', 2990);
      expect(messages()).toEqual(['large']);
    } finally {
      await small.stop();
    }
  });
});
