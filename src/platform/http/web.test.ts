/*
 * Runs `FetchHttpClient` against a stubbed fetcher, so no request leaves the process, and checks
 * how `text(maxBytes)` treats a body around its limit. `countedBody` makes chunks as the reader
 * asks for them and shares its `pulled` record with the test, which reads from it how far the
 * client went and whether it cancelled.
 */
import { describe, expect, it } from 'vitest';
import { ResponseTooLargeError } from './errors';
import { FetchHttpClient } from './web';

/** A body of `total` bytes in 16 KiB chunks, counting what the reader pulled. */
function countedBody(total: number) {
  const pulled = { bytes: 0, cancelled: false };
  const chunk = new Uint8Array(16 * 1024).fill(0x20);
  const body = new ReadableStream<Uint8Array>({
    // The stream calls this when its queue has room, so `bytes` counts chunks produced, which may
    // run ahead of those the client has read.
    pull(controller) {
      if (pulled.bytes >= total) {
        controller.close();
        return;
      }
      pulled.bytes += chunk.byteLength;
      controller.enqueue(chunk);
    },
    cancel() {
      pulled.cancelled = true;
    },
  });
  return { body, pulled };
}

describe('FetchHttpClient reading a bounded text', () => {
  it('stops reading and cancels the body once it passes the limit', async () => {
    const { body, pulled } = countedBody(50 * 1024 * 1024);
    const client = new FetchHttpClient(async () => new Response(body));
    const response = await client.get('http://service.test/');
    // Four chunks make exactly 65536 bytes, which is still allowed; the fifth brings 81920 and
    // rejects. One more queued chunk gives the 98304 allowed below.
    await expect(response.text(64 * 1024)).rejects.toBeInstanceOf(ResponseTooLargeError);
    // The stream may have one chunk queued ahead of the one that passed the limit.
    expect(pulled.bytes).toBeLessThanOrEqual(64 * 1024 + 2 * 16 * 1024);
    expect(pulled.cancelled).toBe(true);
  });

  it.each([
    { case: 'under the limit', size: 1000, limit: 4096 },
    { case: 'exactly at the limit', size: 4096, limit: 4096 },
  ])('reads a body $case whole, multi-byte text included', async ({ size, limit }) => {
    // `é` takes two bytes in UTF-8, so 2048 of them fill the 4096-byte limit exactly: the limit
    // counts bytes, not characters.
    const text = 'é'.repeat(size / 2);
    const client = new FetchHttpClient(async () => new Response(text));
    const response = await client.get('http://service.test/');
    await expect(response.text(limit)).resolves.toBe(text);
  });
});
