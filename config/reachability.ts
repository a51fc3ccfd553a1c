/** A host that always resolves when the device is online (the platform's connectivity check). */
export const reachabilityHost = 'connectivitycheck.gstatic.com';

/**
 * Where reachability is probed: with a local storage server, that server (so tests that cut the
 * network see it return); otherwise the well-known host itself.
 */
export function reachabilityTarget(storageEmulatorHost: string | undefined): (host: string) => string {
  return storageEmulatorHost === undefined
    ? (host) => `https://${host}/`
    : () => `http://${storageEmulatorHost}/`;
}
