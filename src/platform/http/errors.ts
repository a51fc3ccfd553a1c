/** A body longer than the reader was willing to take. */
export class ResponseTooLargeError extends Error {
  override name = 'ResponseTooLargeError';
}

export const tooLarge = (maxBytes: number) =>
  new ResponseTooLargeError(`The reply is over ${maxBytes} bytes long`);
