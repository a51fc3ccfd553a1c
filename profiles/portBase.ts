/** The setting that moves every local service's port at once. */
export const portBaseVariable = 'APP_PORT_BASE';

// The local services in the order they take ports from the base: storage at the base itself,
// then the backend (and its push channel), the crash and analytics collectors and the console.
const serviceSettings: readonly (readonly [string, number])[] = [
  ['APP_STORAGE_EMULATOR_HOST', 0],
  ['APP_BACKEND_BASE_ADDRESS', 1],
  ['APP_PUSH_CHANNEL_ENDPOINT', 1],
  ['APP_CRASH_REPORT_DSN', 2],
  ['APP_ANALYTICS_ENDPOINT', 3],
  ['APP_DEVICE_CONSOLE_ADDRESS', 4],
];

/** The services a base serves, for messages: how many ports from the base are taken. */
export const servicePortCount = 5;

const loopbackPort = /(\/\/(?:[^@/]*@)?|^)(127\.0\.0\.1|localhost):(\d+)/;

/**
 * A profile with its local services moved to consecutive ports from `base` (when one is given):
 * only the loopback addresses of the services are changed; anything else stays as written.
 */
export function withPortBase(
  profile: Record<string, string>,
  base: string | undefined,
): Record<string, string> {
  if (base === undefined || base.trim() === '') return profile;
  const first = Number(base.trim());
  const highest = 65_535 - (servicePortCount - 1);
  if (!Number.isInteger(first) || first < 1024 || first > highest) {
    throw new Error(`${portBaseVariable} must be a port number from 1024 to ${highest}, not ${base}`);
  }
  const moved = { ...profile };
  for (const [key, offset] of serviceSettings) {
    const value = moved[key];
    if (value === undefined) continue;
    moved[key] = value.replace(loopbackPort, (_all, before, host) => `${before}${host}:${first + offset}`);
  }
  return moved;
}
