/*
 * Maps the console's HTTP calls onto operations of the running services. Each route reads and
 * checks its input where it has any, calls the service, and answers with JSON; the feed route
 * streams instead. Changes answer with the state read after the change, so the page can redraw
 * without a second request. Nothing is cached here: the services hold the state.
 */
import { readControlJson } from '../http/controlBody';
import { HttpError } from '../http/HttpError';
import { Router } from '../http/Router';
import { sendJson } from '../http/respond';
import type { LocalServices } from '../localServices';
import { parseDelivery } from '../push/pushChannel';
import { parseFaultRule } from '../storage/faults';
import { streamFeed } from './feedStream';

/** What the console page reads at start: where the app is and what the services are set to. */
export interface ConsoleState {
  readonly appAddress: string;
  readonly faults: readonly unknown[];
  readonly pingReply: { readonly status: number; readonly body: string };
}

/** The console's feed and controls, carried out through the services' own in-process operations. */
export function consoleRoutes(services: LocalServices, appAddress: string): Router {
  const router = new Router();
  // A function and not a value, so each answer reflects the settings at that moment.
  const state = (): ConsoleState => {
    const reply = services.backend.pingReply();
    return {
      appAddress,
      faults: services.storage.faults(),
      pingReply: { status: reply.status, body: reply.body },
    };
  };
  router.add('GET', '/__console/feed', ({ req, res }) => streamFeed(services.feed, req, res));
  router.add('GET', '/__console/state', ({ res }) => sendJson(res, 200, state()));
  router.add('POST', '/__console/faults', async ({ req, res }) => {
    const body = await readControlJson(req);
    let id: string;
    // The body is read before this block, so its own errors keep their status; only a failure to
    // parse or add the rule becomes a 400 carrying that message.
    try {
      id = services.storage.addFault(parseFaultRule(body));
    } catch (error) {
      throw new HttpError(400, (error as Error).message);
    }
    sendJson(res, 201, { id, state: state() });
  });
  router.add('DELETE', '/__console/faults', ({ res }) => {
    services.storage.clearFaults();
    sendJson(res, 200, { state: state() });
  });
  router.add('DELETE', '/__console/faults/:id', ({ res, params }) => {
    // An id that removes nothing answers 404, so deleting the same fault twice succeeds only once.
    if (!services.storage.removeFault(params.id!)) throw new HttpError(404, `No fault ${params.id}`);
    sendJson(res, 200, { state: state() });
  });
  router.add('POST', '/__console/push', async ({ req, res }) => {
    const delivery = parseDelivery(await readControlJson(req));
    // The delivery's own result is spread at the top level, beside the state taken after it.
    sendJson(res, 200, { ...services.push.deliver(delivery), state: state() });
  });
  router.add('PUT', '/__console/ping-reply', async ({ req, res }) => {
    services.backend.setPingReply(await readControlJson(req));
    sendJson(res, 200, { state: state() });
  });
  return router;
}
