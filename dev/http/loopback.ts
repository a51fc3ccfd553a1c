const loopbackHosts = new Set(['127.0.0.1', 'localhost', '[::1]']);

/** Host names a request may carry: loopback only, which also defeats DNS rebinding. */
export function isLoopbackHost(header: string | undefined): boolean {
  if (header === undefined) return true;
  const host = header.startsWith('[') ? header.slice(0, header.indexOf(']') + 1) : header.split(':')[0];
  return host !== undefined && loopbackHosts.has(host.toLowerCase());
}

/**
 * Origins of pages on this machine: HTTP(S) on 127.0.0.1, localhost or [::1], any port. That is
 * where the app and its tests are served (the Android web view's is https://localhost).
 */
export function isLoopbackOrigin(origin: string): boolean {
  let url: URL;
  try {
    url = new URL(origin);
  } catch {
    return false;
  }
  return (
    (url.protocol === 'http:' || url.protocol === 'https:') &&
    url.origin === origin &&
    loopbackHosts.has(url.hostname)
  );
}
