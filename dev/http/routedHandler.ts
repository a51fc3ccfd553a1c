import type { IncomingMessage } from 'node:http';
import { answerPreflight, applyCors, isPreflight } from './cors';
import { controlPrefix, type RequestHandler } from './LocalHttpServer';
import type { Router } from './Router';
import type { RequestTarget } from './requestTarget';

/**
 * The usual shape of a local service: control calls go to their own routes without CORS;
 * everything else is seen by `onRequest`, preflights are answered and routes get CORS.
 */
export function routedHandler(
  routes: Router,
  control: Router,
  onRequest: (req: IncomingMessage, target: RequestTarget) => void = () => {},
): RequestHandler {
  return async (req, res, target) => {
    if (target.path.startsWith(controlPrefix)) {
      await control.dispatch(req, res, target);
      return;
    }
    onRequest(req, target);
    if (isPreflight(req)) {
      answerPreflight(req, res);
      return;
    }
    applyCors(req, res);
    await routes.dispatch(req, res, target);
  };
}
