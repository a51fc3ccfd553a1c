import type { IncomingMessage, ServerResponse } from 'node:http';
import { isLoopbackOrigin } from './loopback';

// Retry-After: a page reads it only when exposed, and the uploaders follow it.
const exposedHeaders = [
  'Content-Length',
  'Content-Type',
  'Content-Range',
  'ETag',
  'Last-Modified',
  'Date',
  'Retry-After',
];
const allowedMethods = 'GET, HEAD, POST, PUT, PATCH, DELETE, OPTIONS';
// Header names only: anything else in the request list is dropped rather than echoed.
const headerNameList = /^[A-Za-z0-9!#$%&'*+.^_`|~-]+(\s*,\s*[A-Za-z0-9!#$%&'*+.^_`|~-]+)*$/;

/** The origin to grant: a loopback page's (the app and its tests, on other ports); else none. */
function grantedOrigin(req: IncomingMessage): string | undefined {
  const origin = req.headers.origin;
  return typeof origin === 'string' && isLoopbackOrigin(origin) ? origin : undefined;
}

/** Lets a page on loopback read the answer; pages anywhere else get no grant. */
export function applyCors(req: IncomingMessage, res: ServerResponse): void {
  res.setHeader('Vary', 'Origin');
  const origin = grantedOrigin(req);
  if (origin === undefined) return;
  res.setHeader('Access-Control-Allow-Origin', origin);
  res.setHeader('Access-Control-Expose-Headers', exposedHeaders.join(', '));
}

/**
 * Answers a CORS preflight; Max-Age lets the browser skip the preflight of later calls. Only a
 * loopback page is granted anything, private-network access included.
 */
export function answerPreflight(req: IncomingMessage, res: ServerResponse): void {
  applyCors(req, res);
  if (grantedOrigin(req) !== undefined) {
    res.setHeader('Access-Control-Allow-Methods', allowedMethods);
    const requested = req.headers['access-control-request-headers'];
    if (typeof requested === 'string' && headerNameList.test(requested.trim())) {
      res.setHeader('Access-Control-Allow-Headers', requested.trim());
    }
    if (req.headers['access-control-request-private-network'] === 'true') {
      res.setHeader('Access-Control-Allow-Private-Network', 'true');
    }
  }
  res.setHeader('Access-Control-Max-Age', '3600');
  res.statusCode = 204;
  res.setHeader('Content-Length', 0);
  res.end();
}

export function isPreflight(req: IncomingMessage): boolean {
  return req.method === 'OPTIONS' && typeof req.headers['access-control-request-method'] === 'string';
}
