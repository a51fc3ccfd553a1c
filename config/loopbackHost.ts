// Plain HTTP is only for services on this machine (the local profile).
const loopbackHosts: ReadonlySet<string> = new Set(['127.0.0.1', 'localhost', '[::1]']);

/** `hostname` as URL gives it: lower-cased, IPv6 in brackets. */
export const isLoopbackHost = (hostname: string): boolean => loopbackHosts.has(hostname);
