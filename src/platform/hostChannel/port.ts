/** Named methods the app's native host provides on named channels. */
export interface HostChannels {
  invoke(channel: string, method: string): Promise<unknown>;
}

export class MissingHostMethodError extends Error {
  override name = 'MissingHostMethodError';
  constructor(channel: string, method: string) {
    super(`No implementation found for method ${method} on channel ${channel}`);
  }
}
