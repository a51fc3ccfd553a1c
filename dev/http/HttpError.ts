/** A failure that becomes an HTTP answer with this status and message. */
export class HttpError extends Error {
  constructor(
    readonly status: number,
    message: string,
    /** The connection is closed after the answer (the rest of a body may still be in flight). */
    readonly closeConnection = false,
  ) {
    super(message);
    this.name = 'HttpError';
  }
}
