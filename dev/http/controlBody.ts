import type { IncomingMessage } from 'node:http';
import { HttpError } from './HttpError';
import { readJsonBody } from './readBody';

const controlBodyLimit = 64 * 1024;

/**
 * Control calls must be JSON: a browser cannot send that cross-origin without a preflight, and
 * control paths answer no preflight, so a web page can never change a service's behaviour.
 */
export function readControlJson(req: IncomingMessage): Promise<unknown> {
  const type = req.headers['content-type'] ?? '';
  if (!/^application\/json\b/i.test(type)) throw new HttpError(415, 'Control calls take application/json');
  return readJsonBody(req, controlBodyLimit);
}
