import { SocketError } from './errors';
import type { HostLookup } from './port';

/**
 * A browser cannot resolve host names, so reachability is shown by an answer: a no-cors GET of
 * an address on the host (any HTTP answer counts) within a short time. Success answers with the
 * address's host as the one address.
 */
export class ProbeHostLookup implements HostLookup {
  constructor(
    /** The address to fetch for a host name. */
    private readonly target: (host: string) => string,
    private readonly timeoutMs = 5_000,
  ) {}

  async lookup(host: string): Promise<readonly { readonly address: string }[]> {
    const url = new URL(this.target(host));
    const controller = new AbortController();
    const timer = setTimeout(() => controller.abort(), this.timeoutMs);
    try {
      await fetch(url, {
        mode: 'no-cors',
        cache: 'no-store',
        credentials: 'omit',
        signal: controller.signal,
      });
      return [{ address: url.hostname }];
    } catch (error) {
      throw new SocketError(`${host} could not be reached: ${error}`, { cause: error });
    } finally {
      clearTimeout(timer);
    }
  }
}
