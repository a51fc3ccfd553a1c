/*
 * Carries analytics calls over to the native plugin. Each method packs its values under the
 * contract's argument names and passes them to one private call, which runs them through the
 * contract before invoking the plugin method of the same name. Only event logging reads the
 * answer.
 */
import { registerPlugin } from '@capacitor/core';
import { contractArguments } from '#/platform/pluginContract';
import { flurryAnalyticsContract } from './contract';
import type { AnalyticsSdk } from './port';

/**
 * Taken from the contract, so a method added there also becomes part of the plugin type below.
 */
type Method = keyof typeof flurryAnalyticsContract.methods;

/** The app's own `FlurryAnalytics` plugin: one call per method, arguments as its contract names. */
export type FlurryAnalyticsPlugin = {
  readonly [M in Method]: (
    args: Record<string, unknown>,
  ) => Promise<{ readonly value?: unknown } | undefined>;
};

/**
 * Registers on each call and keeps nothing, so the result is meant to be held and passed to the
 * class below.
 */
export const nativeFlurryAnalyticsPlugin = (): FlurryAnalyticsPlugin =>
  registerPlugin<FlurryAnalyticsPlugin>(flurryAnalyticsContract.plugin);

/** The analytics SDK on Android: Flurry's Android SDK behind the app's own plugin. */
export class FlurryAnalyticsSdk implements AnalyticsSdk {
  constructor(private readonly plugin: FlurryAnalyticsPlugin) {}

  /**
   * Being async, it turns anything thrown while the arguments are prepared into a rejected
   * promise.
   */
  async #call(method: Method, args: Record<string, unknown>) {
    const checked = contractArguments(
      flurryAnalyticsContract.plugin,
      method,
      flurryAnalyticsContract.methods[method],
      args,
    );
    return this.plugin[method](checked);
  }

  async build(apiKey: string, iosApiKey: string): Promise<void> {
    await this.#call('build', { apiKey, iosApiKey });
  }

  async setReportLocation(enabled: boolean): Promise<void> {
    await this.#call('setReportLocation', { enabled });
  }

  async setIncludeBackgroundSessionsInMetrics(enabled: boolean): Promise<void> {
    await this.#call('setIncludeBackgroundSessionsInMetrics', { enabled });
  }

  async setDataSaleOptOut(optOut: boolean): Promise<void> {
    await this.#call('setDataSaleOptOut', { optOut });
  }

  async setUserId(id: string): Promise<void> {
    // The contract calls this argument `userId`, so the shorthand `{ id }` would not fit it.
    await this.#call('setUserId', { userId: id });
  }

  async setVersionName(name: string): Promise<void> {
    await this.#call('setVersionName', { versionName: name });
  }

  async logEvent(eventId: string, parameters: Readonly<Record<string, string>>): Promise<number> {
    // The contract describes `parameters` only as an object, so the values are checked here; a
    // number among them rejects the call before the plugin is reached.
    for (const [name, value] of Object.entries(parameters)) {
      if (typeof value !== 'string') throw new TypeError(`Event parameter "${name}" must be a string`);
    }
    const answer = await this.#call('logEvent', { eventId, parameters: { ...parameters } });
    const value = answer?.value;
    // An answer without a number counts as 0, the index of `eventFailed` in the status list.
    return typeof value === 'number' ? value : 0;
  }
}
