/** 128 random bits in hexadecimal (available in every browsing context, unlike randomUUID). */
export function newEventId(): string {
  const bytes = crypto.getRandomValues(new Uint8Array(16));
  return Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('');
}
