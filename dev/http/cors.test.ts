/*
 * Checks which page origins count as loopback, then sends requests with those origins to a running
 * service to see what it grants. One route records the Origin of each request it handles in a
 * shared list, which is emptied after each test. That list tells a refused request from one that
 * was handled but merely got no CORS headers.
 */
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { rawRequest } from '../testing/rawRequest';
import { LocalHttpServer } from './LocalHttpServer';
import { isLoopbackOrigin } from './loopback';
import { Router } from './Router';
import { sendJson } from './respond';
import { routedHandler } from './routedHandler';

const loopbackOrigins = [
  'http://127.0.0.1:5173',
  'http://127.0.0.1',
  'http://localhost:41234',
  'http://[::1]:8080',
  // The Android web view serves the app from here.
  'https://localhost',
];
/**
 * The last entry names a loopback host but is not a bare origin: parsing drops the path, so the
 * parsed origin differs from the given string. "null" does not parse as a URL at all.
 */
const foreignOrigins = [
  'http://evil.example',
  'http://127.0.0.1.evil.example:5173',
  'http://localhost.evil.example',
  'http://192.168.1.10:5173',
  'http://[::2]:80',
  'null',
  'file://',
  'chrome-extension://abcdefghijklmnop',
  'http://127.0.0.1:5173/path',
];

describe('isLoopbackOrigin', () => {
  it.each(loopbackOrigins.map((origin) => [origin, true] as const))('%s is %s', (origin, expected) => {
    expect(isLoopbackOrigin(origin)).toBe(expected);
  });
  it.each(foreignOrigins.map((origin) => [origin, false] as const))('%s is %s', (origin, expected) => {
    expect(isLoopbackOrigin(origin)).toBe(expected);
  });
});

describe('a local service seen from web pages', () => {
  const routes = new Router();
  const seen: string[] = [];
  routes.add('POST', '/events', ({ req, res }) => {
    seen.push(req.headers.origin ?? '(none)');
    sendJson(res, 200, { ok: true });
  });
  const server = new LocalHttpServer('test', routedHandler(routes, new Router()));
  beforeAll(() => server.listen(0));
  afterAll(() => server.close());
  afterEach(() => {
    // Keeps the entries of one test out of the exact comparisons in the next.
    seen.length = 0;
  });

  // A text/plain POST is a simple request, which a browser sends without a preflight, so the
  // server itself has to refuse foreign origins.
  const post = (origin: string) =>
    rawRequest(server.port, '/events', {
      method: 'POST',
      headers: { Origin: origin, 'Content-Type': 'text/plain' },
      body: 'x',
    });
  const preflight = (origin: string) =>
    rawRequest(server.port, '/events', {
      method: 'OPTIONS',
      headers: {
        Origin: origin,
        'Access-Control-Request-Method': 'POST',
        'Access-Control-Request-Headers': 'content-type',
        'Access-Control-Request-Private-Network': 'true',
      },
    });

  it.each(loopbackOrigins)('grants %s CORS and private-network access', async (origin) => {
    const answer = await post(origin);
    expect(answer.status).toBe(200);
    expect(answer.headers['access-control-allow-origin']).toBe(origin);
    const granted = await preflight(origin);
    expect(granted.status).toBe(204);
    expect(granted.headers['access-control-allow-origin']).toBe(origin);
    expect(granted.headers['access-control-allow-private-network']).toBe('true');
    // One entry, not two: the preflight is answered before routing, so only the POST reaches the
    // route.
    expect(seen).toEqual([origin]);
  });

  it.each(foreignOrigins)('refuses %s: no grant, and the request is not handled', async (origin) => {
    const answer = await post(origin);
    expect(answer.status).toBe(403);
    // The origin check throws before the target is parsed, and the error path applies CORS only
    // once a target exists.
    expect(answer.headers['access-control-allow-origin']).toBeUndefined();
    const refused = await preflight(origin);
    expect(refused.status).toBe(403);
    expect(refused.headers['access-control-allow-origin']).toBeUndefined();
    expect(refused.headers['access-control-allow-private-network']).toBeUndefined();
    expect(seen).toEqual([]);
  });

  it('serves a client that sends no Origin (tools, the services themselves) without a CORS grant', async () => {
    const answer = await rawRequest(server.port, '/events', { method: 'POST', body: 'x' });
    expect(answer.status).toBe(200);
    // Without an Origin, applyCors sets only Vary and returns.
    expect(answer.headers['access-control-allow-origin']).toBeUndefined();
  });
});
