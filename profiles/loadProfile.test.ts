/*
 * Exercises the build settings loader with explicit environments, so the variables of the machine
 * running the tests play no part. The local profile serves as a complete, valid base, and single
 * values are laid over it to see which ones are refused or accepted.
 */
import { describe, expect, it } from 'vitest';
import { loadBuildSettings, readProfile } from './loadProfile';

const local = readProfile('local');

describe('loadBuildSettings', () => {
  it('takes the local profile as it stands', () => {
    expect(loadBuildSettings({ APP_PROFILE: 'local' }).crashReportDsn).toBe(local.APP_CRASH_REPORT_DSN);
  });

  it('names every missing setting of a production build', () => {
    // No profile is named here, so everything but the one given value is missing. The pattern
    // expects one error that lists the variables together, not a stop at the first.
    expect(() => loadBuildSettings({ APP_CRASH_REPORT_DSN: local.APP_CRASH_REPORT_DSN })).toThrow(
      /Missing build settings: APP_CRASH_REPORT_USER_ID, .*APP_PUBLISHER_STORE_ID/,
    );
  });

  it.each([
    ['APP_CRASH_REPORT_DSN', 'not a dsn', /APP_CRASH_REPORT_DSN is not a crash-report project address/],
    ['APP_CRASH_REPORT_DSN', 'https://sentry.example/1', /APP_CRASH_REPORT_DSN/],
    ['APP_CRASH_REPORT_DSN', 'https://key@sentry.example/project', /APP_CRASH_REPORT_DSN/],
    [
      'APP_BACKEND_BASE_ADDRESS',
      'backend.example',
      /APP_BACKEND_BASE_ADDRESS is unusable: .* is not an address/,
    ],
    ['APP_BACKEND_BASE_ADDRESS', 'file:///etc', /APP_BACKEND_BASE_ADDRESS is unusable: .* has no host name/],
  ])('refuses %s=%j, naming it', (name, value, message) => {
    // The computed key wins over the profile's value for the same variable, so each row spoils
    // just one setting.
    expect(() => loadBuildSettings({ APP_PROFILE: 'local', [name]: value })).toThrow(message);
  });

  it.each([
    ['APP_CRASH_REPORT_DSN', 'https://4c0ffee0@o1.ingest.sentry.example/4501'],
    ['APP_BACKEND_BASE_ADDRESS', 'https://api.example/base/'],
  ])('accepts %s=%j', (name, value) => {
    expect(() => loadBuildSettings({ APP_PROFILE: 'local', [name]: value })).not.toThrow();
  });
});
