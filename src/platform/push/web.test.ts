/*
 * Follows a notification through the web push code, from the event stream to the tap listeners.
 * The SDK tests use a fake channel and a fake browser API but the real in-app holder, so the
 * choice between browser notification and banner shows in which of the two received it. The parser
 * and the event stream channel are then tested by themselves, the latter with a hand-made event
 * source.
 */
import { describe, expect, it } from 'vitest';
import { InAppNotificationHolder } from '#/integrations/push/InAppNotificationHolder';
import { parsePushNotification } from './notificationParsing';
import type { NotificationTap, PushNotification } from './port';
import { EventSourcePushChannel } from './simulated/deviceChannel';
import { type BrowserNotifications, WebPushSdk } from './web';

const notification: PushNotification = {
  id: 'n1',
  title: 'New wallpapers',
  body: 'Six new pictures',
  launchUrl: undefined,
  additionalData: { path: 'tessaryv3://about' },
};

/**
 * Keeps the callback the SDK passes on connecting, so a test can push a notification in by calling
 * deliver. Before a connection deliver does nothing.
 */
class FakeChannel {
  readonly connections: string[] = [];
  deliver: (n: PushNotification) => void = () => {};
  connect(appId: string, onNotification: (n: PushNotification) => void): void {
    this.connections.push(appId);
    this.deliver = onNotification;
  }
}

/**
 * `permission` is the state at the start and `answer` what the user replies when asked. Without a
 * second argument, asking changes nothing.
 */
function fakeSystem(permission: NotificationPermission, answer: NotificationPermission = permission) {
  const shown: { title: string; body?: string; click: () => void }[] = [];
  let asked = 0;
  let current = permission;
  const system: BrowserNotifications = {
    permission: () => current,
    requestPermission: async () => {
      asked++;
      // The state changes along with the reply, as in a browser, so later reads of permission()
      // see the user's decision.
      current = answer;
      return answer;
    },
    show: (title, options, click) => shown.push({ title, body: options.body, click }),
  };
  // `asked` is returned as a function because the counter is a number: a plain property would stay
  // at the 0 it had here.
  return { system, shown, asked: () => asked };
}

/**
 * Builds an SDK that is already connected as app-1 and has one listener collecting taps. Passing
 * undefined stands for a browser without notifications.
 */
function setup(system: BrowserNotifications | undefined) {
  const channel = new FakeChannel();
  const inApp = new InAppNotificationHolder();
  const sdk = new WebPushSdk({ channel, inApp, system });
  const taps: NotificationTap[] = [];
  sdk.addClickListener((tap) => taps.push(tap));
  sdk.initialize('app-1');
  return { channel, inApp, sdk, taps };
}

describe('WebPushSdk', () => {
  it('connects the device channel once, for its app id', () => {
    const { channel, sdk } = setup(undefined);
    // A second app id is ignored once the first is set, so the channel sees a single connection.
    sdk.initialize('app-2');
    expect(channel.connections).toEqual(['app-1']);
  });

  it('shows a notification in the app when the browser may not, and hands its tap on once', () => {
    const { channel, inApp, taps } = setup(fakeSystem('denied').system);
    channel.deliver(notification);
    expect(inApp.state).toEqual({ kind: 'showing', notification });
    inApp.tap('n1');
    // The first tap cleared the banner, so this one must not reach the listeners again.
    inApp.tap('n1');
    expect(inApp.state).toEqual({ kind: 'none' });
    expect(taps).toEqual([{ launchUrl: undefined, additionalData: { path: 'tessaryv3://about' } }]);
  });

  it('a newer notification replaces the banner; a dismissed one opens nothing', () => {
    const { channel, inApp, taps } = setup(undefined);
    channel.deliver(notification);
    channel.deliver({ ...notification, id: 'n2', launchUrl: 'https://example.test/' });
    // n2 has taken the place of n1, so a late tap on the old id must open nothing, and neither may
    // a tap on n2 once it is dismissed.
    inApp.tap('n1');
    expect(taps).toEqual([]);
    inApp.dismiss('n2');
    inApp.tap('n2');
    expect(taps).toEqual([]);
    expect(inApp.state.kind).toBe('none');
  });

  it('uses the browser notification where permitted', () => {
    const fake = fakeSystem('granted');
    const { channel, inApp, taps } = setup(fake.system);
    channel.deliver(notification);
    expect(inApp.state.kind).toBe('none');
    expect(fake.shown.map((s) => [s.title, s.body])).toEqual([['New wallpapers', 'Six new pictures']]);
    // Runs the click callback the SDK gave to the browser side, which leads to the same listeners
    // as a banner tap.
    fake.shown[0]!.click();
    expect(taps).toHaveLength(1);
  });

  // The columns are the starting state, the user's reply, the expected result and how often the
  // browser is asked. Only 'default' leads to a question: a decision already made is read, not
  // asked for again, hence the 0 in the last two rows.
  it.each<[string, NotificationPermission, NotificationPermission, boolean, number]>([
    ['not asked yet, then granted', 'default', 'granted', true, 1],
    ['not asked yet, then refused', 'default', 'denied', false, 1],
    ['already refused', 'denied', 'denied', false, 0],
    ['already granted', 'granted', 'granted', true, 0],
  ])('permission: %s', async (_name, permission, answer, granted, asks) => {
    const fake = fakeSystem(permission, answer);
    await expect(setup(fake.system).sdk.requestPermission(true)).resolves.toBe(granted);
    expect(fake.asked()).toBe(asks);
  });

  it('answers no permission where the browser has no notifications', async () => {
    await expect(setup(undefined).sdk.requestPermission(true)).resolves.toBe(false);
  });
});

describe('parsePushNotification', () => {
  // Only a missing or non-string id rejects the whole value. Other fields of the wrong type are
  // dropped one by one: the title 3 becomes '', while the object given as launchUrl and the array
  // given as additionalData become undefined.
  it.each<[string, unknown, PushNotification | undefined]>([
    ['a full notification', { ...notification }, notification],
    [
      'only an id',
      { id: 'x' },
      { id: 'x', title: '', body: undefined, launchUrl: undefined, additionalData: undefined },
    ],
    [
      'fields of other types',
      { id: 'x', title: 3, launchUrl: { href: 'https://a' }, additionalData: ['path'] },
      { id: 'x', title: '', body: undefined, launchUrl: undefined, additionalData: undefined },
    ],
    ['no id', { title: 'hello' }, undefined],
    ['not an object', 'hello', undefined],
    ['null', null, undefined],
  ])('%s', (_name, value, expected) => {
    expect(parsePushNotification(value)).toEqual(expected);
  });
});

describe('EventSourcePushChannel', () => {
  it('subscribes with the app id and passes on well-formed notifications only', () => {
    const listeners: ((event: MessageEvent<string>) => void)[] = [];
    const urls: string[] = [];
    // The trailing slash of the endpoint is removed before '/events' is added, so the address
    // expected below has no double slash.
    const channel = new EventSourcePushChannel('http://127.0.0.1:9300/push/', (url) => {
      urls.push(url);
      return {
        addEventListener: (_type: string, listener: (event: MessageEvent<string>) => void) =>
          listeners.push(listener),
      } as unknown as EventSource;
    });
    const received: PushNotification[] = [];
    channel.connect('00000000-0000-4000-8000-000000000001', (n) => received.push(n));
    // The open source blocks a second connection: no further address is requested, and the first
    // callback stays in use.
    channel.connect('again', () => {});
    expect(urls).toEqual(['http://127.0.0.1:9300/push/events?appId=00000000-0000-4000-8000-000000000001']);
    // Calls the registered listener directly, so each message is fully handled before the next
    // line runs.
    const send = (data: string) => listeners[0]!({ data } as MessageEvent<string>);
    // Neither broken JSON nor an object without an id may throw out of the listener; both are
    // skipped, and the valid message after them still arrives.
    send('not json');
    send(JSON.stringify({ title: 'no id' }));
    send(JSON.stringify(notification));
    expect(received).toEqual([notification]);
  });
});
