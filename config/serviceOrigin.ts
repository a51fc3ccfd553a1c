import { isLoopbackHost } from './loopbackHost.ts';

export class InvalidBackendAddressError extends Error {
  override name = 'InvalidBackendAddressError';
  constructor(address: string, reason: string) {
    super(`The backend address ${JSON.stringify(address)} ${reason}`);
  }
}

/**
 * The origin requests go to: HTTPS on the base address's host name (scheme, port, path and
 * credentials of the setting are not used), except plain HTTP with its port on a loopback host.
 */
export function serviceOrigin(baseAddress: string): string {
  let url: URL;
  try {
    url = new URL(baseAddress);
  } catch {
    throw new InvalidBackendAddressError(baseAddress, 'is not an address');
  }
  if (url.hostname === '') throw new InvalidBackendAddressError(baseAddress, 'has no host name');
  if (url.protocol === 'http:' && isLoopbackHost(url.hostname)) return url.origin;
  return `https://${url.hostname}`;
}
