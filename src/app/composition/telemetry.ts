/*
 * Builds the analytics hub at once and gives out a function for the backend client's factory,
 * which can wait until the configuration supplies its settings.
 */
import type { BackendSettings } from '#/app/config/model';
import { AnalyticsHub } from '#/telemetry/AnalyticsHub';
import type { BackendClientPorts } from '#/telemetry/backend/BackendClient';
import { backendClientFactory, type CreateBackendClient } from '#/telemetry/createBackendClient';
import type { PlatformServices } from './PlatformServices';

export interface Telemetry {
  readonly analytics: AnalyticsHub;
  readonly createBackendClient: (settings: BackendSettings) => CreateBackendClient;
}

/** The analytics hub over the platform's analytics SDK, and the backend client's factory. */
export function createTelemetry(platform: PlatformServices): Telemetry {
  const backendPorts: BackendClientPorts = {
    pingHttp: platform.pingHttp,
    reportHttp: platform.reportHttp,
    consoleLog: platform.consoleLog,
    lifecycle: platform.lifecycle,
    clock: platform.clock,
    timers: platform.timers,
    random: platform.random,
  };
  return {
    analytics: new AnalyticsHub(platform.analyticsSdk),
    // Every factory made here works on the same ports object, so repeated calls share the HTTP
    // clients, clock and timers and differ only in their settings.
    createBackendClient: (settings) => backendClientFactory(settings, backendPorts),
  };
}
