import { writeFile } from 'node:fs/promises';
import { join } from 'node:path';
import sharp from 'sharp';
import { type RenderJob, renderWallpaper } from './renderWallpaper';

// One of several processes that share the rendering: the SVG renderer scales badly with threads
// inside one process, and well across processes.
sharp.concurrency(1);
const inFlight = 4;

const chunks: Buffer[] = [];
for await (const chunk of process.stdin) chunks.push(chunk as Buffer);
const { objectsDir, jobs } = JSON.parse(Buffer.concat(chunks).toString('utf8')) as {
  objectsDir: string;
  jobs: RenderJob[];
};
const files: Record<string, number> = {};
let next = 0;
await Promise.all(
  Array.from({ length: inFlight }, async () => {
    while (next < jobs.length) {
      const job = jobs[next++]!;
      const jpeg = await renderWallpaper(job);
      await writeFile(join(objectsDir, job.name), jpeg);
      files[job.name] = jpeg.length;
    }
  }),
);
process.stdout.write(JSON.stringify(files));
