/**
 * What a build is for, chosen by the APP_TARGET build setting:
 * - `local`: the simulated device and the local services (development and tests);
 * - `web`: the website, where phone SDKs without a web form answer "unavailable";
 * - `android`: the web half of the Capacitor app, on the native plugins.
 */
export const buildTargets = ['local', 'web', 'android'] as const;

export type BuildTarget = (typeof buildTargets)[number];

export const defaultBuildTarget: BuildTarget = 'web';

export class UnknownBuildTargetError extends Error {
  override name = 'UnknownBuildTargetError';
  constructor(value: string) {
    super(`Unknown APP_TARGET ${JSON.stringify(value)}: use one of ${buildTargets.join(', ')}`);
  }
}

/** The target named by APP_TARGET; unset or blank means the website. */
export function buildTargetFrom(env: Readonly<Record<string, string | undefined>>): BuildTarget {
  const value = env.APP_TARGET?.trim() ?? '';
  if (value === '') return defaultBuildTarget;
  const target = buildTargets.find((name) => name === value);
  if (target === undefined) throw new UnknownBuildTargetError(value);
  return target;
}
