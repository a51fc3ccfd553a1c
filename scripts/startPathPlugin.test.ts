/*
 * Checks how the start's code is found and layered, then what the finished page asks for and in
 * which order. The graph functions run on small hand-written import tables. The page tests call
 * the plugin's hooks directly, the configuration first and the page second, with a made-up bundle
 * and a temporary project folder that they share and that is removed at the end.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';
import {
  type ChunkInfo,
  codeOf,
  inlinePictureLimitBytes,
  startLayers,
  startPath,
  staticClosure,
} from './startPathPlugin';

/**
 * Fields left out stay undefined, which codeOf reads as no modules, no imports and no sheets.
 */
const chunk = (fileName: string, more: Partial<ChunkInfo> = {}): ChunkInfo => ({
  type: 'chunk',
  fileName,
  ...more,
});

describe('staticClosure', () => {
  // The target and compose import each other, so a walk that did not remember what it had seen
  // would never end.
  const graph: Record<string, string[]> = {
    main: ['launch'],
    target: ['compose', 'launch'],
    compose: ['ui', 'target'],
    ui: [],
    launch: [],
  };
  it.each([
    [['target'], ['target', 'compose', 'ui', 'launch']],
    [['main'], ['main', 'launch']],
    [['ui'], ['ui']],
  ])('from %j reaches %j, cycles included once', (roots, reached) => {
    // Spreading the set keeps the order of insertion, so this also fixes the depth-first order:
    // from target, compose and its ui come before launch, although target lists launch itself.
    expect([...staticClosure(roots, (id) => graph[id] ?? [])]).toEqual(reached);
  });
});

describe('startLayers', () => {
  // The entry runs the target; the target asks for the first screen's code with import().
  const graph: Record<string, string[]> = {
    main: ['launch'],
    target: ['compose', 'launch', 'preact'],
    compose: ['ads', 'target'],
    ads: ['preact'],
    firstScreen: ['shell', 'preact', 'ads'],
    shell: ['launch'],
  };
  // The entry first takes main and launch. The target's walk then claims target, compose, ads and
  // preact as layer 0, which leaves only firstScreen and shell for layer 1.
  const layers = startLayers('main', ['target', 'firstScreen'], (id) => graph[id] ?? []);

  it.each([
    ['launch', undefined],
    ['target', 0],
    ['ads', 0],
    ['preact', 0],
    ['firstScreen', 1],
    ['shell', 1],
  ])('puts %s in layer %s: the first layer that reaches it, unless the entry does', (id, layer) => {
    expect(layers.get(id)).toBe(layer);
  });
});

describe('codeOf', () => {
  it('finds the module in a chunk it does not start (a chunk group) and follows its imports', () => {
    const chunks = [
      chunk('assets/main.js', { facadeModuleId: '/app/src/main.tsx', imports: ['assets/helper.js'] }),
      chunk('assets/start.js', {
        moduleIds: ['/app/node_modules/preact/dist/preact.mjs', '/app/src/targets/local.tsx'],
        imports: ['assets/runtime.js', 'assets/helper.js'],
        viteMetadata: { importedCss: new Set(['assets/start.css']) },
      }),
      chunk('assets/runtime.js'),
      chunk('assets/helper.js'),
    ];
    // The order matters beyond this test: the page marks the first script as the start's own
    // chunk, so the chunk that holds the module must come before its imports. The main chunk stays
    // out, since sharing the helper does not make it needed.
    expect(codeOf(chunks, 'src/targets/local.tsx')).toEqual({
      scripts: ['assets/start.js', 'assets/runtime.js', 'assets/helper.js'],
      sheets: ['assets/start.css'],
    });
  });

  it('names the module it cannot find', () => {
    expect(() => codeOf([chunk('assets/main.js')], 'src/targets/web.tsx')).toThrow('src/targets/web.tsx');
  });
});

describe('the launch page', () => {
  const root = mkdtempSync(join(tmpdir(), 'launch-page-'));
  mkdirSync(join(root, 'downloaded_assets'));
  // Four bytes are enough, because the content type comes from the file's extension; they encode
  // to the /9j/2Q== expected below.
  writeFileSync(join(root, 'downloaded_assets/bg.jpg'), Buffer.from([0xff, 0xd8, 0xff, 0xd9]));
  // One byte over the limit, since a picture of exactly the limit still goes into the page.
  writeFileSync(join(root, 'downloaded_assets/large.jpg'), Buffer.alloc(inlinePictureLimitBytes + 1));
  // Small enough to pass the size limit, so only its extension keeps it out of the page.
  writeFileSync(join(root, 'downloaded_assets/notes.txt'), 'not a picture');
  afterAll(() => rmSync(root, { recursive: true, force: true }));

  const launchPage = async (picture: string, options: Parameters<typeof startPath>[3] = {}) => {
    const plugin = startPath(
      { backgroundColor: '#fff', picture },
      ['lato-latin-700-normal.woff2'],
      'src/targets/local.tsx',
      options,
    );
    // Must run before the page hook, which otherwise would look for the pictures under the current
    // folder instead of the temporary one.
    (plugin.configResolved as unknown as (config: { base: string; root: string }) => void)({
      base: '/',
      root,
    });
    const bundle = Object.fromEntries(
      [
        chunk('assets/start.js', {
          facadeModuleId: '/app/src/targets/local.tsx',
          imports: ['assets/runtime.js'],
          viteMetadata: { importedCss: new Set(['assets/start.css']) },
        }),
        chunk('assets/runtime.js'),
        chunk('assets/firstScreen.js', {
          facadeModuleId: '/app/src/app/composition/firstScreenUi.tsx',
          imports: ['assets/start.js', 'assets/runtime.js'],
          viteMetadata: { importedCss: new Set(['assets/firstScreen.css']) },
        }),
        { type: 'asset' as const, fileName: 'assets/lato-latin-700-normal-AbC123.woff2' },
      ].map((c) => [c.fileName, c]),
    );
    // The hook edits the page by matching text: the icon link, the closing title tag and the empty
    // app element must be written exactly like this, or nothing is inserted there.
    const html =
      '<html><head><link rel="icon" href="/icons/icon-32.png" /><title>App</title>' +
      '<script type="module" src="/assets/main.js"></script></head><body><div id="app"></div></body></html>';
    const hook = plugin.transformIndexHtml as unknown as {
      handler: (
        html: string,
        context: { filename: string; bundle: unknown },
      ) => Promise<{ html: string; tags: { attrs: { href: string } }[] }>;
    };
    return hook.handler(html, { filename: '/app/index.html', bundle });
  };

  it('draws a small picture from its own bytes and asks for its file, then the code', async () => {
    const page = await launchPage('downloaded_assets/bg.jpg');
    const at = (text: string) => page.html.indexOf(text);
    expect(page.html).toContain('<img id="launch" alt="" src="data:image/jpeg;base64,/9j/2Q=="');
    // A missing text gives -1, so this also proves that the link is there before the next line
    // compares positions.
    expect(at('<link rel="preload" as="image" href="/downloaded_assets/bg.jpg"')).toBeGreaterThan(0);
    expect(at('/assets/main.js')).toBeGreaterThan(at('/downloaded_assets/bg.jpg'));
    // The code and its sheets are preloaded; none of them holds the first frame.
    expect(page.tags.map((t) => t.attrs.href)).toEqual([
      '/assets/start.css',
      '/assets/start.js',
      '/assets/runtime.js',
    ]);
    expect(page.html).not.toContain('rel="stylesheet"');
  });

  it('holds the fonts in a template, asked for only after the first frame', async () => {
    const page = await launchPage('downloaded_assets/bg.jpg');
    // Browsers do not fetch links inside a template, which is what holds the fonts back. Without a
    // match the text is empty, and the next check fails.
    const held = /<template id="after-first-frame">(.*?)<\/template>/.exec(page.html)?.[1] ?? '';
    expect(held).toContain('href="/assets/lato-latin-700-normal-AbC123.woff2"');
    expect(page.html.replace(held, '')).not.toContain('as="font"');
  });

  it('preloads the code the start asks for later only when told to, each file once', async () => {
    const page = await launchPage('downloaded_assets/bg.jpg', {
      preloadAlso: ['src/app/composition/firstScreenUi.tsx'],
    });
    // The first screen's chunk imports the start's two scripts, yet they appear once and keep
    // their earlier place, because merging keeps the first occurrence.
    expect(page.tags.map((t) => t.attrs.href)).toEqual([
      '/assets/start.css',
      '/assets/firstScreen.css',
      '/assets/start.js',
      '/assets/runtime.js',
      '/assets/firstScreen.js',
    ]);
  });

  it("holds the picture's file and the later code until the start's code is in, and preloads no font, when the first screen waits for that code", async () => {
    const later = { afterStartCode: ['src/app/composition/firstScreenUi.tsx'] };
    const page = await launchPage('downloaded_assets/bg.jpg', later);
    const held = /<template id="after-start-code">(.*?)<\/template>/.exec(page.html)?.[1] ?? '';
    expect(held).toContain('<link rel="preload" as="image" href="/downloaded_assets/bg.jpg"');
    // This covers the template as well: here the fonts are not even held for later.
    expect(page.html).not.toContain('as="font"');
    expect(page.html.replace(held, '')).not.toContain('as="image"');
    // The page's icon waits too; the empty one stands in, so that the browser guesses at none.
    expect(held).toContain('<link rel="icon" href="/icons/icon-32.png" />');
    expect(page.html.replace(held, '')).toContain('<link rel="icon" href="data:," />');
    expect(page.html.replace(held, '')).not.toContain('icon-32.png');
    // The later code, once each file, without what the start's code already brings.
    expect(held).toContain('<link rel="preload" as="style" crossorigin href="/assets/firstScreen.css" />');
    expect(held).toContain('<link rel="modulepreload" crossorigin href="/assets/firstScreen.js" />');
    expect(held).not.toMatch(/start\.js|runtime\.js/);
    // The start's own code is marked: its arrival lets the page ask for what it held.
    expect(page.tags.find((t) => t.attrs.href === '/assets/start.js')?.attrs).toMatchObject({
      'data-start-code': true,
    });
    expect(page.html).toContain('src="data:image/jpeg;base64,');
    // A picture the page cannot draw from its own bytes is asked for at once.
    const large = await launchPage('downloaded_assets/large.jpg', later);
    // Without the picture's bytes in the page, the option is set aside and the page takes its
    // usual form.
    expect(large.html).not.toContain('after-start-code');
    expect(large.html).toContain('<link rel="preload" as="image" href="/downloaded_assets/large.jpg"');
  });

  it.each([
    ['a picture over the limit', 'downloaded_assets/large.jpg'],
    ['a file that is no picture', 'downloaded_assets/notes.txt'],
    ['a missing file', 'downloaded_assets/gone.jpg'],
    ['a path out of the project', '../bg.jpg'],
  ])('draws %s from its address', async (_, picture) => {
    const page = await launchPage(picture);
    expect(page.html).toContain(`<img id="launch" alt="" src="/${encodeURI(picture)}"`);
    // The sample page's icon names a file and stays untouched here, so a data address could come
    // only from the picture.
    expect(page.html).not.toContain('data:');
  });
});
