import type { IncomingMessage, ServerResponse } from 'node:http';

const exposedHeaders = ['Content-Length', 'Content-Type', 'Content-Range', 'ETag', 'Last-Modified', 'Date'];
const allowedMethods = 'GET, HEAD, POST, PUT, PATCH, DELETE, OPTIONS';
// Header names only: anything else in the request list is dropped rather than echoed.
const headerNameList = /^[A-Za-z0-9!#$%&'*+.^_`|~-]+(\s*,\s*[A-Za-z0-9!#$%&'*+.^_`|~-]+)*$/;

/** The pages under test live on other loopback ports, so any origin may read the answers. */
export function applyCors(req: IncomingMessage, res: ServerResponse): void {
  const origin = req.headers.origin;
  res.setHeader('Access-Control-Allow-Origin', typeof origin === 'string' && origin !== '' ? origin : '*');
  res.setHeader('Vary', 'Origin');
  res.setHeader('Access-Control-Expose-Headers', exposedHeaders.join(', '));
}

/** Answers a CORS preflight; Max-Age lets the browser skip the preflight of later calls. */
export function answerPreflight(req: IncomingMessage, res: ServerResponse): void {
  applyCors(req, res);
  res.setHeader('Access-Control-Allow-Methods', allowedMethods);
  const requested = req.headers['access-control-request-headers'];
  if (typeof requested === 'string' && headerNameList.test(requested.trim())) {
    res.setHeader('Access-Control-Allow-Headers', requested.trim());
  }
  if (req.headers['access-control-request-private-network'] === 'true') {
    res.setHeader('Access-Control-Allow-Private-Network', 'true');
  }
  res.setHeader('Access-Control-Max-Age', '3600');
  res.statusCode = 204;
  res.setHeader('Content-Length', 0);
  res.end();
}

export function isPreflight(req: IncomingMessage): boolean {
  return req.method === 'OPTIONS' && typeof req.headers['access-control-request-method'] === 'string';
}
