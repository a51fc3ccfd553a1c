import { reachabilityHost, reachabilityTarget } from '../../gallery/state/reachability.ts';
import { uploadAddress } from '../../platform/analytics/uploadAddress.ts';
import { serviceOrigin } from '../../telemetry/backend/serviceOrigin.ts';
import type { BuildTarget } from './buildTarget';
import type { DeploymentSettings } from './settingsSchema';

/** How the policy reaches the browser: a page's meta element cannot carry every directive. */
export type PolicyDelivery = 'meta' | 'header';

export type PolicyDirectives = Readonly<Record<string, readonly string[]>>;

/** The storage SDK's service, which also serves the download addresses, without a local server. */
const storageService = 'https://firebasestorage.googleapis.com';

// The local target may be pointed at services on any loopback port before it loads (the browser
// tests run each file's services on free ports). A policy cannot name [::1].
const anyLoopbackPort = ['http://127.0.0.1:*', 'http://localhost:*'];

// What a source may look like once it is in the policy: a ';' or ',' in a setting would start a
// directive or a policy of its own.
const safeSource = /^[a-z][a-z0-9+.-]*:\/\/[a-z0-9.\-[\]:*]+$/;

/**
 * The page's content security policy: its own code only (no inline script, no eval), styles
 * from its own sheets and style attributes, fonts from its own files (the build inlines small
 * ones as data: addresses), pictures from itself, blob: and data: addresses and storage, and
 * connections to the services the settings name. A service worker falls under script-src, so it
 * may come from the page's own origin; a directive more is a line more here.
 */
export function contentSecurityPolicy(
  settings: DeploymentSettings,
  target: BuildTarget,
  delivery: PolicyDelivery,
): PolicyDirectives {
  const loopback = target === 'local' ? anyLoopbackPort : [];
  const storage = storageOrigin(settings);
  const services = [
    storage,
    originOf(serviceOrigin(settings.backendBaseAddress), 'backend base address'),
    originOf(uploadAddress(settings.analyticsEndpoint), 'analytics endpoint'),
    originOf(settings.crashReportDsn, 'crash report DSN'),
    originOf(reachabilityTarget(settings.storageEmulatorHost)(reachabilityHost), 'reachability check'),
    ...(settings.pushChannelEndpoint === undefined
      ? []
      : [originOf(settings.pushChannelEndpoint, 'push channel endpoint')]),
  ];
  const directives: Record<string, readonly string[]> = {
    'default-src': ["'none'"],
    'script-src': ["'self'"],
    'style-src': ["'self'", "'unsafe-inline'"],
    'img-src': sources(["'self'", 'blob:', 'data:', storage, ...loopback]),
    'font-src': ["'self'", 'data:'],
    'connect-src': sources(["'self'", ...services, ...loopback]),
    'base-uri': ["'none'"],
    'form-action': ["'none'"],
  };
  if (delivery === 'header') directives['frame-ancestors'] = ["'none'"];
  return directives;
}

/** The policy as the header or the meta element's content carries it. */
export function policyText(directives: PolicyDirectives): string {
  return Object.entries(directives)
    .map(([name, list]) => [name, ...list].join(' '))
    .join('; ');
}

function storageOrigin(settings: DeploymentSettings): string {
  const host = settings.storageEmulatorHost;
  return host === undefined ? storageService : originOf(`http://${host}`, 'storage emulator host');
}

/** The origin of a setting's address; a setting that is no address fails the build here. */
function originOf(address: string, what: string): string {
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

/** The list without repeats, or origins that a loopback wildcard in it already covers. */
function sources(list: readonly string[]): readonly string[] {
  const wildcards = list.filter((source) => source.endsWith(':*')).map((source) => source.slice(0, -1));
  const covered = (source: string) =>
    !source.endsWith(':*') &&
    wildcards.some((prefix) => /^\d+$/.test(source.slice(prefix.length)) && source.startsWith(prefix));
  return [...new Set(list)].filter((source) => !covered(source));
}
