import type { ServerResponse } from 'node:http';

/** Sends a JSON answer with an exact Content-Length. */
export function sendJson(res: ServerResponse, status: number, value: unknown): void {
  sendText(res, status, JSON.stringify(value), 'application/json; charset=UTF-8');
}

export function sendText(res: ServerResponse, status: number, text: string, contentType: string): void {
  const body = Buffer.from(text, 'utf8');
  res.statusCode = status;
  res.setHeader('Content-Type', contentType);
  res.setHeader('Content-Length', body.length);
  res.end(body);
}

/** Errors carry the shape the storage service uses, so every local service answers alike. */
export function sendError(res: ServerResponse, status: number, message: string): void {
  sendJson(res, status, { error: { code: status, message } });
}
