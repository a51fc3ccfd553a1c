// Writes the storage bucket's CORS file from the website's origins (APP_WEBSITE_ORIGINS) and the
// Android web view's origin; `gcloud storage buckets update --cors-file` applies it.
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname } from 'node:path';
import capacitorConfig from '../../capacitor.config';
import { parseWebsiteOrigins, storageCorsRules, websiteOriginsVariable, webViewOrigin } from './storageCors';

export const storageCorsPath = 'dist/storage.cors.json';

try {
  const rules = storageCorsRules(
    parseWebsiteOrigins(process.env[websiteOriginsVariable]),
    webViewOrigin(capacitorConfig),
  );
  mkdirSync(dirname(storageCorsPath), { recursive: true });
  writeFileSync(storageCorsPath, `${JSON.stringify(rules, null, 2)}\n`);
  console.log(`Wrote ${storageCorsPath} for ${rules.flatMap((r) => r.origin).join(', ')}`);
} catch (error) {
  console.error(error instanceof Error ? error.message : String(error));
  process.exit(1);
}
