const utf8 = new TextEncoder();

/** The signed text of an impression report. */
export const impressionMessage = (appUuid: string, time: string, network: string): string =>
  `${appUuid}:${time}:${network}:i`;

/** RFC 4648 URL-safe alphabet, padding removed. */
export function base64UrlNoPadding(bytes: Uint8Array): string {
  let binary = '';
  for (const byte of bytes) binary += String.fromCharCode(byte);
  return btoa(binary).replaceAll('+', '-').replaceAll('/', '_').replaceAll('=', '');
}

function subtleCrypto(): SubtleCrypto {
  const subtle = globalThis.crypto?.subtle;
  // Browsers offer it only to secure contexts (HTTPS pages and loopback).
  if (subtle === undefined) throw new Error('Web Crypto is not available in this context');
  return subtle;
}

export async function hmacSha1Key(key: Uint8Array<ArrayBuffer>): Promise<CryptoKey> {
  // Not extractable: the key material stays inside the crypto implementation.
  return subtleCrypto().importKey('raw', key, { name: 'HMAC', hash: 'SHA-1' }, false, ['sign']);
}

export async function hmacSha1(key: CryptoKey, message: Uint8Array<ArrayBuffer>): Promise<Uint8Array> {
  return new Uint8Array(await subtleCrypto().sign('HMAC', key, message));
}

export type ReportSigner = (message: string) => Promise<string>;

/**
 * Signs report messages with the app key: HMAC-SHA1, URL-safe Base64 without "=", URI-component
 * encoded (a no-op for that alphabet) and lower-cased, as the service recomputes it.
 */
export function createReportSigner(appKey: string): ReportSigner {
  let key: Promise<CryptoKey> | undefined;
  const importKey = () => {
    const imported = hmacSha1Key(utf8.encode(appKey));
    // A failed import is tried again with the next report.
    imported.catch(() => {
      if (key === imported) key = undefined;
    });
    return imported;
  };
  return async (message) => {
    key ??= importKey();
    const digest = await hmacSha1(await key, utf8.encode(message));
    return encodeURIComponent(base64UrlNoPadding(digest)).toLowerCase();
  };
}
