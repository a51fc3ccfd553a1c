import { createReadStream } from 'node:fs';
import { stat } from 'node:fs/promises';
import type { ServerResponse } from 'node:http';
import { extname, join } from 'node:path';
import { pipeline } from 'node:stream/promises';
import { HttpError } from '../http/HttpError';

const types: Readonly<Record<string, string>> = {
  '.html': 'text/html; charset=UTF-8',
  '.js': 'text/javascript; charset=UTF-8',
  '.css': 'text/css; charset=UTF-8',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.ttf': 'font/ttf',
};

/** How a person makes the console's page, for the messages that find it missing. */
export const buildLocalTarget =
  'build the local target (npm start and npm run start:web do; alone: APP_TARGET=local APP_PROFILE=local npm run build)';

/** The built console page, as the local build puts it. */
export const consolePagePath = 'local/console.html';

// The build puts every asset flat into assets/ under a hashed name.
const assetName = /^[A-Za-z0-9_-][A-Za-z0-9._-]*$/;

/** The build file a console path names: the page, or one of the build's assets; else none. */
export function consoleFileFor(path: string): string | undefined {
  if (path === '/') return consolePagePath;
  const match = /^\/assets\/([^/]+)$/.exec(path);
  return match !== null && assetName.test(match[1]!) ? `assets/${match[1]}` : undefined;
}

/** Sends one file of the build folder with `headers`; 404 when the build has not made it. */
export async function sendBuildFile(
  res: ServerResponse,
  buildDir: string,
  file: string,
  headers: Readonly<Record<string, string>>,
): Promise<void> {
  const path = join(buildDir, ...file.split('/'));
  const info = await stat(path).catch(() => undefined);
  if (info === undefined || !info.isFile()) {
    throw new HttpError(404, `${file} is not built yet: ${buildLocalTarget}`);
  }
  for (const [name, value] of Object.entries(headers)) res.setHeader(name, value);
  res.statusCode = 200;
  res.setHeader('Content-Type', types[extname(path).toLowerCase()] ?? 'application/octet-stream');
  res.setHeader('Content-Length', info.size);
  res.setHeader('Cache-Control', 'no-cache');
  await pipeline(createReadStream(path), res);
}
