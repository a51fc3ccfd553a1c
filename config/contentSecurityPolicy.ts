import type { BuildTarget } from './buildTarget';
import { anyLoopbackPort, originOf, pictureOrigins, storageOrigin } from './pictureOrigins.ts';
import { reachabilityHost, reachabilityTarget } from './reachability.ts';
import { serviceOrigin } from './serviceOrigin.ts';
import type { DeploymentSettings } from './settingsSchema';
import { uploadAddress } from './uploadAddress.ts';

/** How the policy reaches the browser: a page's meta element cannot carry every directive. */
export type PolicyDelivery = 'meta' | 'header';

export type PolicyDirectives = Readonly<Record<string, readonly string[]>>;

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
    'img-src': sources(["'self'", 'blob:', 'data:', ...pictureOrigins(settings, target)]),
    'font-src': ["'self'", 'data:'],
    'connect-src': sources(["'self'", ...services, ...loopback]),
    'base-uri': ["'none'"],
    'form-action': ["'none'"],
  };
  // The site's own manifest, which makes it installable; the Android app is no site.
  if (target !== 'android') directives['manifest-src'] = ["'self'"];
  if (delivery === 'header') directives['frame-ancestors'] = ["'none'"];
  return directives;
}

/** The policy as the header or the meta element's content carries it. */
export function policyText(directives: PolicyDirectives): string {
  return Object.entries(directives)
    .map(([name, list]) => [name, ...list].join(' '))
    .join('; ');
}

/** The list without repeats, or origins that a loopback wildcard in it already covers. */
function sources(list: readonly string[]): readonly string[] {
  const wildcards = list.filter((source) => source.endsWith(':*')).map((source) => source.slice(0, -1));
  const covered = (source: string) =>
    !source.endsWith(':*') &&
    wildcards.some((prefix) => /^\d+$/.test(source.slice(prefix.length)) && source.startsWith(prefix));
  return [...new Set(list)].filter((source) => !covered(source));
}
