import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { collectSettings, type DeploymentSettings } from '../config/settingsSchema.ts';
import { portBaseVariable, withPortBase } from './portBase.ts';
import { settingProblems } from './settingChecks.ts';

/** Parses a KEY=value file; blank lines and # comments are skipped. */
export function parseEnvFile(text: string): Record<string, string> {
  const out: Record<string, string> = {};
  for (const raw of text.split('\n')) {
    const line = raw.trim();
    if (line === '' || line.startsWith('#')) continue;
    const eq = line.indexOf('=');
    if (eq <= 0) throw new Error(`Malformed settings line: ${line}`);
    out[line.slice(0, eq).trim()] = line.slice(eq + 1).trim();
  }
  return out;
}

export function readProfile(name: string): Record<string, string> {
  if (!/^[a-z0-9-]+$/.test(name)) throw new Error(`Bad profile name: ${name}`);
  const file = fileURLToPath(new URL(`./${name}.env`, import.meta.url));
  return parseEnvFile(readFileSync(file, 'utf8'));
}

/**
 * The settings of a build: the named profile (APP_PROFILE, none for production; its local services
 * moved to the ports from APP_PORT_BASE when that is set) under the process environment, which
 * always wins. Fails naming every missing or unusable value.
 */
export function loadBuildSettings(env: Record<string, string | undefined> = process.env): DeploymentSettings {
  const profile = env.APP_PROFILE ? withPortBase(readProfile(env.APP_PROFILE), env[portBaseVariable]) : {};
  const merged = { ...profile, ...env };
  const { settings, missing } = collectSettings(merged);
  if (missing.length > 0) {
    throw new Error(`Missing build setting${missing.length > 1 ? 's' : ''}: ${missing.join(', ')}`);
  }
  const problems = settingProblems(settings);
  if (problems.length > 0)
    throw new Error(`Unusable build setting${problems.length > 1 ? 's' : ''}:\n  ${problems.join('\n  ')}`);
  return settings;
}
