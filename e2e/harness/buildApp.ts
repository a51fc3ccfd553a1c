import { spawn } from 'node:child_process';
import { join } from 'node:path';
import type { BuildTarget } from '../../config/buildTarget';
import { type DeploymentSettings, optionalSettings, requiredSettings } from '../../config/settingsSchema';
import { cacheDir, repoRoot } from '../../dev/paths';

/** Where the browser tests' build of the app goes. */
export const e2eAppDir = join(cacheDir, 'e2e-dist');

/** The environment variables that give a build these settings. */
export function settingsEnvironment(settings: Partial<DeploymentSettings>): Record<string, string> {
  const names: Record<string, string> = { ...requiredSettings, ...optionalSettings };
  const env: Record<string, string> = {};
  for (const [key, value] of Object.entries(settings)) {
    const name = names[key];
    if (name !== undefined && value !== undefined) env[name] = value;
  }
  return env;
}

export interface BuildOptions {
  readonly target: BuildTarget;
  readonly outDir: string;
  /** Settings over the local profile's. */
  readonly settings?: Partial<DeploymentSettings>;
}

/** Builds the app for `target` with the local profile into `outDir`. */
export function buildApp({ target, outDir, settings = {} }: BuildOptions): Promise<void> {
  return new Promise((resolve, reject) => {
    const output: Buffer[] = [];
    // Test files build their targets side by side, each into a folder of its own: Vite's lock
    // against a second build of the project does not apply.
    const vite = join(repoRoot, 'node_modules/vite/bin/vite.js');
    const child = spawn(process.execPath, [vite, 'build', '--bypass-lock'], {
      cwd: repoRoot,
      env: {
        ...process.env,
        ...settingsEnvironment(settings),
        APP_PROFILE: 'local',
        APP_TARGET: target,
        APP_OUT_DIR: outDir,
      },
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    child.stdout.on('data', (chunk: Buffer) => output.push(chunk));
    child.stderr.on('data', (chunk: Buffer) => output.push(chunk));
    child.on('error', reject);
    child.on('close', (code) => {
      if (code === 0) resolve();
      else
        reject(
          new Error(`The ${target} build failed (exit ${code}):\n${Buffer.concat(output).toString('utf8')}`),
        );
    });
  });
}

/** The local target with its probe pages, as most browser tests use it. */
export const buildLocalApp = (outDir: string = e2eAppDir): Promise<void> =>
  buildApp({ target: 'local', outDir });
