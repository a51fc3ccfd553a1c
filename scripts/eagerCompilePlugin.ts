import type { Plugin } from 'vite';

/**
 * V8's explicit compile hint: the engine compiles every function of a file that starts with it
 * while the file streams in, on a background thread, instead of each function on the page's
 * thread when it is first called. Other engines read it as a comment.
 */
export const eagerCompileHint = '//# allFunctionsCalledOnLoad';

/** The code with the hint as its first line; the engine reads it there only. */
export function withEagerCompileHint(code: string): string {
  return code.startsWith(eagerCompileHint) ? code : `${eagerCompileHint}\n${code}`;
}

/**
 * Marks the named chunks, whose functions nearly all run soon after they load (the start and
 * what the first gallery runs). Last of the output steps, after the build's own additions to a
 * chunk's head (its table of preloaded dependencies).
 */
export function eagerCompile(chunkNames: readonly string[]): Plugin {
  return {
    name: 'eager-compile',
    apply: 'build',
    enforce: 'post',
    generateBundle: {
      order: 'post',
      handler(_options, bundle) {
        const marked = new Set<string>();
        for (const chunk of Object.values(bundle)) {
          if (chunk.type !== 'chunk' || !chunkNames.includes(chunk.name)) continue;
          chunk.code = withEagerCompileHint(chunk.code);
          marked.add(chunk.name);
        }
        const missing = chunkNames.filter((name) => !marked.has(name));
        if (missing.length > 0) this.error(`No chunk named ${missing.join(', ')} to compile eagerly`);
      },
    },
  };
}

/**
 * Marks every chunk of a worker's build: a worker starts ahead of the work it is for (the
 * galleries' storage calls, downloads and tile decodes), and the functions of its first task
 * are then compiled on a background thread at its start instead of in that task.
 */
export function eagerCompileWorker(): Plugin {
  return {
    name: 'eager-compile-worker',
    apply: 'build',
    enforce: 'post',
    generateBundle: {
      order: 'post',
      handler(_options, bundle) {
        for (const chunk of Object.values(bundle))
          if (chunk.type === 'chunk') chunk.code = withEagerCompileHint(chunk.code);
      },
    },
  };
}
