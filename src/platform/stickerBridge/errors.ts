/** The bridge's refusal: one of its error codes and a message. */
export class StickerBridgeError extends Error {
  override name = 'StickerBridgeError';
  constructor(
    readonly code: string,
    message: string,
  ) {
    super(message);
  }
}
