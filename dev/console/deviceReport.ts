/*
 * Validates an untrusted JSON value from the app and turns it into a feed entry. Checks run from
 * the outer shape inwards and stop at the first failure, whose message is meant for the sender.
 */
import { type DeviceReport, type DeviceSubject, deviceSubjects } from '../feed/feedEntry';

const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

const maxDetails = 20;
const maxText = 500;

/** Checks a report the app posts; the message names what is wrong. */
export function parseDeviceReport(value: unknown): DeviceReport {
  if (!isRecord(value)) throw new Error('A device report is a JSON object');
  // Only a missing detail becomes an empty object; an explicit null is refused below.
  const { subject, action, detail = {} } = value;
  if (typeof subject !== 'string' || !deviceSubjects.includes(subject as DeviceSubject)) {
    throw new Error(`subject must be one of ${deviceSubjects.join(', ')}`);
  }
  if (typeof action !== 'string' || action === '' || action.length > maxText) {
    throw new Error(`action must be a text of 1 to ${maxText} characters`);
  }
  // Exactly 20 values pass and 21 are refused.
  if (!isRecord(detail) || Object.keys(detail).length > maxDetails) {
    throw new Error(`detail must be an object of at most ${maxDetails} values`);
  }
  // Values must be flat: nested objects and arrays fail, as does a string of 501 characters.
  for (const [key, field] of Object.entries(detail)) {
    const ok =
      field === null ||
      typeof field === 'boolean' ||
      Number.isFinite(field) ||
      (typeof field === 'string' && field.length <= maxText);
    if (!ok) throw new Error(`detail.${key} must be a short text, a number, a boolean or null`);
  }
  // Built field by field, so extra top-level properties of the report never reach the feed.
  return {
    kind: 'device',
    subject: subject as DeviceSubject,
    action,
    detail: detail as DeviceReport['detail'],
  };
}
