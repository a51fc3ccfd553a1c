/** What a request to the console says about the page that sent it. */
export interface ConsoleCaller {
  readonly method: string;
  /** The Origin header; browsers send it on every call that is not a plain GET of their own origin. */
  readonly origin: string | undefined;
  /** The Sec-Fetch-Site header, which pages cannot set. */
  readonly fetchSite: string | undefined;
}

/**
 * Why the console refuses a call to its feed or controls, or undefined when it takes it. It takes
 * its own page only: a read from no other site, and a change only with its own origin named (so
 * no other page, on this machine or elsewhere, can read the feed or drive the services).
 */
export function consoleCallRefusal(caller: ConsoleCaller, ownOrigin: string): string | undefined {
  if (caller.origin !== undefined && caller.origin !== ownOrigin)
    return 'Only the console page may call this';
  if (caller.fetchSite !== undefined && caller.fetchSite !== 'same-origin' && caller.fetchSite !== 'none') {
    return 'Only the console page may call this';
  }
  const reads = caller.method === 'GET' || caller.method === 'HEAD';
  if (!reads && caller.origin !== ownOrigin) return 'Changes are taken from the console page only';
  return undefined;
}
