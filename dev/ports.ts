import type { DeploymentSettings } from '../config/settingsSchema';
import { portBaseVariable, servicePortCount } from '../profiles/portBase.ts';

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

/**
 * The message for a service that could not start; a port another program holds gets the way to
 * move every service's port at once.
 */
export function startFailureMessage(error: unknown): string {
  const message = error instanceof Error ? error.message : String(error);
  if (!message.includes('EADDRINUSE')) return message;
  return [
    message,
    `Another program uses that port. ${portBaseVariable}=N moves all ${servicePortCount} local services to port N`,
    'and the four after it (storage, backend, crash collector, analytics collector, device console),',
    `in the build and the services alike: for example ${portBaseVariable}=19300 npm start.`,
  ].join('\n');
}
