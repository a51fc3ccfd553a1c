/**
 * Characters kept of any one text in a crash report: the hosted service itself cuts a message at
 * this length, and an event of megabytes is refused whole (413) and then lost for good.
 */
export const crashValueLimit = 8192;

const cutMark = /… \[cut: \d+ more characters\]$/;

/** The text cut to `max` characters, marked with how much was left out; a cut text stays as it is. */
export function cutText(text: string, max: number): string {
  if (text.length <= max) return text;
  const mark = cutMark.exec(text);
  if (mark !== null && mark.index <= max) return text;
  const code = text.charCodeAt(max - 1);
  const end = code >= 0xd800 && code <= 0xdbff ? max - 1 : max;
  return `${text.slice(0, end)}… [cut: ${text.length - end} more characters]`;
}

/**
 * A copy of a report's JSON-like value with every text and key cut to `max` characters; parts
 * with nothing to cut are the same objects, so a report within bounds is given back unchanged.
 */
export function boundedValues<T>(value: T, max: number): T {
  const seen = new WeakSet<object>();
  const visit = (part: unknown): unknown => {
    if (typeof part === 'string') return cutText(part, max);
    if (typeof part !== 'object' || part === null || seen.has(part)) return part;
    seen.add(part);
    if (Array.isArray(part)) {
      const items = part.map(visit);
      return items.some((item, i) => item !== part[i]) ? items : part;
    }
    // Only plain records are copied: anything else (a Date, a typed array) is left to the SDK.
    const prototype = Object.getPrototypeOf(part);
    if (prototype !== Object.prototype && prototype !== null) return part;
    let changed = false;
    const copy: Record<string, unknown> = {};
    for (const [key, field] of Object.entries(part)) {
      const boundedKey = cutText(key, max);
      const boundedField = visit(field);
      if (boundedKey !== key || boundedField !== field) changed = true;
      copy[boundedKey] = boundedField;
    }
    return changed ? copy : part;
  };
  return visit(value) as T;
}
