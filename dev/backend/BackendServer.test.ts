import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { readJsonBody } from '../http/readBody';
import { sendJson } from '../http/respond';
import { controlJson, rawRequest } from '../testing/rawRequest';
import { BackendServer } from './BackendServer';
import { reportMessage, reportSignature } from './reportSignature';

const appKey = '0a1b2c3d';
const appUuid = '00000000-0000-4000-8000-00000000a001';
let server: BackendServer;

beforeAll(async () => {
  // Without a port the server listens on 0, and the system picks a free one. Passing `appUuid` is
  // what makes other apps unknown; without it every app would count as known.
  server = await BackendServer.start({ appKey, appUuid });
});
afterAll(() => server.stop());
afterEach(() => server.reset());

/**
 * Reads the port at call time, as `server` is not set until `beforeAll` has run.
 */
const get = (path: string) => rawRequest(server.port, path);

/**
 * Signs the same app, time, network and event that the query carries. Another `key` therefore
 * gives a wrong signature, while another `app` is signed as itself and stays valid.
 */
function reportPath(network: string, options: { key?: string; app?: string } = {}): string {
  const t = '1700000000000';
  const app = options.app ?? appUuid;
  const s = reportSignature(options.key ?? appKey, reportMessage(app, t, network, 'i'));
  return `/v3/event/?_v=3&a=${app}&n=${network}&e=i&t=${t}&_s=${s}`;
}

describe('ping', () => {
  it('answers the default reply, then what a test sets, and records the query in order', async () => {
    const first = await get(`/v3/ping/?_v=3&a=${appUuid}&l=1&f=0&_cb=1700000000000`);
    expect(first.json()).toEqual({ isEnabled: true });
    server.setPingReply({ isEnabled: false, interstitialDelay: 5000 });
    expect((await get('/v3/ping/?l=0')).json()).toEqual({ isEnabled: false, interstitialDelay: 5000 });
    server.setPingRawReply('not json', { contentType: 'text/plain' });
    const raw = await get('/v3/ping/');
    expect(raw.text).toBe('not json');
    expect(raw.headers['content-type']).toBe('text/plain');
    // Pairs in a list, unlike an object, also pin the order in which the parameters were sent. A
    // ping without a query is recorded with an empty list.
    expect(server.pings().map((p) => p.query)).toEqual([
      [
        ['_v', '3'],
        ['a', appUuid],
        ['l', '1'],
        ['f', '0'],
        ['_cb', '1700000000000'],
      ],
      [['l', '0']],
      [],
    ]);
  });

  it('takes a reply through its control endpoint', async () => {
    expect(
      (await controlJson(server.port, 'PUT', '/__control/ping-reply', { isEnabled: false })).status,
    ).toBe(200);
    expect((await get('/v3/ping/')).json()).toEqual({ isEnabled: false });
    // Deleting the state brings the default reply back, not just empty records.
    await controlJson(server.port, 'DELETE', '/__control/state');
    expect((await get('/v3/ping/')).json()).toEqual({ isEnabled: true });
  });
});

describe('impression reports', () => {
  it('accepts a correctly signed report and flags wrongly signed ones', async () => {
    expect((await get(reportPath('admob'))).status).toBe(200);
    expect((await get(reportPath('unity', { key: 'ffffffff' }))).status).toBe(403);
    // The app "x" is unknown as well, yet the answer is 403 and not 404, because the signature is
    // judged first.
    expect((await get('/v3/event/?_v=3&a=x&n=admob&e=i')).status).toBe(403);
    expect(server.reports().map((r) => [r.signatureValid, r.problem])).toEqual([
      [true, undefined],
      [false, 'signature mismatch'],
      [false, 'missing t, _s'],
    ]);
    expect(server.reports()[0]!.query.map(([k]) => k)).toEqual(['_v', 'a', 'n', 'e', 't', '_s']);
  });

  it('records a validly signed report of an unknown app as such', async () => {
    const other = '11111111-0000-4000-8000-000000000000';
    // The signature fits the other app, so only the app check fails. The report is still recorded,
    // as that happens before the answer is chosen.
    expect((await get(reportPath('admob', { app: other }))).status).toBe(404);
    expect(server.reports()[0]).toMatchObject({ signatureValid: true, knownApp: false });
  });
});

describe('service', () => {
  it('records every request, answers unknown paths with 404 and keeps serving', async () => {
    expect((await get('/nothing?x=1')).status).toBe(404);
    expect((await rawRequest(server.port, '/v3/ping/', { method: 'POST' })).status).toBe(405);
    expect((await get('/v3/ping/')).status).toBe(200);
    // Refused requests are recorded too, in order of arrival.
    expect(server.requests().map((r) => `${r.method} ${r.path}`)).toEqual([
      'GET /nothing',
      'POST /v3/ping/',
      'GET /v3/ping/',
    ]);
  });

  it('answers preflights for browser pages', async () => {
    const res = await rawRequest(server.port, '/v3/ping/', {
      method: 'OPTIONS',
      headers: { Origin: 'http://127.0.0.1:1', 'Access-Control-Request-Method': 'GET' },
    });
    expect(res.status).toBe(204);
    expect(res.headers['access-control-allow-origin']).toBe('http://127.0.0.1:1');
  });

  it('takes routes added later, with CORS and recording', async () => {
    const seen: unknown[] = [];
    // The handler waits for the body before it answers, so `seen` is filled by the time the
    // response arrives.
    const remove = server.addRoute('POST', '/push/devices/:id', async ({ req, res, params }) => {
      seen.push({ id: params.id, body: await readJsonBody(req) });
      sendJson(res, 201, { ok: true });
    });
    const res = await rawRequest(server.port, '/push/devices/d%201', {
      method: 'POST',
      headers: { Origin: 'http://127.0.0.1:1', 'Content-Type': 'application/json' },
      body: '{"token":"t"}',
    });
    expect(res.status).toBe(201);
    expect(res.headers['access-control-allow-origin']).toBe('http://127.0.0.1:1');
    // The route parameter arrives decoded, "d%201" as "d 1", while the recorded path below stays
    // as it was sent.
    expect(seen).toEqual([{ id: 'd 1', body: { token: 't' } }]);
    expect(server.requests().at(-1)?.path).toBe('/push/devices/d%201');
    // After the removal the same path is unknown again and answers 404.
    remove();
    expect((await rawRequest(server.port, '/push/devices/x', { method: 'POST' })).status).toBe(404);
    // The prefix is checked before the route is registered, so the refused call leaves nothing
    // behind.
    expect(() => server.addRoute('GET', '/__control/x', () => {})).toThrow('reserved');
  });
});

describe('bounds', () => {
  it('keeps the latest requests and reports within its limits, dropping the oldest', async () => {
    const small = await BackendServer.start({ appKey, appUuid, recordLimits: { maxRecords: 2 } });
    try {
      for (const n of [1, 2, 3]) await rawRequest(small.port, `/v3/ping/?_v=3&a=${appUuid}&l=0&f=0&_cb=${n}`);
      for (const network of ['admob', 'unity', 'admob']) await rawRequest(small.port, reportPath(network));
      expect(small.reports().map((r) => r.query[2]![1])).toEqual(['unity', 'admob']);
      expect(small.requests()).toHaveLength(2);
      await rawRequest(small.port, `/v3/ping/?_cb=4`);
      expect(small.pings().map((p) => p.query.at(-1)![1])).toEqual(['4']);
    } finally {
      await small.stop();
    }
  });
});
