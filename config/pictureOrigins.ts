import type { BuildTarget } from './buildTarget';
import type { DeploymentSettings } from './settingsSchema';

/** The storage SDK's service, which also serves the download addresses, without a local server. */
export const storageService = 'https://firebasestorage.googleapis.com';

// The local target may be pointed at services on any loopback port before it loads (the browser
// tests run each file's services on free ports). A policy cannot name [::1].
export const anyLoopbackPort = ['http://127.0.0.1:*', 'http://localhost:*'];

// What a source may look like once it is in the policy: a ';' or ',' in a setting would start a
// directive or a policy of its own.
const safeSource = /^[a-z][a-z0-9+.-]*:\/\/[a-z0-9.\-[\]:*]+$/;

/**
 * Where pictures may be downloaded from besides the page's own origin, as the content security
 * policy names them: storage, and in the local target any loopback port. The policy's picture
 * sources are made of it, and the download workers, which no page policy covers, check against it.
 */
export function pictureOrigins(settings: DeploymentSettings, target: BuildTarget): readonly string[] {
  return [storageOrigin(settings), ...(target === 'local' ? anyLoopbackPort : [])];
}

export function storageOrigin(settings: DeploymentSettings): string {
  const host = settings.storageEmulatorHost;
  return host === undefined ? storageService : originOf(`http://${host}`, 'storage emulator host');
}

/** The origin of a setting's address; a setting that is no address fails the build here. */
export function originOf(address: string, what: string): string {
  let origin: string;
  try {
    origin = new URL(address).origin;
  } catch {
    throw new Error(`The ${what} is not an address: ${JSON.stringify(address)}`);
  }
  if (!safeSource.test(origin)) {
    throw new Error(`The ${what} cannot be named in a content security policy: ${JSON.stringify(address)}`);
  }
  return origin;
}
