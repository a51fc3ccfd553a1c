/*
 * Checks the loopback host rule, the parsing of request targets, and a LocalHttpServer talking
 * over real sockets. The server cases share one instance whose handler picks an outcome by path: a
 * plain error, an HttpError or a JSON echo. The closing case starts a server of its own, so
 * shutting it down leaves the shared one running.
 */
import { connect } from 'node:net';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { rawRequest } from '../testing/rawRequest';
import { HttpError } from './HttpError';
import { LocalHttpServer } from './LocalHttpServer';
import { isLoopbackHost } from './loopback';
import { parseRequestTarget } from './requestTarget';
import { sendJson } from './respond';

describe('isLoopbackHost', () => {
  // The port is cut off before the whole name is compared, so a foreign name that merely begins
  // with a loopback address is refused.
  it.each([
    [undefined, true],
    ['127.0.0.1', true],
    ['127.0.0.1:9199', true],
    ['localhost:5173', true],
    ['LOCALHOST', true],
    ['[::1]:80', true],
    ['127.0.0.1.evil.example', false],
    ['evil.example', false],
    ['192.168.1.10:9199', false],
    ['[::2]', false],
  ])('%s is %s', (host, expected) => {
    expect(isLoopbackHost(host)).toBe(expected);
  });
});

describe('parseRequestTarget', () => {
  // The fragment is cut first, then the rest is split at the first question mark; repeated keys
  // stay as separate pairs.
  it('keeps the path raw and the query in order', () => {
    const target = parseRequestTarget('/a/%2e%2e/b%2Fc?z=1&a=2&z=3#frag');
    expect(target.path).toBe('/a/%2e%2e/b%2Fc');
    expect(target.queryPairs).toEqual([
      ['z', '1'],
      ['a', '2'],
      ['z', '3'],
    ]);
  });

  it.each(['http://evil.example/x', '*', 'x/y', undefined])('refuses the target %s', (url) => {
    expect(() => parseRequestTarget(url)).toThrow(HttpError);
  });

  it('keeps a path starting with "//" a path', () => {
    expect(parseRequestTarget('//evil.example/x').path).toBe('//evil.example/x');
  });
});

describe('LocalHttpServer', () => {
  let server: LocalHttpServer;
  beforeAll(async () => {
    server = new LocalHttpServer('test', async (_req, res, target) => {
      if (target.path === '/boom') throw new Error('kaput');
      if (target.path === '/teapot') throw new HttpError(418, 'short and stout');
      sendJson(res, 200, { path: target.path });
    });
    await server.listen(0);
  });
  afterAll(() => server.close());

  it('turns failures into JSON answers and keeps serving', async () => {
    expect((await rawRequest(server.port, '/boom')).json()).toEqual({
      error: { code: 500, message: 'Internal error: kaput' },
    });
    expect((await rawRequest(server.port, '/teapot')).status).toBe(418);
    expect((await rawRequest(server.port, '/ok')).json()).toEqual({ path: '/ok' });
  });

  it('answers garbage with 400', async () => {
    // A bare socket can send bytes that are not HTTP. The promise settles on end, which arrives
    // because the server closes its side after the 400.
    const reply = await new Promise<string>((resolve, reject) => {
      const socket = connect({ host: '127.0.0.1', port: server.port });
      let text = '';
      socket.on('data', (chunk) => {
        text += chunk.toString();
      });
      socket.on('end', () => resolve(text));
      socket.on('error', reject);
      socket.write('NOT HTTP AT ALL\r\n\r\n');
    });
    expect(reply).toMatch(/^HTTP\/1\.1 400/);
    expect((await rawRequest(server.port, '/ok')).status).toBe(200);
  });

  it('listens on loopback only and ends pending requests when it closes', async () => {
    const own = new LocalHttpServer('own', async (_req, res) => {
      // close() clears this timer, so the delay never settles and the answer below is not sent.
      await own.delay(60_000);
      sendJson(res, 200, {});
    });
    await own.listen(0);
    expect(own.origin).toBe(`http://127.0.0.1:${own.port}`);
    // Both outcomes become strings up front, so the rejection caused by close() is already handled
    // when it happens.
    const pending = rawRequest(own.port, '/').then(
      () => 'answered',
      () => 'closed',
    );
    // Gives the request time to reach the handler, so close() meets a pending one.
    await new Promise((resolve) => setTimeout(resolve, 50));
    await own.close();
    expect(await pending).toBe('closed');
  });
});
