import { registerPlugin } from '@capacitor/core';
import { umpOutdateContract } from './contract';
import { MissingHostMethodError } from './errors';
import type { HostChannels } from './port';

/** The app's own `UmpOutdate` plugin: the channel "ump_outdate" of the Android host. */
export interface UmpOutdatePlugin {
  deleteTCString(): Promise<{ readonly value?: unknown }>;
}

export const nativeUmpOutdatePlugin = (): UmpOutdatePlugin =>
  registerPlugin<UmpOutdatePlugin>(umpOutdateContract.plugin);

/** The host's channels on Android: "deleteTCString" on "ump_outdate" and nothing else. */
export class NativeHostChannels implements HostChannels {
  constructor(private readonly umpOutdate: UmpOutdatePlugin) {}

  async invoke(channel: string, method: string): Promise<unknown> {
    if (channel !== 'ump_outdate' || method !== 'deleteTCString')
      throw new MissingHostMethodError(channel, method);
    const answer = await this.umpOutdate.deleteTCString();
    return answer.value === true;
  }
}
