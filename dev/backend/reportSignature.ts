import { createHmac, timingSafeEqual } from 'node:crypto';

/** The signed text of an impression report: app, time, network and event kind. */
export function reportMessage(app: string, time: string, network: string, event: string): string {
  return `${app}:${time}:${network}:${event}`;
}

/** HMAC-SHA1 keyed with the app key, URL-safe Base64 without padding, lower-cased. */
export function reportSignature(appKey: string, message: string): string {
  return createHmac('sha1', Buffer.from(appKey, 'utf8'))
    .update(Buffer.from(message, 'utf8'))
    .digest('base64url')
    .toLowerCase();
}

export type SignatureCheck = { readonly valid: true } | { readonly valid: false; readonly problem: string };

const signedFields = ['a', 't', 'n', 'e', '_s'] as const;

/** Recomputes a report's signature from its query and compares it with "_s". */
export function checkReportSignature(query: URLSearchParams, appKey: string): SignatureCheck {
  const missing = signedFields.filter((key) => (query.get(key) ?? '') === '');
  if (missing.length > 0) return { valid: false, problem: `missing ${missing.join(', ')}` };
  const expected = reportSignature(
    appKey,
    reportMessage(query.get('a')!, query.get('t')!, query.get('n')!, query.get('e')!),
  );
  const given = Buffer.from(query.get('_s')!, 'utf8');
  const wanted = Buffer.from(expected, 'utf8');
  if (given.length !== wanted.length || !timingSafeEqual(given, wanted)) {
    return { valid: false, problem: 'signature mismatch' };
  }
  return { valid: true };
}
