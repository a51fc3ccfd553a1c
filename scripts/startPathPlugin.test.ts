import { describe, expect, it } from 'vitest';
import { type ChunkInfo, codeOf, startPath, staticClosure } from './startPathPlugin';

const chunk = (fileName: string, more: Partial<ChunkInfo> = {}): ChunkInfo => ({
  type: 'chunk',
  fileName,
  ...more,
});

describe('staticClosure', () => {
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
    expect([...staticClosure(roots, (id) => graph[id] ?? [])]).toEqual(reached);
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
  it('asks for the picture, then the fonts, before any script or style sheet', () => {
    const plugin = startPath(
      { backgroundColor: '#fff', picture: 'downloaded_assets/bg.jpg' },
      ['lato-latin-700-normal.woff2'],
      'src/targets/local.tsx',
    );
    const bundle = Object.fromEntries(
      [
        chunk('assets/start.js', {
          facadeModuleId: '/app/src/targets/local.tsx',
          viteMetadata: { importedCss: new Set(['assets/start.css']) },
        }),
        { type: 'asset' as const, fileName: 'assets/lato-latin-700-normal-AbC123.woff2' },
      ].map((c) => [c.fileName, c]),
    );
    const html =
      '<html><head><title>App</title><script type="module" src="/assets/main.js"></script></head>' +
      '<body><div id="app"></div></body></html>';
    const hook = plugin.transformIndexHtml as unknown as {
      handler: (
        html: string,
        context: { filename: string; bundle: unknown },
      ) => { html: string; tags: { attrs: { href: string } }[] };
    };
    const page = hook.handler(html, { filename: '/app/index.html', bundle });
    const at = (text: string) => page.html.indexOf(text);
    expect(at('/downloaded_assets/bg.jpg')).toBeGreaterThan(0);
    expect(at('/assets/lato-latin-700-normal-AbC123.woff2')).toBeGreaterThan(at('/downloaded_assets/bg.jpg'));
    expect(at('/assets/main.js')).toBeGreaterThan(at('/assets/lato-latin-700-normal-AbC123.woff2'));
    // The code and its sheets are preloaded; none of them holds the first frame.
    expect(page.tags.map((t) => t.attrs.href)).toEqual(['/assets/start.css', '/assets/start.js']);
    expect(page.html).not.toContain('rel="stylesheet"');
  });
});
