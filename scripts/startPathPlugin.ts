import type { HtmlTagDescriptor, Plugin } from 'vite';
import type { LaunchLook } from '../src/app/config/launchLook';
import { launchScreenHtml } from '../src/app/config/launchLook';

/** Output chunks as far as this plugin reads them. */
export interface ChunkInfo {
  readonly type: 'chunk' | 'asset';
  readonly fileName: string;
  readonly facadeModuleId?: string | null;
  readonly isDynamicEntry?: boolean;
  readonly imports?: readonly string[];
}

/** The chunk of a module and every chunk it imports statically, for the page to preload. */
export function chunkWithImports(chunks: readonly ChunkInfo[], moduleSuffix: string): string[] {
  const byName = new Map(chunks.map((c) => [c.fileName, c]));
  const root = chunks.find(
    (c) => c.type === 'chunk' && (c.facadeModuleId ?? '').replaceAll('\\', '/').endsWith(moduleSuffix),
  );
  if (root === undefined) throw new Error(`No chunk for ${moduleSuffix}`);
  const found: string[] = [];
  const visit = (name: string) => {
    if (found.includes(name)) return;
    found.push(name);
    for (const next of byName.get(name)?.imports ?? []) visit(next);
  };
  visit(root.fileName);
  return found;
}

/**
 * Preloads for the page: the font files the first screen draws (by their package file names,
 * "lato-latin-700-normal.woff2"), found among the build's assets.
 */
export function fontPreloads(
  chunks: readonly ChunkInfo[],
  fonts: readonly string[],
  base: string,
): HtmlTagDescriptor[] {
  const tags: HtmlTagDescriptor[] = [];
  for (const font of fonts) {
    const dot = font.lastIndexOf('.');
    const stem = font.slice(0, dot);
    const extension = font.slice(dot);
    const asset = chunks.find((c) => {
      const name = c.fileName.slice(c.fileName.lastIndexOf('/') + 1);
      return (
        c.type === 'asset' &&
        name.startsWith(`${stem}-`) &&
        name.endsWith(extension) &&
        !name.slice(stem.length + 1, -extension.length).includes('-')
      );
    });
    if (asset === undefined) throw new Error(`The first screen's font ${font} is not in the build`);
    tags.push({
      tag: 'link',
      attrs: {
        rel: 'preload',
        as: 'font',
        type: 'font/woff2',
        crossorigin: true,
        href: `${base}${asset.fileName}`,
      },
      injectTo: 'head',
    });
  }
  return tags;
}

/**
 * The app's page is its launch screen: it draws the first screen's colour and picture in its
 * first frame, with no script, and asks early for the fonts the first screen draws.
 */
export function startPath(look: LaunchLook, fonts: readonly string[], targetModule: string): Plugin {
  let base = '/';
  return {
    name: 'start-path',
    configResolved(config) {
      base = config.base;
    },
    transformIndexHtml: {
      order: 'post',
      handler(html, context) {
        if (!/(^|\/)index\.html$/.test(context.filename)) return html;
        const launch = launchScreenHtml(look, base);
        const page = html
          .replace('</title>', `</title>${launch.head}`)
          .replace('<div id="app"></div>', `${launch.body}<div id="app"></div>`);
        const chunks = Object.values(context.bundle ?? {}) as ChunkInfo[];
        if (context.bundle === undefined) return page;
        // The target's code is imported once the launch screen is drawn: fetch it at once.
        const code = chunkWithImports(chunks, targetModule).map(
          (file): HtmlTagDescriptor => ({
            tag: 'link',
            attrs: { rel: 'modulepreload', crossorigin: true, href: `${base}${file}` },
            injectTo: 'head',
          }),
        );
        return { html: page, tags: [...code, ...fontPreloads(chunks, fonts, base)] };
      },
    },
  };
}
