/**
 * How the device console restarts a local build: it opens the app's address with the simulated
 * device's answers and, when asked, an order to forget the app's stored data. The app reads both
 * once at start, keeps the answers for the rest of its window's session (a reload keeps them) and
 * takes them out of its address. Only the local target reads them.
 */
export const deviceAnswersParam = 'deviceAnswers';
export const resetStoredDataParam = 'resetStoredData';
const sessionKey = 'localDeviceAnswers';

export type DeviceAnswers = Readonly<Record<string, unknown>>;

export interface LaunchRequest {
  readonly device: DeviceAnswers | undefined;
  readonly resetStoredData: boolean;
  /** Why the answers in the address were not taken, when they were not. */
  readonly problem: string | undefined;
}

/** The address that starts the app with these answers (and a clean slate when asked). */
export function launchAddress(appAddress: string, device: DeviceAnswers | undefined, reset: boolean): string {
  const url = new URL(appAddress);
  if (device !== undefined) url.searchParams.set(deviceAnswersParam, JSON.stringify(device));
  if (reset) url.searchParams.set(resetStoredDataParam, '1');
  return url.href;
}

const isRecord = (value: unknown): value is DeviceAnswers =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/** Reads the console's order from the app's address. */
export function readLaunchRequest(search: string): LaunchRequest {
  const query = new URLSearchParams(search);
  const resetStoredData = query.get(resetStoredDataParam) === '1';
  const text = query.get(deviceAnswersParam);
  if (text === null) return { device: undefined, resetStoredData, problem: undefined };
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    return { device: undefined, resetStoredData, problem: 'The device answers are not JSON' };
  }
  if (!isRecord(value))
    return { device: undefined, resetStoredData, problem: 'The device answers are not an object' };
  return { device: value, resetStoredData, problem: undefined };
}

/** The address without the console's order, so that the app's own history never carries it. */
export function withoutLaunchRequest(href: string): string {
  const url = new URL(href);
  url.searchParams.delete(deviceAnswersParam);
  url.searchParams.delete(resetStoredDataParam);
  return url.href;
}

export interface LaunchScope {
  readonly location: { readonly href: string; readonly search: string };
  readonly history: { replaceState(data: unknown, unused: string, url: string): void };
  readonly sessionStorage: Storage;
  readonly localStorage: Storage;
  readonly caches?: CacheStorage;
  readonly indexedDB?: IDBFactory;
}

/**
 * Carries out the console's order before the app starts: forgets the stored data when asked,
 * keeps new answers for the session and answers the ones in force (undefined when none).
 */
export async function takeLaunchRequest(scope: LaunchScope): Promise<DeviceAnswers | undefined> {
  const request = readLaunchRequest(scope.location.search);
  if (request.problem !== undefined)
    console.warn(`Device console: ${request.problem}; the answers are ignored`);
  // Only the console's reset order needs this code: it loads then.
  if (request.resetStoredData) await (await import('./forgetStoredData')).forgetStoredData(scope, sessionKey);
  if (request.device !== undefined) scope.sessionStorage.setItem(sessionKey, JSON.stringify(request.device));
  if (scope.location.search !== '') {
    scope.history.replaceState(null, '', withoutLaunchRequest(scope.location.href));
  }
  const kept = scope.sessionStorage.getItem(sessionKey);
  if (kept === null) return undefined;
  const parsed = readLaunchRequest(`?${deviceAnswersParam}=${encodeURIComponent(kept)}`);
  return parsed.device;
}
