/*
 * Keeps a set of generated pictures on disk and makes it again when it is missing or out of date.
 * ensureSampleBucket asks isComplete first; if the answer is no, generate shares the pictures out
 * among child processes, which take their jobs as JSON on stdin and answer with file sizes on
 * stdout. Those sizes go into manifest.json, written after the pictures, and the next isComplete
 * compares them with the disk.
 */
import { spawn } from 'node:child_process';
import { randomBytes } from 'node:crypto';
import { mkdir, readFile, rename, rm, stat, writeFile } from 'node:fs/promises';
import { createRequire } from 'node:module';
import { availableParallelism } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';
import { cacheDir } from '../paths';
import type { RenderJob } from './renderWallpaper';
import { type SampleFolder, sampleFileName, sampleFolders } from './sampleFolders';

/** Bump when the pictures change, so that every cache is made again. */
const generatorVersion = 2;

export const defaultSampleDir = join(cacheDir, 'sample-bucket');

export interface SampleBucket {
  /** The folder whose files are the bucket's objects. */
  readonly objectsDir: string;
  /**
   * False when a complete set was found at the start; true after rendering, even if another run's
   * set was kept.
   */
  readonly generated: boolean;
}

interface Manifest {
  readonly version: number;
  readonly folders: readonly SampleFolder[];
  /**
   * Size in bytes by object name, folder included.
   */
  readonly files: Readonly<Record<string, number>>;
}

/**
 * Makes the sample pictures unless a complete set is already on disk. They are written to a
 * fresh folder that replaces the old one only when complete, so an interrupted run or two
 * runs at once never leave a half-filled bucket behind.
 */
export async function ensureSampleBucket(
  dir: string = defaultSampleDir,
  log: (line: string) => void = () => {},
): Promise<SampleBucket> {
  const objectsDir = join(dir, 'objects');
  if (await isComplete(dir)) return { objectsDir, generated: false };
  const started = Date.now();
  // Placed beside the target because a rename can't cross file systems; the process id and random
  // bytes keep concurrent runs apart.
  const work = `${dir}.tmp-${process.pid}-${randomBytes(4).toString('hex')}`;
  try {
    const files = await generate(join(work, 'objects'));
    const manifest: Manifest = { version: generatorVersion, folders: sampleFolders, files };
    await writeFile(join(work, 'manifest.json'), `${JSON.stringify(manifest, null, 2)}\n`);
    // Another run may have finished first; its set is as good as ours.
    if (!(await isComplete(dir))) {
      // A rename can't replace a folder that still has files in it, so the old set goes first.
      await rm(dir, { recursive: true, force: true });
      try {
        await rename(work, dir);
      } catch (error) {
        // Another run may have moved its folder in since the removal; the error matters only if
        // that set is incomplete.
        if (!(await isComplete(dir))) throw error;
      }
    }
  } finally {
    // After a successful rename this path no longer exists, and force lets the removal pass.
    await rm(work, { recursive: true, force: true });
  }
  log(`Sample pictures made in ${((Date.now() - started) / 1000).toFixed(1)} s under ${dir}`);
  return { objectsDir, generated: true };
}

async function isComplete(dir: string): Promise<boolean> {
  let manifest: Manifest;
  try {
    manifest = JSON.parse(await readFile(join(dir, 'manifest.json'), 'utf8')) as Manifest;
  } catch {
    return false;
  }
  if (
    manifest.version !== generatorVersion ||
    JSON.stringify(manifest.folders) !== JSON.stringify(sampleFolders)
  ) {
    return false;
  }
  const checks = await Promise.all(
    Object.entries(manifest.files).map(async ([name, size]) => {
      try {
        // Comparing sizes finds missing and cut-off files without reading the pictures.
        return (await stat(join(dir, 'objects', name))).size === size;
      } catch {
        return false;
      }
    }),
  );
  return checks.every(Boolean);
}

async function generate(objectsDir: string): Promise<Record<string, number>> {
  const jobs: RenderJob[] = [];
  for (const folder of sampleFolders) {
    // Made even for a folder with no pictures, and before any worker starts, since the workers
    // write files without creating folders.
    await mkdir(join(objectsDir, folder.name), { recursive: true });
    for (let index = 1; index <= folder.count; index++) {
      // The spread also brings in the folder's own name; the later name key replaces it with the
      // object name.
      jobs.push({ ...folder, folder: folder.name, index, name: `${folder.name}/${sampleFileName(index)}` });
    }
  }
  // Dealt out by cost (pixels), largest first, so every process ends at about the same time.
  jobs.sort((a, b) => b.width * b.height - a.width * a.height);
  // A third of the available processors, held between 1 and 6: 8 give 2 processes, 32 give 6.
  const processes = Math.max(1, Math.min(6, Math.floor(availableParallelism() / 3)));
  const shares: RenderJob[][] = Array.from({ length: processes }, () => []);
  const load = new Array<number>(processes).fill(0);
  for (const job of jobs) {
    // Each job goes to the process with the least work so far. A 2160 x 4800 picture weighs as
    // much as four of 1080 x 2400.
    const least = load.indexOf(Math.min(...load));
    shares[least]!.push(job);
    load[least]! += job.width * job.height;
  }
  const results = await Promise.all(shares.map((share) => renderInChild(objectsDir, share)));
  const files = Object.assign({}, ...results) as Record<string, number>;
  // Workers list files in the order they finish, so sorting keeps the manifest's order steady.
  return Object.fromEntries(Object.entries(files).sort(([a], [b]) => a.localeCompare(b)));
}

function renderInChild(objectsDir: string, jobs: readonly RenderJob[]): Promise<Record<string, number>> {
  const loader = pathToFileURL(createRequire(import.meta.url).resolve('tsx')).href;
  const worker = fileURLToPath(new URL('./renderWorker.ts', import.meta.url));
  return new Promise((resolve, reject) => {
    const child = spawn(process.execPath, ['--import', loader, worker], {
      stdio: ['pipe', 'pipe', 'inherit'],
    });
    const out: Buffer[] = [];
    child.stdout.on('data', (chunk: Buffer) => out.push(chunk));
    child.on('error', reject);
    // Unlike exit, close comes after the output streams have ended, so the JSON is whole. A child
    // killed by a signal has a null code and is rejected too.
    child.on('close', (code) => {
      if (code !== 0) reject(new Error(`Picture rendering failed (exit code ${code})`));
      else resolve(JSON.parse(Buffer.concat(out).toString('utf8')) as Record<string, number>);
    });
    // The worker reads stdin to its end before parsing, so it can't begin until this closes the
    // pipe.
    child.stdin.end(JSON.stringify({ objectsDir, jobs }));
  });
}
