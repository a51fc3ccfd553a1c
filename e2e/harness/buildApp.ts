import { spawn } from 'node:child_process';
import { join } from 'node:path';
import { cacheDir, repoRoot } from '../../dev/paths';

/** Where the browser tests' build of the app goes. */
export const e2eAppDir = join(cacheDir, 'e2e-dist');

/** Builds the app with the local profile (probe pages included) into `outDir`. */
export function buildLocalApp(outDir: string = e2eAppDir): Promise<void> {
  return new Promise((resolve, reject) => {
    const output: Buffer[] = [];
    const child = spawn(process.execPath, [join(repoRoot, 'node_modules/vite/bin/vite.js'), 'build'], {
      cwd: repoRoot,
      env: { ...process.env, APP_PROFILE: 'local', APP_TARGET: 'local', APP_OUT_DIR: outDir },
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    child.stdout.on('data', (chunk: Buffer) => output.push(chunk));
    child.stderr.on('data', (chunk: Buffer) => output.push(chunk));
    child.on('error', reject);
    child.on('close', (code) => {
      if (code === 0) resolve();
      else
        reject(
          new Error(`The local build failed (exit ${code}):\n${Buffer.concat(output).toString('utf8')}`),
        );
    });
  });
}
