/*
 * Tests the plugins that put the compile hint at the head of built chunks, without running a
 * build. Hand-made bundles go straight into a plugin's generateBundle handler, which rewrites
 * chunk code in place, so the tests read the outcome back from the bundle object they passed in. A
 * missing chunk shows up through the mocked error method of the plugin context.
 */
import { describe, expect, it, vi } from 'vitest';
import {
  eagerCompile,
  eagerCompileHint,
  eagerCompileWorker,
  withEagerCompileHint,
} from './eagerCompilePlugin';

type Bundle = Record<string, { type: 'chunk' | 'asset'; name: string; code?: string }>;

function generate(names: readonly string[], bundle: Bundle): { error: ReturnType<typeof vi.fn> } {
  // Rollup's own error method does not return, so the mock throws as well; toThrow relies on it.
  const error = vi.fn((message: string) => {
    throw new Error(message);
  });
  const hook = eagerCompile(names).generateBundle as { handler: (...args: unknown[]) => void };
  // The handler reports through this.error, so the context has to be bound with call.
  hook.handler.call({ error }, {}, bundle, false);
  return { error };
}

describe('eager compile hint', () => {
  it('puts the hint on the first line once', () => {
    const once = withEagerCompileHint('const a=1;');
    expect(once.split('\n')[0]).toBe(eagerCompileHint);
    // The second pass finds the hint by its prefix and returns the code unchanged.
    expect(withEagerCompileHint(once)).toBe(once);
  });

  it('marks the named chunks above what the build put at their head, and only them', () => {
    const bundle: Bundle = {
      'start.js': { type: 'chunk', name: 'start', code: 'const __vite__mapDeps=0;\nexport{}' },
      'viewer.js': { type: 'chunk', name: 'viewer', code: 'export{}' },
      'start.css': { type: 'asset', name: 'start' },
    };
    generate(['start'], bundle);
    expect(bundle['start.js']?.code).toBe(`${eagerCompileHint}\nconst __vite__mapDeps=0;\nexport{}`);
    expect(bundle['viewer.js']?.code).toBe('export{}');
  });

  it('names a chunk that is not in the build', () => {
    // The chunk start is found even with empty code, so the message lists galleries alone.
    expect(() =>
      generate(['start', 'galleries'], { 'a.js': { type: 'chunk', name: 'start', code: '' } }),
    ).toThrow('No chunk named galleries');
  });

  it("marks every chunk of a worker's build and no asset", () => {
    const bundle: Bundle = {
      'storage.worker.js': { type: 'chunk', name: 'storage.worker', code: '(function(){})()' },
      'shared.js': { type: 'chunk', name: 'shared', code: 'export{}' },
      'icon.png': { type: 'asset', name: 'icon' },
    };
    const hook = eagerCompileWorker().generateBundle as { handler: (...args: unknown[]) => void };
    // An empty context is enough here, since this handler does not use it.
    hook.handler.call({}, {}, bundle, false);
    expect(bundle['storage.worker.js']?.code).toBe(`${eagerCompileHint}\n(function(){})()`);
    expect(bundle['shared.js']?.code).toBe(`${eagerCompileHint}\nexport{}`);
    expect(bundle['icon.png']?.code).toBeUndefined();
  });
});
