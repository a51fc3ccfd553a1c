import type { DeploymentSettings } from '../src/app/config/settingsSchema';

/** The ports of the local profile; a setting without a port falls back to these. */
export const defaultPorts = {
  storage: 9199,
  backend: 9300,
  crash: 9301,
  analytics: 9302,
  console: 9303,
} as const;

export type ServicePorts = { readonly [K in keyof typeof defaultPorts]: number };

/** Reads each service's port from the address the app is built with, which must be loopback. */
export function portsFromSettings(settings: DeploymentSettings): ServicePorts {
  return {
    storage: portOf(`http://${settings.storageEmulatorHost ?? '127.0.0.1'}`, defaultPorts.storage, 'storage'),
    backend: portOf(settings.backendBaseAddress, defaultPorts.backend, 'backend'),
    crash: portOf(settings.crashReportDsn, defaultPorts.crash, 'crash report DSN'),
    analytics: portOf(settings.analyticsEndpoint, defaultPorts.analytics, 'analytics endpoint'),
    console: portOf(
      settings.deviceConsoleAddress ?? 'http://127.0.0.1',
      defaultPorts.console,
      'device console',
    ),
  };
}

function portOf(address: string, fallback: number, what: string): number {
  let url: URL;
  try {
    url = new URL(address);
  } catch {
    throw new Error(`The ${what} setting is not an address: ${address}`);
  }
  if (url.hostname !== '127.0.0.1' && url.hostname !== 'localhost') {
    throw new Error(`The ${what} setting must point at 127.0.0.1 for local services: ${address}`);
  }
  return url.port === '' ? fallback : Number(url.port);
}
