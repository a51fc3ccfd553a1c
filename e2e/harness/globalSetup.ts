import type { TestProject } from 'vitest/node';
import { ensureSampleBucket } from '../../dev/sample/sampleBucket';
import { buildLocalApp, e2eAppDir } from './buildApp';
import { findChromium } from './chromium';

declare module 'vitest' {
  export interface ProvidedContext {
    chromiumPath: string;
    appDir: string;
    sampleObjectsDir: string;
  }
}

/**
 * Once per run: the sample pictures, one local build of the app and the browser to use.
 * E2E_SKIP_BUILD=1 reuses the last build while iterating on tests alone.
 */
export default async function setup(project: TestProject): Promise<void> {
  const chromiumPath = findChromium();
  const [sample] = await Promise.all([
    ensureSampleBucket(undefined, (line) => console.log(line)),
    process.env.E2E_SKIP_BUILD === '1' ? Promise.resolve() : buildLocalApp(e2eAppDir),
  ]);
  project.provide('chromiumPath', chromiumPath);
  project.provide('appDir', e2eAppDir);
  project.provide('sampleObjectsDir', sample.objectsDir);
}
