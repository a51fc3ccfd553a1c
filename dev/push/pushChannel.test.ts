/*
 * Runs the push channel on a real BackendServer over HTTP and plays both sides: listen() opens an
 * event stream as a device, post() delivers as a tool would. One server serves the whole file,
 * while each test gets a new channel, so ids start again at push-1 and kept notifications don't
 * reach the next test. Streams fill their event lists in the background, so tests wait with
 * until() before looking at what arrived.
 */
import { type IncomingMessage, request } from 'node:http';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { BackendServer } from '../backend/BackendServer';
import { rawRequest } from '../testing/rawRequest';
import { addPushChannel, type PushChannel } from './pushChannel';

let server: BackendServer;
let channel: PushChannel;
const open: IncomingMessage[] = [];

beforeAll(async () => {
  server = await BackendServer.start({ appKey: '0a1b2c3d' });
});
afterAll(() => server.stop());
beforeEach(() => {
  channel = addPushChannel(server);
});
afterEach(() => {
  // splice(0) empties the shared list while handing over its streams, so the next test starts with
  // none.
  for (const res of open.splice(0)) res.destroy();
  channel.remove();
});

/** A device listening on the stream; `events` collects the notifications it received. */
function listen(appId: string) {
  const events: unknown[] = [];
  let buffer = '';
  const ready = new Promise<IncomingMessage>((resolve, reject) => {
    const req = request(
      { host: '127.0.0.1', port: server.port, path: `/push/events?appId=${appId}`, agent: false },
      (res) => {
        open.push(res);
        res.setEncoding('utf8');
        res.on('data', (chunk: string) => {
          // A network chunk can end in the middle of an event. Whatever follows the last blank
          // line is unfinished and stays in the buffer for the next chunk.
          buffer += chunk;
          const blocks = buffer.split('\n\n');
          buffer = blocks.pop() ?? '';
          for (const block of blocks) {
            // The opening retry block has no data line and is passed over here.
            const data = block.split('\n').find((line) => line.startsWith('data: '));
            if (data && block.includes('event: notification')) events.push(JSON.parse(data.slice(6)));
          }
        });
        // Resolves as soon as the headers are in; the stream stays open, so waiting for its end
        // would hang.
        resolve(res);
      },
    );
    req.on('error', reject);
    req.end();
  });
  return { ready, events };
}

const post = (value: unknown, headers: Record<string, string> = {}) =>
  rawRequest(server.port, '/push/notifications', {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', ...headers },
    body: JSON.stringify(value),
  });

const until = async (check: () => boolean) => {
  // Up to 200 rounds of 5 ms, so roughly a second, before the expect below fails the test.
  for (let i = 0; i < 200 && !check(); i++) await new Promise((r) => setTimeout(r, 5));
  expect(check()).toBe(true);
};

describe('push device channel', () => {
  it('streams a delivered notification to the listening device', async () => {
    const device = listen('app-1');
    const res = await device.ready;
    expect(res.headers['content-type']).toMatch(/^text\/event-stream/);
    await until(() => channel.subscribers().length === 1);
    const answer = await post({
      title: 'New',
      launchUrl: 'https://example.test/',
      data: { path: 'tessaryv3://about' },
    });
    expect(answer.json()).toEqual({ id: 'push-1', delivered: 1 });
    await until(() => device.events.length === 1);
    expect(device.events).toEqual([
      {
        id: 'push-1',
        title: 'New',
        launchUrl: 'https://example.test/',
        additionalData: { path: 'tessaryv3://about' },
      },
    ]);
    expect((await rawRequest(server.port, '/push/subscribers')).json()).toEqual({ subscribers: ['app-1'] });
  });

  it('keeps a notification for the next device when none listens, and honours the app id', async () => {
    expect(channel.deliver({ title: 'For app 2', appId: 'app-2' }).delivered).toBe(0);
    expect(channel.deliver({ title: 'For all' }).delivered).toBe(0);
    // push-1 is addressed to app-2, so this device is passed over for it and gets push-2, which
    // names no app. push-1 stays pending until app-2 subscribes.
    const first = listen('app-1');
    await first.ready;
    await until(() => first.events.length === 1);
    expect(first.events).toEqual([{ id: 'push-2', title: 'For all' }]);
    const second = listen('app-2');
    await second.ready;
    await until(() => second.events.length === 1);
    expect(second.events).toEqual([{ id: 'push-1', title: 'For app 2' }]);
  });

  it.each<[string, unknown, Record<string, string>, number]>([
    ['a web page', { title: 'x' }, { Origin: 'http://evil.test' }, 403],
    ['no title', { body: 'x' }, {}, 400],
    ['data that is no object', { title: 'x', data: ['path'] }, {}, 400],
    ['a launch URL that is no text', { title: 'x', launchUrl: 5 }, {}, 400],
    ['not JSON text', { title: 'x' }, { 'Content-Type': 'text/plain' }, 415],
  ])('refuses a delivery from %s', async (_name, value, headers, status) => {
    expect((await post(value, headers)).status).toBe(status);
    // A refused delivery must not use up an id: the probe still gets the first one.
    expect(channel.deliver({ title: 'probe' }).id).toBe('push-1');
  });
});
