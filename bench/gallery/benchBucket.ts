import { copyFile, link, mkdir, readdir, rm } from 'node:fs/promises';
import { join } from 'node:path';
import { sampleFileName } from '../../dev/sample/sampleFolders';

/**
 * A bucket for the benchmark: the sample folders as they are, except that `longFolder` holds
 * `longCount` pictures (the sample files of that folder over and over). Files are hard links
 * where the file system allows, so the bucket costs next to no disk.
 */
export async function makeBenchBucket(
  sampleObjectsDir: string,
  outDir: string,
  longFolder: string,
  longCount: number,
): Promise<string> {
  await rm(outDir, { recursive: true, force: true });
  const place = async (from: string, to: string) => {
    try {
      await link(from, to);
    } catch {
      await copyFile(from, to);
    }
  };
  for (const folder of await readdir(sampleObjectsDir)) {
    const source = join(sampleObjectsDir, folder);
    const target = join(outDir, folder);
    await mkdir(target, { recursive: true });
    const files = (await readdir(source)).sort();
    if (folder !== longFolder) {
      for (const file of files) await place(join(source, file), join(target, file));
      continue;
    }
    for (let i = 0; i < longCount; i++) {
      await place(join(source, files[i % files.length]!), join(target, sampleFileName(i + 1)));
    }
  }
  return outDir;
}
