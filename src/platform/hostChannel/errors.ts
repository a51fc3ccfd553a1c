/**
 * Signals a channel and method pair that nothing answers, naming both.
 */
export class MissingHostMethodError extends Error {
  override name = 'MissingHostMethodError';
  constructor(channel: string, method: string) {
    super(`No implementation found for method ${method} on channel ${channel}`);
  }
}
