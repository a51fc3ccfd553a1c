import type { PushNotification } from './port';

const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

const optionalText = (value: unknown): string | undefined => (typeof value === 'string' ? value : undefined);

/** A notification from the wire, or undefined when it is not one: fields of other types are dropped. */
export function parsePushNotification(value: unknown): PushNotification | undefined {
  if (!isRecord(value) || typeof value.id !== 'string') return undefined;
  return {
    id: value.id,
    title: optionalText(value.title) ?? '',
    body: optionalText(value.body),
    launchUrl: optionalText(value.launchUrl),
    additionalData: isRecord(value.additionalData) ? { ...value.additionalData } : undefined,
  };
}
