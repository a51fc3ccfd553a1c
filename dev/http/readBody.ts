/*
 * Collects a request body in memory up to a byte limit and, for JSON callers, parses it. The limit
 * is checked against the declared length first and then against the bytes that arrive.
 */
import type { IncomingMessage } from 'node:http';
import { HttpError } from './HttpError';

export const defaultBodyLimit = 1024 * 1024;

/** Reads the whole request body, refusing more than `limit` bytes with 413. */
export function readBody(req: IncomingMessage, limit = defaultBodyLimit): Promise<Buffer> {
  // A missing header gives NaN, which is not finite, so such a body is judged by counting its
  // chunks.
  const declared = Number(req.headers['content-length']);
  if (Number.isFinite(declared) && declared > limit) {
    return Promise.reject(new HttpError(413, `Request body exceeds ${limit} bytes`, true));
  }
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    let size = 0;
    let done = false;
    const fail = (error: Error) => {
      if (done) return;
      done = true;
      reject(error);
    };
    req.on('data', (chunk: Buffer) => {
      // Chunks that arrive after a failure are dropped, not stored, while the stream keeps flowing
      // so the answer can go out.
      if (done) return;
      size += chunk.length;
      if (size > limit) {
        fail(new HttpError(413, `Request body exceeds ${limit} bytes`, true));
        return;
      }
      chunks.push(chunk);
    });
    req.on('end', () => {
      if (done) return;
      done = true;
      resolve(Buffer.concat(chunks, size));
    });
    req.on('aborted', () => fail(new HttpError(400, 'Request aborted', true)));
    req.on('error', (error) => fail(error));
  });
}

/** Reads and parses a JSON body; anything unparsable is a 400. */
export async function readJsonBody(req: IncomingMessage, limit = defaultBodyLimit): Promise<unknown> {
  const body = await readBody(req, limit);
  try {
    return JSON.parse(body.toString('utf8'));
  } catch {
    throw new HttpError(400, 'Request body is not valid JSON');
  }
}
