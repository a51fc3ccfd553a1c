import { createReadStream } from 'node:fs';
import { readdir, readFile, stat } from 'node:fs/promises';
import { join, relative, resolve, sep } from 'node:path';
import type { Plugin } from 'vite';

const folder = 'downloaded_assets';
/** The packaged pictures' types, by file extension. */
export const pictureContentTypes: Readonly<Record<string, string>> = {
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
  png: 'image/png',
  webp: 'image/webp',
};

async function listFiles(dir: string): Promise<string[]> {
  const entries = await readdir(dir, { withFileTypes: true }).catch(() => []);
  const nested = await Promise.all(
    entries.map((e) => (e.isDirectory() ? listFiles(join(dir, e.name)) : [join(dir, e.name)])),
  );
  return nested.flat();
}

/** The file under `base` that a request path names, or nothing for paths that leave it. */
export function assetFileFor(base: string, requestPath: string): string | undefined {
  let path: string;
  try {
    path = decodeURIComponent(requestPath.split(/[?#]/)[0] ?? '');
  } catch {
    return undefined;
  }
  if (path.includes('\0') || path.split(/[\\/]/).includes('..')) return undefined;
  const file = resolve(base, `.${path.startsWith('/') ? path : `/${path}`}`);
  return file.startsWith(base + sep) ? file : undefined;
}

/**
 * Serves the packaged images from the repository's downloaded_assets/ in development and copies
 * them into the build at the same relative path, where the configuration names them.
 */
export function downloadedAssets(): Plugin {
  let base = resolve(folder);
  return {
    name: 'downloaded-assets',
    configResolved(config) {
      base = resolve(config.root, folder);
    },
    configureServer(server) {
      // A missing image answers 404 rather than the app's page, so broken paths show up.
      server.middlewares.use(`/${folder}`, (req, res) => {
        const notFound = () => {
          res.statusCode = 404;
          res.end();
        };
        const file = assetFileFor(base, req.url ?? '/');
        const type = file && pictureContentTypes[file.slice(file.lastIndexOf('.') + 1).toLowerCase()];
        if (!file || !type) return notFound();
        stat(file).then((info) => {
          if (!info.isFile()) return notFound();
          res.setHeader('Content-Type', type);
          res.setHeader('Content-Length', info.size);
          createReadStream(file).pipe(res);
        }, notFound);
      });
    },
    async generateBundle() {
      for (const file of await listFiles(base)) {
        this.emitFile({
          type: 'asset',
          fileName: `${folder}/${relative(base, file).split(sep).join('/')}`,
          source: await readFile(file),
        });
      }
    },
  };
}
