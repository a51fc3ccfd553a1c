/**
 * Lighthouse on the website: builds it (APP_TARGET=web, the local profile) pointed at the local
 * services, serves it as static files with its content security policy header, and runs
 * Lighthouse's mobile profile in Chromium for accessibility, best practices and SEO. Prints each
 * category's score and every audit below 1; fails unless all three score 1.
 * Run: npm run lighthouse  (the report is kept in .cache/lighthouse-web.json)
 */
import { spawn } from 'node:child_process';
import { mkdtemp, readFile, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { contentSecurityPolicy, policyText } from '../config/contentSecurityPolicy';
import { collectorKeys, startLocalServices } from '../dev/localServices';
import { cacheDir, repoRoot } from '../dev/paths';
import { ensureSampleBucket } from '../dev/sample/sampleBucket';
import { buildApp } from '../e2e/harness/buildApp';
import { findChromium } from '../e2e/harness/chromium';
import { startStaticServer } from '../e2e/harness/staticServer';
import { loadBuildSettings } from '../profiles/loadProfile';

const categories = ['accessibility', 'best-practices', 'seo'] as const;

interface Report {
  categories: Record<string, { score: number | null }>;
  audits: Record<string, { id: string; title: string; score: number | null; scoreDisplayMode: string }>;
}

async function main(): Promise<number> {
  const settings = loadBuildSettings({ ...process.env, APP_PROFILE: 'local' });
  const sample = await ensureSampleBucket();
  const services = await startLocalServices({
    objectsDir: sample.objectsDir,
    bucket: settings.firebaseStorageBucket,
    appKey: settings.backendAppKey,
    appUuid: settings.backendAppUuid,
    ...collectorKeys(settings),
  });
  const appDir = await mkdtemp(join(tmpdir(), 'lighthouse-web-'));
  try {
    const dsn = new URL(settings.crashReportDsn);
    const pointed = {
      storageEmulatorHost: services.storage.host,
      backendBaseAddress: services.backend.origin,
      analyticsEndpoint: services.analytics.endpoint,
      crashReportDsn: services.crash.dsn(decodeURIComponent(dsn.username), dsn.pathname.slice(1) || '1'),
    };
    await buildApp({ target: 'web', outDir: appDir, settings: pointed });
    const policy = policyText(contentSecurityPolicy({ ...settings, ...pointed }, 'web', 'header'));
    const app = await startStaticServer(appDir, { 'Content-Security-Policy': policy });
    const reportPath = join(cacheDir, 'lighthouse-web.json');
    try {
      // Not spawnSync: the app's server and the services answer from this process.
      const lighthouse = spawn(
        join(repoRoot, 'node_modules/.bin/lighthouse'),
        [
          `${app.origin}/`,
          `--only-categories=${categories.join(',')}`,
          '--output=json',
          `--output-path=${reportPath}`,
          '--chrome-flags=--headless=new --no-sandbox --disable-gpu',
          '--quiet',
        ],
        { stdio: 'inherit', env: { ...process.env, CHROME_PATH: findChromium() } },
      );
      const status = await new Promise<number | null>((resolve, reject) => {
        lighthouse.on('error', reject);
        lighthouse.on('close', resolve);
      });
      if (status !== 0) throw new Error(`Lighthouse failed (exit ${status})`);
    } finally {
      await app.close();
    }
    const report = JSON.parse(await readFile(reportPath, 'utf8')) as Report;
    let failing = 0;
    for (const category of categories) {
      const score = report.categories[category]?.score ?? 0;
      if (score < 1) failing += 1;
      console.log(`${category.padEnd(15)} ${score}`);
    }
    for (const audit of Object.values(report.audits))
      if (audit.score !== null && audit.score < 1 && ['binary', 'numeric'].includes(audit.scoreDisplayMode))
        console.log(`  below 1: ${audit.id} (${audit.title})`);
    console.log(`report: ${reportPath}`);
    return failing === 0 ? 0 : 1;
  } finally {
    await services.stop();
    await rm(appDir, { recursive: true, force: true });
  }
}

process.exitCode = await main();
