import type { ServerResponse } from 'node:http';
import type { FeedSink } from '../feed/feedEntry';
import { HttpError } from '../http/HttpError';
import type { RouteHandler } from '../http/Router';
import { readJsonBody } from '../http/readBody';
import { sendJson } from '../http/respond';

/** What a delivery asks to show: a title, optional text, launch URL and data. */
export interface PushDelivery {
  readonly title: string;
  readonly body?: string;
  readonly launchUrl?: string;
  readonly data?: Readonly<Record<string, unknown>>;
  /** Only devices subscribed with this app id get it; every device when absent. */
  readonly appId?: string;
}

export interface DeliveredNotification {
  readonly id: string;
  readonly title: string;
  readonly body?: string;
  readonly launchUrl?: string;
  readonly additionalData?: Readonly<Record<string, unknown>>;
}

interface Subscriber {
  readonly appId: string;
  readonly res: ServerResponse;
}

export interface PushChannel {
  /** Sends to the subscribed devices, or keeps it for the next device that subscribes. */
  deliver(delivery: PushDelivery): { readonly id: string; readonly delivered: number };
  /** App ids of the devices listening now. */
  subscribers(): readonly string[];
  /** Removes the channel's routes and ends its streams. */
  remove(): void;
}

interface RouteHost {
  addRoute(method: string, path: string, handler: RouteHandler): () => void;
}

const deliveryLimit = 64 * 1024;

const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/** Checks a delivery from the wire; anything malformed is the sender's fault (400). */
export function parseDelivery(value: unknown): PushDelivery {
  if (!isRecord(value)) throw new HttpError(400, 'A delivery is a JSON object');
  const text = (key: string, required = false): string | undefined => {
    const field = value[key];
    if (field === undefined && !required) return undefined;
    if (typeof field !== 'string') throw new HttpError(400, `"${key}" must be a string`);
    return field;
  };
  if (value.data !== undefined && !isRecord(value.data)) throw new HttpError(400, '"data" must be an object');
  const delivery: Record<string, unknown> = { title: text('title', true) };
  for (const key of ['body', 'launchUrl', 'appId']) {
    const field = text(key);
    if (field !== undefined) delivery[key] = field;
  }
  if (value.data !== undefined) delivery.data = value.data;
  return delivery as unknown as PushDelivery;
}

/**
 * The push service's device channel on a local service: devices listen on `{base}/events` as a
 * server-sent event stream; tests and tools deliver with POST `{base}/notifications`.
 */
export function addPushChannel(host: RouteHost, base = '/push', feed?: FeedSink): PushChannel {
  const subscribers = new Set<Subscriber>();
  const pending: { appId: string | undefined; notification: DeliveredNotification }[] = [];
  let nextId = 1;

  const send = (subscriber: Subscriber, notification: DeliveredNotification) => {
    subscriber.res.write(
      `id: ${notification.id}\nevent: notification\ndata: ${JSON.stringify(notification)}\n\n`,
    );
  };
  const matches = (subscriber: Subscriber, appId: string | undefined) =>
    appId === undefined || subscriber.appId === appId;

  const deliver = (delivery: PushDelivery) => {
    const notification: DeliveredNotification = {
      id: `push-${nextId++}`,
      title: delivery.title,
      ...(delivery.body === undefined ? {} : { body: delivery.body }),
      ...(delivery.launchUrl === undefined ? {} : { launchUrl: delivery.launchUrl }),
      ...(delivery.data === undefined ? {} : { additionalData: delivery.data }),
    };
    const targets = [...subscribers].filter((s) => matches(s, delivery.appId));
    for (const subscriber of targets) send(subscriber, notification);
    if (targets.length === 0) pending.push({ appId: delivery.appId, notification });
    feed?.({
      kind: 'push',
      id: notification.id,
      title: notification.title,
      body: notification.body,
      launchUrl: notification.launchUrl,
      data: notification.additionalData,
      delivered: targets.length,
    });
    return { id: notification.id, delivered: targets.length };
  };

  const removals = [
    host.addRoute('GET', `${base}/events`, ({ req, res, target }) => {
      const subscriber = { appId: target.query.get('appId') ?? '', res };
      res.writeHead(200, {
        'Content-Type': 'text/event-stream; charset=utf-8',
        'Cache-Control': 'no-store',
        Connection: 'keep-alive',
      });
      res.write('retry: 1000\n\n');
      subscribers.add(subscriber);
      req.on('close', () => subscribers.delete(subscriber));
      for (let i = 0; i < pending.length; ) {
        const entry = pending[i]!;
        if (matches(subscriber, entry.appId)) {
          send(subscriber, entry.notification);
          pending.splice(i, 1);
        } else i++;
      }
    }),
    host.addRoute('POST', `${base}/notifications`, async ({ req, res }) => {
      // Devices' own side only: a web page (which always sends an Origin) may not push to them.
      if (req.headers.origin !== undefined)
        throw new HttpError(403, 'Deliveries are not taken from web pages');
      if (!/^application\/json\b/i.test(req.headers['content-type'] ?? '')) {
        throw new HttpError(415, 'A delivery is application/json');
      }
      sendJson(res, 200, deliver(parseDelivery(await readJsonBody(req, deliveryLimit))));
    }),
    host.addRoute('GET', `${base}/subscribers`, ({ res }) =>
      sendJson(res, 200, { subscribers: [...subscribers].map((s) => s.appId) }),
    ),
  ];

  return {
    deliver,
    subscribers: () => [...subscribers].map((s) => s.appId),
    remove: () => {
      for (const remove of removals) remove();
      for (const subscriber of subscribers) subscriber.res.end();
      subscribers.clear();
    },
  };
}
