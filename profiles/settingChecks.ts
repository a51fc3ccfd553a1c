import { serviceOrigin } from '../config/serviceOrigin.ts';
import type { DeploymentSettings } from '../config/settingsSchema.ts';
import { requiredSettings } from '../config/settingsSchema.ts';
import { isProjectDsn } from '../src/platform/crashReporter/dsn.ts';

/**
 * Settings that are present but unusable, each named by its variable: a build refuses them
 * rather than shipping an app that fails at run time.
 */
export function settingProblems(settings: DeploymentSettings): string[] {
  const problems: string[] = [];
  if (!isProjectDsn(settings.crashReportDsn)) {
    problems.push(
      `${requiredSettings.crashReportDsn} is not a crash-report project address (http(s)://KEY@HOST/PROJECT_ID)`,
    );
  }
  try {
    serviceOrigin(settings.backendBaseAddress);
  } catch (error) {
    problems.push(`${requiredSettings.backendBaseAddress} is unusable: ${(error as Error).message}`);
  }
  return problems;
}
