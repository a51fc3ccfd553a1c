/*
 * Checks that the local services' ports come out of the build settings: the local profile must
 * agree with the fallback table, and an address on another host must be refused.
 */
import { describe, expect, it } from 'vitest';
import { readProfile } from '../profiles/loadProfile';
import { collectSettings, type DeploymentSettings } from '../src/app/config/settingsSchema';
import { defaultPorts, portsFromSettings } from './ports';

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
