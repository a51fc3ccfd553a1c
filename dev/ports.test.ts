/*
 * Checks how the local services' ports follow from the settings, and how a taken port is reported.
 * The local profile's settings are collected once and shared, so a case that needs another address
 * spreads them into a copy. The port-base cases go through loadBuildSettings instead, which covers
 * the path from environment variables to settings to ports.
 */
import { describe, expect, it } from 'vitest';
import { collectSettings, type DeploymentSettings } from '../config/settingsSchema';
import { loadBuildSettings, readProfile } from '../profiles/loadProfile';
import { defaultPorts, portsFromSettings, startFailureMessage } from './ports';

const local = collectSettings(readProfile('local')).settings;

describe('portsFromSettings', () => {
  it('finds the local profile ports', () => {
    expect(portsFromSettings(local)).toEqual(defaultPorts);
  });

  it('follows changed settings and refuses non-loopback hosts', () => {
    const moved: DeploymentSettings = { ...local, storageEmulatorHost: '127.0.0.1:4000' };
    expect(portsFromSettings(moved).storage).toBe(4000);
    expect(() => portsFromSettings({ ...local, backendBaseAddress: 'https://api.example.com' })).toThrow(
      'must point at 127.0.0.1',
    );
  });
});

describe('APP_PORT_BASE', () => {
  // The base counts up by one per service, while the defaults are not one run (9199, then 9300 to
  // 9303), so the shifts differ: crash goes from 9301 to 19300 + 2 = 19302.
  it('moves all five services, in the build settings and the services alike', () => {
    const settings = loadBuildSettings({ APP_PROFILE: 'local', APP_PORT_BASE: '19300' });
    expect(portsFromSettings(settings)).toEqual({
      storage: 19300,
      backend: 19301,
      crash: 19302,
      analytics: 19303,
      console: 19304,
    });
    expect(settings.pushChannelEndpoint).toBe('http://127.0.0.1:19301/push');
    expect(settings.crashReportDsn).toBe(local.crashReportDsn.replace(':9301/', ':19302/'));
    expect(settings.analyticsEndpoint).toBe('http://127.0.0.1:19303/v1/events');
  });

  it('leaves a service named in the environment where it says', () => {
    const settings = loadBuildSettings({
      APP_PROFILE: 'local',
      APP_PORT_BASE: '19300',
      APP_STORAGE_EMULATOR_HOST: '127.0.0.1:4000',
    });
    expect(portsFromSettings(settings)).toMatchObject({ storage: 4000, backend: 19301 });
  });

  // 65531 is the highest base because the fifth service takes base + 4 = 65535, the last valid
  // port; 65532 would put the console at 65536.
  it.each(['80', '65532', '9300.5', 'ten'])('refuses %s', (base) => {
    expect(() => loadBuildSettings({ APP_PROFILE: 'local', APP_PORT_BASE: base })).toThrow(
      `APP_PORT_BASE must be a port number from 1024 to 65531, not ${base}`,
    );
  });

  it('is named when a service port is taken', () => {
    const taken = new Error(
      'storage server cannot listen on port 9199: listen EADDRINUSE: address already in use',
    );
    // The dot matches no newline, so the original message must fill the first line and the hint
    // the second.
    expect(startFailureMessage(taken)).toMatch(
      /^storage server cannot listen on port 9199: .*\n.*APP_PORT_BASE=N moves all 5/,
    );
    expect(startFailureMessage(new Error('The bucket is missing'))).toBe('The bucket is missing');
  });
});
