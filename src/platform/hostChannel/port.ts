/** Named methods the app's native host provides on named channels. */
export interface HostChannels {
  invoke(channel: string, method: string): Promise<unknown>;
}
