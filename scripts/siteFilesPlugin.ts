import { readFile } from 'node:fs/promises';
import { resolve, sep } from 'node:path';
import sharp from 'sharp';
import type { Plugin } from 'vite';
import type { LaunchLook } from '../src/app/config/launchLook.ts';
import type { AppConfig } from '../src/app/config/model.ts';
import { argbToCss } from '../src/app/theme/colors.ts';

/** The installable site's icons: the sizes browsers ask a manifest for. */
export const iconSizes = [192, 512] as const;
/**
 * The page's own icon, which a browser shows at 16 to 32 pixels: asked for while the page starts,
 * a 192 pixel one (22 KB) took a share of the network from the start's code.
 */
export const faviconSize = 32;
export const manifestFile = 'manifest.webmanifest';
const iconFile = (size: number) => `icons/icon-${size}.png`;

const attribute = (text: string) =>
  text.replace(/[&"<>]/g, (c) => ({ '&': '&amp;', '"': '&quot;', '<': '&lt;', '>': '&gt;' })[c] ?? c);

/** Search engines show up to about 155 characters of a description. */
const descriptionLimit = 155;

/**
 * What a search result says of the site, from the configuration: the app's name and its
 * galleries, named when their titles fit within what a result shows, else counted.
 */
export function siteDescription(config: AppConfig): string {
  const galleries = config.activities
    .map((entry) => entry.config)
    .filter((activity) => activity.kind === 'gallery')
    .map((activity) => activity.title.trim())
    .filter((title) => title !== '');
  const what = 'to view full screen, set as wallpaper and share.';
  const counted = `${galleries.length} wallpaper ${galleries.length === 1 ? 'gallery' : 'galleries'}`;
  const candidates = [
    ...(galleries.length === 0 ? [] : [`${config.appName}: ${counted} (${galleries.join(', ')}) ${what}`]),
    galleries.length === 0
      ? `${config.appName}: wallpapers ${what}`
      : `${config.appName}: ${counted} ${what}`,
  ];
  const fitting = candidates.find((text) => text.length <= descriptionLimit);
  if (fitting !== undefined) return fitting;
  const cut = (candidates.at(-1) ?? '').slice(0, descriptionLimit - 1);
  return `${cut.slice(0, Math.max(cut.lastIndexOf(' '), 1))}…`;
}

/** The web app manifest: the site installs as the app, its splash in the first screen's colour. */
export function webManifest(config: AppConfig, look: LaunchLook, base: string): Record<string, unknown> {
  return {
    name: config.appName,
    short_name: config.appName,
    description: siteDescription(config),
    id: base,
    start_url: base,
    scope: base,
    display: 'standalone',
    orientation: 'portrait',
    theme_color: argbToCss(config.theme.primaryColor),
    background_color: look.backgroundColor,
    icons: iconSizes.map((size) => ({
      src: `${base}${iconFile(size)}`,
      sizes: `${size}x${size}`,
      type: 'image/png',
      purpose: 'any',
    })),
  };
}

/** Every crawler may read every page: the site is the app's public face. */
export const robotsText = 'User-agent: *\nAllow: /\n';

/** A square icon of `size` pixels from a packaged picture, its middle as the first screen crops it. */
export async function iconFrom(picture: Buffer, size: number): Promise<Buffer> {
  return sharp(picture).resize(size, size, { fit: 'cover', position: 'centre' }).png().toBuffer();
}

/**
 * The website as a site: a description, a manifest with icons made from the first screen's
 * picture, and a robots file. The Android app is no site, so its build has none of them.
 */
export function siteFiles(config: AppConfig, look: LaunchLook, enabled: boolean): Plugin {
  let base = '/';
  let root = '.';
  return {
    name: 'site-files',
    apply: 'build',
    configResolved(resolved) {
      base = resolved.base;
      root = resolved.root;
    },
    transformIndexHtml: {
      order: 'post',
      handler(html, context) {
        if (!enabled || !/(^|\/)index\.html$/.test(context.filename)) return html;
        const head =
          `<meta name="description" content="${attribute(siteDescription(config))}" />` +
          `<link rel="manifest" href="${base}${manifestFile}" />` +
          `<link rel="apple-touch-icon" href="${base}${iconFile(192)}" />`;
        return html
          .replace(
            /<link rel="icon" href="data:," \/>/,
            `<link rel="icon" href="${base}${iconFile(faviconSize)}" />`,
          )
          .replace('</title>', `</title>${head}`);
      },
    },
    async generateBundle() {
      if (!enabled) return;
      if (look.picture === undefined) throw new Error('The first screen has no picture for the icons');
      const folder = resolve(root);
      const file = resolve(folder, look.picture);
      if (!file.startsWith(folder + sep)) throw new Error(`${look.picture} is outside the project`);
      const picture = await readFile(file);
      for (const size of [faviconSize, ...iconSizes])
        this.emitFile({ type: 'asset', fileName: iconFile(size), source: await iconFrom(picture, size) });
      this.emitFile({
        type: 'asset',
        fileName: manifestFile,
        source: `${JSON.stringify(webManifest(config, look, base), null, 2)}\n`,
      });
      this.emitFile({ type: 'asset', fileName: 'robots.txt', source: robotsText });
    },
  };
}
