/** A failure of the socket kind: no connection, refused, reset, unreachable. */
export class SocketError extends Error {
  override name = 'SocketError';
}

/** A request abandoned after its time limit. */
export class TimeoutError extends Error {
  override name = 'TimeoutError';
}

export const isNetworkFailure = (error: unknown): boolean =>
  error instanceof SocketError || error instanceof TimeoutError;
