import type { HtmlTagDescriptor, Plugin } from 'vite';
import type { LaunchLook } from '../src/app/config/launchLook';
import { launchScreenHtml } from '../src/app/config/launchLook';

/** Output chunks as far as this plugin reads them. */
export interface ChunkInfo {
  readonly type: 'chunk' | 'asset';
  readonly fileName: string;
  readonly facadeModuleId?: string | null;
  readonly isDynamicEntry?: boolean;
  readonly names?: readonly string[];
}

/**
 * What the first screen needs that would otherwise arrive through a chain of dynamic imports:
 * the browser halves of the Capacitor plugins that startup calls (preferences, device, network,
 * app) and the style sheets of the text fonts. They are asked for from the page itself.
 */
export function startPathPreloads(chunks: readonly ChunkInfo[], base: string): HtmlTagDescriptor[] {
  const tags: HtmlTagDescriptor[] = [];
  for (const chunk of chunks) {
    const id = (chunk.facadeModuleId ?? '').replaceAll('\\', '/');
    if (chunk.type === 'chunk' && chunk.isDynamicEntry && /\/@capacitor\/[^/]+\/dist\/esm\/web\.js$/.test(id)) {
      tags.push({
        tag: 'link',
        attrs: { rel: 'modulepreload', crossorigin: true, href: `${base}${chunk.fileName}` },
        injectTo: 'head',
      });
    }
    if (chunk.type === 'asset' && /\/?(300|400|500|700)(-italic)?-[\w-]+\.css$/.test(chunk.fileName)) {
      tags.push({
        tag: 'link',
        attrs: { rel: 'preload', as: 'style', crossorigin: true, href: `${base}${chunk.fileName}` },
        injectTo: 'head',
      });
    }
  }
  return tags;
}

/**
 * The app's page is its launch screen: it draws the first screen's colour and picture in its
 * first frame, with no script, and asks early for what the first screen loads next.
 */
export function startPath(look: LaunchLook): Plugin {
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
        return { html: page, tags: startPathPreloads(chunks, base) };
      },
    },
  };
}
