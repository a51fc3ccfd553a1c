/** A host that always resolves when the device is online (the platform's connectivity check). */
export const reachabilityHost = 'connectivitycheck.gstatic.com';
