/*
 * Maps HTTP requests under /__control onto methods of the server object passed in and answers in
 * JSON. It keeps no state of its own: fault rules and recorded requests live behind that object,
 * so a change made here and one made in process act on the same data.
 */
import { readControlJson } from '../http/controlBody';
import { HttpError } from '../http/HttpError';
import { Router } from '../http/Router';
import { sendJson } from '../http/respond';
import { type ActiveFault, type FaultRule, parseFaultRule } from './faults';

interface StorageControls {
  addFault(rule: FaultRule): string;
  removeFault(id: string): boolean;
  clearFaults(): void;
  faults(): readonly ActiveFault[];
  requests(): readonly unknown[];
  counts(): Record<string, number>;
  resetRequests(): void;
}

/** The storage server's control endpoints: the same operations as its in-process API. */
export function storageControlRoutes(server: StorageControls): Router {
  const router = new Router();
  router.add('GET', '/__control/faults', ({ res }) => sendJson(res, 200, { faults: server.faults() }));
  router.add('POST', '/__control/faults', async ({ req, res }) => {
    const body = await readControlJson(req);
    let rule: FaultRule;
    // parseFaultRule throws a plain Error that says what is wrong, and the caller gets that text
    // with a 400. Only the parsing is inside the try, so a failure in addFault is not reported as
    // a bad request.
    try {
      rule = parseFaultRule(body);
    } catch (error) {
      throw new HttpError(400, (error as Error).message);
    }
    sendJson(res, 201, { id: server.addFault(rule) });
  });
  router.add('DELETE', '/__control/faults', ({ res }) => {
    server.clearFaults();
    sendJson(res, 200, { cleared: true });
  });
  router.add('DELETE', '/__control/faults/:id', ({ res, params }) => {
    // An id that removeFault does not find gives a 404 instead of a confirmation.
    if (!server.removeFault(params.id!)) throw new HttpError(404, `No fault ${params.id}`);
    sendJson(res, 200, { removed: params.id });
  });
  router.add('GET', '/__control/requests', ({ res }) =>
    sendJson(res, 200, { counts: server.counts(), requests: server.requests() }),
  );
  router.add('DELETE', '/__control/requests', ({ res }) => {
    server.resetRequests();
    sendJson(res, 200, { cleared: true });
  });
  return router;
}
