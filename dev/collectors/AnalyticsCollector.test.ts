import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { rawRequest } from '../testing/rawRequest';
import { AnalyticsCollector } from './AnalyticsCollector';

let collector: AnalyticsCollector;
beforeAll(async () => {
  // No port is given, so start passes 0 to listen and the tests read the actual port from the
  // collector. The second key lets the forged batch be repeated under a key that is accepted.
  collector = await AnalyticsCollector.start({ apiKeys: ['KEY1', 'KEY2'] });
});
afterAll(() => collector.stop());
// Without this, the tests that expect an empty list would find the events stored by earlier ones.
afterEach(() => collector.clear());

/**
 * Takes the body as text, not as an object, so that tests can also send broken JSON. The Origin is
 * that of another site, and the first test expects it back in the allow-origin header.
 */
const post = (body: string) =>
  rawRequest(collector.port, '/v1/events', {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', Origin: 'http://127.0.0.1:1' },
    body,
  });

describe('AnalyticsCollector', () => {
  it('stores each event with the key of its batch', async () => {
    const batch = {
      apiKey: 'KEY1',
      events: [
        { id: 'a1', name: 'v3-app-launch', params: { projectId: '1000001' }, timestamp: 1700000000000 },
        {
          id: 'a2',
          name: 'v3-navigation',
          params: { to: 'GalleryConfig', n: 2, ok: true },
          timestamp: 1700000000001,
        },
      ],
    };
    const res = await post(JSON.stringify(batch));
    expect(res.status).toBe(200);
    expect(res.json()).toEqual({ accepted: 2 });
    expect(res.headers['access-control-allow-origin']).toBe('http://127.0.0.1:1');
    // The receive time comes from the collector's clock, so only its type can be checked.
    expect(collector.events()).toEqual(
      batch.events.map((event) => ({ ...event, apiKey: 'KEY1', receivedAt: expect.any(Number) })),
    );
    expect(collector.eventsNamed('v3-navigation')).toHaveLength(1);
  });

  it('keeps one copy per event identity when a batch comes again', async () => {
    const first = { id: 'x1', name: 'v3-imp-banner-ad', params: {}, timestamp: 1 };
    const second = { ...first, id: 'x2' };
    await post(JSON.stringify({ apiKey: 'KEY1', events: [first] }));
    // Covers both kinds of repeat: x1 was stored by the earlier batch, and x2 occurs twice within
    // this one. Ids are remembered while the batch is being walked, so the second x2 is already
    // known.
    const again = await post(JSON.stringify({ apiKey: 'KEY1', events: [first, second, second] }));
    expect(again.status).toBe(200);
    expect(collector.events().map((e) => e.id)).toEqual(['x1', 'x2']);
  });

  it('answers the preflight a JSON post needs', async () => {
    const res = await rawRequest(collector.port, '/v1/events', {
      method: 'OPTIONS',
      headers: {
        Origin: 'http://127.0.0.1:1',
        'Access-Control-Request-Method': 'POST',
        'Access-Control-Request-Headers': 'content-type',
      },
    });
    expect(res.status).toBe(204);
    expect(res.headers['access-control-allow-headers']).toBe('content-type');
  });

  it('refuses a batch under a key it was not given, and stores none of it', async () => {
    const forged = {
      apiKey: 'FORGED',
      events: [{ id: 'f1', name: 'v3-imp-banner-ad', params: {}, timestamp: 1 }],
    };
    const res = await post(JSON.stringify(forged));
    expect(res.status).toBe(403);
    expect((res.json() as { error: { message: string } }).error.message).toContain('apiKey');
    expect(collector.events()).toEqual([]);
    // The same events pass under KEY2, so the 403 came from the key alone.
    expect((await post(JSON.stringify({ ...forged, apiKey: 'KEY2' }))).status).toBe(200);
  });

  // A valid event to spread from: each bad case breaks one field, so the message must name that
  // field. The nested param case puts this valid event first, which makes the expected index 1 and
  // shows that a good event is not stored when a later one fails.
  const event = { id: 'e1', name: 'e', params: {}, timestamp: 1 };
  it.each([
    ['not JSON', '{', 'Request body is not valid JSON'],
    ['an array', '[]', 'The body must be a JSON object'],
    ['no apiKey', JSON.stringify({ events: [] }), 'apiKey must be a non-empty text'],
    ['a blank apiKey', JSON.stringify({ apiKey: ' ', events: [] }), 'apiKey must be a non-empty text'],
    ['events not a list', JSON.stringify({ apiKey: 'KEY1', events: {} }), 'events must be a list'],
    [
      'an event without identity',
      JSON.stringify({ apiKey: 'KEY1', events: [{ ...event, id: '' }] }),
      'events[0].id',
    ],
    [
      'an event without name',
      JSON.stringify({ apiKey: 'KEY1', events: [{ ...event, name: '' }] }),
      'events[0].name',
    ],
    [
      'params not an object',
      JSON.stringify({ apiKey: 'KEY1', events: [{ ...event, params: [] }] }),
      'events[0].params',
    ],
    [
      'a nested param',
      JSON.stringify({ apiKey: 'KEY1', events: [event, { ...event, params: { a: { b: 1 } } }] }),
      'events[1].params.a',
    ],
    [
      'a text timestamp',
      JSON.stringify({ apiKey: 'KEY1', events: [{ ...event, timestamp: '1' }] }),
      'timestamp',
    ],
  ])('refuses %s with 400 and stores nothing of the batch', async (_label, body, message) => {
    // The shape is checked before the key is looked up, so a missing or blank apiKey gives 400 and
    // not 403.
    const res = await post(body);
    expect(res.status).toBe(400);
    expect((res.json() as { error: { message: string } }).error.message).toContain(message);
    expect(collector.events()).toEqual([]);
  });
});

describe('AnalyticsCollector bounds', () => {
  it('keeps the latest events within its limits, and still counts a resent one once', async () => {
    const small = await AnalyticsCollector.start({
      apiKeys: ['KEY1'],
      recordLimits: { maxRecords: 3, maxBytes: 1000 },
    });
    try {
      const send = (ids: readonly string[], padding = '') =>
        rawRequest(small.port, '/v1/events', {
          method: 'POST',
          headers: { 'Content-Type': 'application/json', Origin: 'http://127.0.0.1:1' },
          body: JSON.stringify({
            apiKey: 'KEY1',
            events: ids.map((id) => ({ id, name: 'v3-navigation', params: { padding }, timestamp: 1 })),
          }),
        });
      await send(['a', 'b', 'c', 'd']);
      expect(small.events().map((e) => e.id)).toEqual(['b', 'c', 'd']);
      // "a" was dropped from the events kept, not from the identities seen.
      await send(['a']);
      expect(small.events().map((e) => e.id)).toEqual(['b', 'c', 'd']);
      await send(['large'], 'x'.repeat(900));
      expect(small.events().map((e) => e.id)).toEqual(['large']);
    } finally {
      await small.stop();
    }
  });
});
