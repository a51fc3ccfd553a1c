/*
 * Serves a folder of files over HTTP on a local port, answering GET and HEAD and nothing else. A
 * request's path is decoded, checked and looked up on disk, with index.html standing in for
 * extensionless paths that are no file. The answer then goes out either as gzipped bytes kept in
 * memory or as a stream from disk. Both ways set status, type and length through one shared helper
 * before any body is written.
 */
import { createReadStream } from 'node:fs';
import { readFile, stat } from 'node:fs/promises';
import type { ServerResponse } from 'node:http';
import { extname, join } from 'node:path';
import { pipeline } from 'node:stream/promises';
import { gzipSync } from 'node:zlib';
import { HttpError } from '../../dev/http/HttpError';
import { LocalHttpServer } from '../../dev/http/LocalHttpServer';
import { decodeComponent } from '../../dev/http/requestTarget';
import { checkObjectName } from '../../dev/storage/objectName';

/**
 * Keys are lower case with the dot, because lookups lower-case the extension first; an extension
 * not listed goes out as application/octet-stream.
 */
const types: Readonly<Record<string, string>> = {
  '.html': 'text/html; charset=UTF-8',
  '.js': 'text/javascript; charset=UTF-8',
  '.mjs': 'text/javascript; charset=UTF-8',
  '.css': 'text/css; charset=UTF-8',
  '.json': 'application/json',
  '.webmanifest': 'application/manifest+json',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.webp': 'image/webp',
  '.ico': 'image/x-icon',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.ttf': 'font/ttf',
  '.txt': 'text/plain; charset=UTF-8',
};

/** The types a site's host sends compressed. */
const compressible = new Set(['.html', '.js', '.mjs', '.css', '.json', '.webmanifest', '.svg', '.txt']);

export interface StaticServerOptions {
  /** Sends text files gzipped to a browser that accepts it, as a site's host does. */
  readonly compress?: boolean;
}

/**
 * Serves a built app from a folder, with `headers` on every answer (the content security policy).
 * Paths without a file extension that match no file get index.html, so routes of the app load as
 * they do under vite preview.
 */
export async function startStaticServer(
  root: string,
  headers: Readonly<Record<string, string>> = {},
  options: StaticServerOptions = {},
): Promise<LocalHttpServer> {
  // Lives as long as the server; the modification time in the key makes a changed file get
  // compressed anew.
  const gzipped = new Map<string, Buffer>();
  const server = new LocalHttpServer('app server', async (req, res, target) => {
    if (req.method !== 'GET' && req.method !== 'HEAD') throw new HttpError(405, 'Read-only');
    // Without its leading slashes the path is relative to the root: "/" becomes "index.html" and
    // "/docs/" becomes "docs/index.html".
    const path = decodeComponent(target.path).replace(/^\/+/, '');
    let file = path === '' || path.endsWith('/') ? `${path}index.html` : path;
    const check = checkObjectName(file);
    if (!check.ok) throw new HttpError(400, `Bad path (${check.reason})`);
    let info = await stat(join(root, ...check.segments)).catch(() => undefined);
    // "/photos/7" falls back to the root index.html, even if it is a folder, while a missing
    // "/app.js" stays a 404 so that a script request never gets HTML.
    if ((info === undefined || !info.isFile()) && extname(file) === '') {
      file = 'index.html';
      info = await stat(join(root, file)).catch(() => undefined);
    }
    if (info === undefined || !info.isFile()) throw new HttpError(404, `Not found: ${target.path}`);
    for (const [name, value] of Object.entries(headers)) res.setHeader(name, value);
    // Built from `file`, not `check.segments`, which still hold the requested path after a
    // fallback.
    const filePath = join(root, ...file.split('/'));
    if (
      options.compress === true &&
      compressible.has(extname(file).toLowerCase()) &&
      /\bgzip\b/.test(String(req.headers['accept-encoding'] ?? ''))
    ) {
      // Compressed once, as a host keeps its compressed files.
      const key = `${filePath}:${info.mtimeMs}`;
      const body = gzipped.get(key) ?? gzipSync(await readFile(filePath));
      gzipped.set(key, body);
      res.setHeader('Content-Encoding', 'gzip');
      res.setHeader('Vary', 'Accept-Encoding');
      await sendBytes(res, filePath, body, req.method === 'HEAD');
      return;
    }
    await sendFile(res, filePath, info.size, req.method === 'HEAD');
  });
  // Port 0 lets the system pick a free port, so several servers can run at once.
  await server.listen(0);
  return server;
}

function startAnswer(res: ServerResponse, path: string, size: number): void {
  res.statusCode = 200;
  res.setHeader('Content-Type', types[extname(path).toLowerCase()] ?? 'application/octet-stream');
  // The length of the body as sent, so the gzipped size for compressed files; HEAD reports the
  // same length as GET.
  res.setHeader('Content-Length', size);
  res.setHeader('Cache-Control', 'no-cache');
}

async function sendBytes(res: ServerResponse, path: string, body: Buffer, headOnly: boolean): Promise<void> {
  startAnswer(res, path, body.length);
  res.end(headOnly ? undefined : body);
}

async function sendFile(res: ServerResponse, path: string, size: number, headOnly: boolean): Promise<void> {
  startAnswer(res, path, size);
  if (headOnly) {
    res.end();
    return;
  }
  // Ends the response after the last byte; a read error rejects, which passes the failure to the
  // request handler.
  await pipeline(createReadStream(path), res);
}
