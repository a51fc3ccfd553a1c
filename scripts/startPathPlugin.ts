import { readFile, stat } from 'node:fs/promises';
import { resolve, sep } from 'node:path';
import type { HtmlTagDescriptor, Plugin } from 'vite';
import type { LaunchLook } from '../src/app/config/launchLook.ts';
import { launchScreenHtml } from '../src/app/config/launchLook.ts';
import { afterFirstFrameId, afterStartCodeId, startCodeAttribute } from '../src/app/startup/launchScreen.ts';
import { pictureContentTypes } from './downloadedAssetsPlugin.ts';

/** Output chunks as far as this plugin reads them. */
export interface ChunkInfo {
  readonly type: 'chunk' | 'asset';
  readonly fileName: string;
  readonly facadeModuleId?: string | null;
  readonly moduleIds?: readonly string[];
  readonly isDynamicEntry?: boolean;
  readonly imports?: readonly string[];
  readonly viteMetadata?: { readonly importedCss: ReadonlySet<string> };
}

/**
 * The code a module needs, as the page should ask for it: its chunk and every chunk that one
 * imports, and their style sheets.
 */
export function codeOf(
  chunks: readonly ChunkInfo[],
  moduleSuffix: string,
): { scripts: string[]; sheets: string[] } {
  const byName = new Map(chunks.map((c) => [c.fileName, c]));
  const isModule = (id: string | null | undefined) => (id ?? '').replaceAll('\\', '/').endsWith(moduleSuffix);
  const root =
    chunks.find((c) => c.type === 'chunk' && isModule(c.facadeModuleId)) ??
    chunks.find((c) => c.type === 'chunk' && (c.moduleIds ?? []).some(isModule));
  if (root === undefined) throw new Error(`No chunk starts with ${moduleSuffix}`);
  const scripts: string[] = [];
  const sheets = new Set<string>();
  const visit = (name: string) => {
    if (scripts.includes(name)) return;
    scripts.push(name);
    const chunk = byName.get(name);
    for (const sheet of chunk?.viteMetadata?.importedCss ?? []) sheets.add(sheet);
    for (const next of chunk?.imports ?? []) visit(next);
  };
  visit(root.fileName);
  return { scripts, sheets: [...sheets] };
}

/**
 * The font files the first screen draws (by their package file names,
 * "lato-latin-700-normal.woff2"), found among the build's assets.
 */
export function fontFilesOf(chunks: readonly ChunkInfo[], fonts: readonly string[]): string[] {
  return fonts.map((font) => {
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
    return asset.fileName;
  });
}

/** The modules `roots` import without `import()`, recursively, the roots included. */
export function staticClosure(
  roots: readonly string[],
  importsOf: (id: string) => readonly string[],
): Set<string> {
  const seen = new Set<string>();
  const visit = (id: string) => {
    if (seen.has(id)) return;
    seen.add(id);
    for (const next of importsOf(id)) visit(next);
  };
  for (const root of roots) visit(root);
  return seen;
}

/**
 * The start's code in layers, known once the build has read every module: each layer is what its
 * root imports without `import()`, bar what the entry and the layers before it import. The entry
 * runs the first (the target's composition) after the launch screen is drawn; a later layer is a
 * root that layer asks for with `import()` and needs only later (the first screen's shell and
 * views, needed once the ads have started). A chunk group of each gives its code one file instead
 * of a dozen small shared ones, each a round trip, and keeps their style sheets out of the page's
 * first frame.
 */
export function startModules(
  entrySuffix: string,
  layerSuffixes: readonly string[],
): {
  plugin: Plugin;
  /** The layer, by its place in `layerSuffixes`, that the module belongs to. */
  layerOf(id: string): number | undefined;
} {
  let layers = new Map<string, number>();
  const plugin: Plugin = {
    name: 'start-modules',
    apply: 'build',
    buildEnd() {
      const ids = [...this.getModuleIds()];
      const find = (suffix: string) => {
        const root = ids.find((id) => id.replaceAll('\\', '/').endsWith(suffix));
        if (root === undefined) throw new Error(`No module ${suffix} in the build`);
        return root;
      };
      const importsOf = (id: string) => this.getModuleInfo(id)?.importedIds ?? [];
      layers = startLayers(find(entrySuffix), layerSuffixes.map(find), importsOf);
    },
  };
  return { plugin, layerOf: (id) => layers.get(id) };
}

/** Each module's layer: the first root that reaches it without `import()`, unless the entry does. */
export function startLayers(
  entry: string,
  roots: readonly string[],
  importsOf: (id: string) => readonly string[],
): Map<string, number> {
  const taken = staticClosure([entry], importsOf);
  const layers = new Map<string, number>();
  roots.forEach((root, layer) => {
    for (const id of staticClosure([root], importsOf)) {
      if (taken.has(id)) continue;
      taken.add(id);
      layers.set(id, layer);
    }
  });
  return layers;
}

/** The page's icon link, when it names a file; `noPageIcon` names none. */
const pageIcon = /<link rel="icon" href="(?!data:)[^"]*" \/>/;
const noPageIcon = '<link rel="icon" href="data:," />';

/** A launch picture up to this size goes into the page itself; a larger one would slow its parse. */
export const inlinePictureLimitBytes = 32 * 1024;

/**
 * The launch picture as a data address, when it is a small picture file under `root`; otherwise
 * nothing, and the page asks for the file.
 */
export async function pictureDataAddress(root: string, picture: string): Promise<string | undefined> {
  const type = pictureContentTypes[picture.slice(picture.lastIndexOf('.') + 1).toLowerCase()];
  const base = resolve(root);
  const file = resolve(base, picture);
  if (type === undefined || !file.startsWith(base + sep)) return undefined;
  const info = await stat(file).catch(() => undefined);
  if (info === undefined || !info.isFile() || info.size > inlinePictureLimitBytes) return undefined;
  return `data:${type};base64,${(await readFile(file)).toString('base64')}`;
}

/**
 * The app's page is its launch screen: it draws the first screen's colour and picture in its
 * first frame, with no script, and holds the fonts the first screen draws to be asked for right
 * after that frame.
 */
export function startPath(
  look: LaunchLook,
  fonts: readonly string[],
  targetModule: string,
  options: {
    readonly codeAtOnce?: (html: string) => boolean;
    /** Modules the code asks for with `import()` that the page preloads with it all the same. */
    readonly preloadAlso?: readonly string[];
    /**
     * A page whose first screen waits for the start's code and more: the code of these modules
     * (what the start asks for with `import()`), the first screen's picture file and the page's
     * icon are asked for once the start's code is in, and the fonts only by the first screen's
     * text, when the page draws the picture from its own bytes.
     */
    readonly afterStartCode?: readonly string[];
  } = {},
): Plugin {
  let base = '/';
  let root = '.';
  return {
    name: 'start-path',
    configResolved(config) {
      base = config.base;
      root = config.root;
    },
    transformIndexHtml: {
      order: 'post',
      async handler(html, context) {
        if (!/(^|\/)index\.html$/.test(context.filename)) return html;
        const pictureData =
          context.bundle === undefined || look.picture === undefined
            ? undefined
            : await pictureDataAddress(root, look.picture);
        const launch = launchScreenHtml(look, base, pictureData);
        const chunks = Object.values(context.bundle ?? {}) as ChunkInfo[];
        // The fonts are held until the first frame is drawn, before the code runs: Chromium holds
        // a first frame for preloaded fonts.
        const fontLinks =
          context.bundle === undefined
            ? ''
            : fontFilesOf(chunks, fonts)
                .map(
                  (file) =>
                    `<link rel="preload" as="font" type="font/woff2" crossorigin href="${base}${file}" />`,
                )
                .join('');
        const afterStartCode =
          options.afterStartCode !== undefined && pictureData !== undefined && context.bundle !== undefined
            ? options.afterStartCode
            : undefined;
        // There, the fonts are asked for by the first screen's text, which is laid out unseen
        // once its code is in: preloaded, they would share the network with that code. The page's
        // icon waits for the code too (the empty one stands in, so that none is guessed at). The
        // later code is preloaded as the start's code comes in, not when that code asks for it.
        const icon = afterStartCode === undefined ? undefined : pageIcon.exec(html)?.[0];
        const startScripts = new Set(codeOf(chunks, targetModule).scripts);
        const laterCode = (afterStartCode ?? [])
          .map((module) => codeOf(chunks, module))
          .flatMap(({ scripts, sheets }) => [
            ...sheets.map((file) => `<link rel="preload" as="style" crossorigin href="${base}${file}" />`),
            ...scripts
              .filter((file) => !startScripts.has(file))
              .map((file) => `<link rel="modulepreload" crossorigin href="${base}${file}" />`),
          ]);
        const held =
          afterStartCode === undefined
            ? `${launch.picturePreload}<template id="${afterFirstFrameId}">${fontLinks}</template>`
            : `<template id="${afterStartCodeId}">${launch.picturePreload}${icon ?? ''}${[...new Set(laterCode)].join('')}</template>`;
        const page = (icon === undefined ? html : html.replace(icon, noPageIcon))
          .replace(
            '</title>',
            `</title>${launch.head}${context.bundle === undefined ? launch.picturePreload : held}`,
          )
          .replace('<div id="app"></div>', `${launch.body}<div id="app"></div>`);
        if (context.bundle === undefined) return page;
        // A page that shows the first screen itself asks for the code once its picture is in.
        if (options.codeAtOnce?.(page) === false) return page;
        // The target's code runs once the launch screen is drawn; the page asks for all of it at
        // once, so that it is there even if the network goes before it runs. Its style sheets
        // are applied when it runs: the launch screen's first frame waits for none of them.
        const code = [targetModule, ...(options.preloadAlso ?? [])]
          .map((module) => codeOf(chunks, module))
          .reduce((all, more) => ({
            scripts: [...new Set([...all.scripts, ...more.scripts])],
            sheets: [...new Set([...all.sheets, ...more.sheets])],
          }));
        const listed = (file: string) => page.includes(`"${base}${file}"`);
        const tags: HtmlTagDescriptor[] = [
          ...code.sheets
            .filter((f) => !listed(f))
            .map(
              (file): HtmlTagDescriptor => ({
                tag: 'link',
                attrs: { rel: 'preload', as: 'style', crossorigin: true, href: `${base}${file}` },
                injectTo: 'head',
              }),
            ),
          ...code.scripts
            .filter((f) => !listed(f))
            .map(
              (file): HtmlTagDescriptor => ({
                tag: 'link',
                attrs: {
                  rel: 'modulepreload',
                  crossorigin: true,
                  href: `${base}${file}`,
                  // The target's own chunk, whose arrival lets what the page held be asked for.
                  ...(file === code.scripts[0] ? { [startCodeAttribute]: true } : {}),
                },
                injectTo: 'head',
              }),
            ),
        ];
        return { html: page, tags };
      },
    },
  };
}
