// Writes android/app/build-settings.properties, which android/app/build.gradle reads.
import { writeFileSync } from 'node:fs';
import { androidBuildSettings, propertiesText } from './buildSettings';

/**
 * Relative to the working directory, so the script must run from the project root.
 */
export const buildSettingsPath = 'android/app/build-settings.properties';

// Replaces the whole file on each run.
writeFileSync(buildSettingsPath, propertiesText(androidBuildSettings(process.env)));
console.log(`Wrote ${buildSettingsPath}`);
