/*
 * Registers HTTP routes under /__control that pass each request to a backend object and answer 200
 * with JSON. Reads return what the server holds now; the PUT and DELETE routes change the server
 * first and only then answer, so a caller that has the answer can rely on the change.
 */
import { readControlJson } from '../http/controlBody';
import type { Router } from '../http/Router';
import { sendJson } from '../http/respond';

interface BackendControls {
  setPingReply(value: unknown, status?: number): void;
  pingReply(): unknown;
  requests(): readonly unknown[];
  reports(): readonly unknown[];
  reset(): void;
  clearRecords(): void;
}

/** The backend's control endpoints: the same operations as its in-process API. */
export function backendControlRoutes(server: BackendControls, router: Router): Router {
  router.add('GET', '/__control/requests', ({ res }) => sendJson(res, 200, { requests: server.requests() }));
  router.add('GET', '/__control/reports', ({ res }) => sendJson(res, 200, { reports: server.reports() }));
  router.add('DELETE', '/__control/requests', ({ res }) => {
    server.clearRecords();
    sendJson(res, 200, { cleared: true });
  });
  router.add('GET', '/__control/ping-reply', ({ res }) => sendJson(res, 200, server.pingReply()));
  router.add('PUT', '/__control/ping-reply', async ({ req, res }) => {
    // Only the body is passed on, so the optional status keeps its default here. The answer below
    // reads the reply back from the server instead of echoing the body.
    server.setPingReply(await readControlJson(req));
    sendJson(res, 200, server.pingReply());
  });
  router.add('DELETE', '/__control/state', ({ res }) => {
    server.reset();
    sendJson(res, 200, { reset: true });
  });
  return router;
}
