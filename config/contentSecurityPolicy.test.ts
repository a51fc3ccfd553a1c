/*
 * Pins the exact policy text built from deployment settings, a build target and a delivery, and
 * the errors for settings that cannot go into a policy. Two base settings, one with remote
 * services and one with loopback services, are varied case by case. Each accepted case runs
 * through `contentSecurityPolicy` and then `policyText`; the refused ones must already throw in
 * the first call.
 */
import { describe, expect, it } from 'vitest';
import type { BuildTarget } from './buildTarget';
import { contentSecurityPolicy, type PolicyDelivery, policyText } from './contentSecurityPolicy';
import type { DeploymentSettings } from './settingsSchema';
import { testSettings } from './testing';

const production: DeploymentSettings = {
  ...testSettings,
  crashReportDsn: 'https://0123abcd@o42.ingest.crashes.example/7',
  analyticsEndpoint: 'https://events.example/v1/events',
  backendBaseAddress: 'http://backend.example:8080/base/',
};

const local: DeploymentSettings = {
  ...testSettings,
  crashReportDsn: 'http://4c0ffee0@127.0.0.1:9301/1',
  analyticsEndpoint: 'http://127.0.0.1:9302/v1/events',
  backendBaseAddress: 'http://127.0.0.1:9300',
  storageEmulatorHost: '127.0.0.1:9199',
  pushChannelEndpoint: 'http://127.0.0.1:9300/push',
};

const fixed = "default-src 'none'; script-src 'self'; style-src 'self' 'unsafe-inline'";
/**
 * These directives end the policy's fixed part; `manifest-src` or `frame-ancestors` is added to
 * the object later and so comes after them in the text.
 */
const closing = "base-uri 'none'; form-action 'none'";
// The site's manifest: every target but the Android app is a site.
const site = "manifest-src 'self'";

describe('contentSecurityPolicy', () => {
  it.each<[string, DeploymentSettings, BuildTarget, PolicyDelivery, string]>([
    [
      'a production build names each service it talks to, as the clients reach them',
      production,
      'web',
      'meta',
      `${fixed}; img-src 'self' blob: data: https://firebasestorage.googleapis.com; font-src 'self' data:; ` +
        "connect-src 'self' https://firebasestorage.googleapis.com https://backend.example " +
        'https://events.example https://o42.ingest.crashes.example https://connectivitycheck.gstatic.com; ' +
        `${closing}; ${site}`,
    ],
    [
      'as a header it also forbids framing the page',
      production,
      'android',
      'header',
      `${fixed}; img-src 'self' blob: data: https://firebasestorage.googleapis.com; font-src 'self' data:; ` +
        "connect-src 'self' https://firebasestorage.googleapis.com https://backend.example " +
        'https://events.example https://o42.ingest.crashes.example https://connectivitycheck.gstatic.com; ' +
        `${closing}; frame-ancestors 'none'`,
    ],
    [
      'a local build may be pointed at services on any loopback port',
      local,
      'local',
      'meta',
      `${fixed}; img-src 'self' blob: data: http://127.0.0.1:* http://localhost:*; font-src 'self' data:; ` +
        `connect-src 'self' http://127.0.0.1:* http://localhost:*; ${closing}; ${site}`,
    ],
    [
      'a web build on a storage server names it alone, and checks reachability there',
      { ...production, storageEmulatorHost: 'storage.test:9199' },
      'web',
      'meta',
      `${fixed}; img-src 'self' blob: data: http://storage.test:9199; font-src 'self' data:; ` +
        "connect-src 'self' http://storage.test:9199 https://backend.example https://events.example " +
        `https://o42.ingest.crashes.example; ${closing}; ${site}`,
    ],
    [
      'a push channel off loopback is named beside the loopback ports',
      { ...local, pushChannelEndpoint: 'https://push.example/push' },
      'local',
      'meta',
      `${fixed}; img-src 'self' blob: data: http://127.0.0.1:* http://localhost:*; font-src 'self' data:; ` +
        `connect-src 'self' https://push.example http://127.0.0.1:* http://localhost:*; ${closing}; ${site}`,
    ],
  ])('%s', (_label, settings, target, delivery, expected) => {
    // The whole string is compared, so the order of directives and of sources counts too: service
    // origins come before the loopback wildcards, and a repeated origin stays only at its first
    // place.
    expect(policyText(contentSecurityPolicy(settings, target, delivery))).toBe(expected);
  });

  it.each<[string, Partial<DeploymentSettings>, string]>([
    ['a DSN that is no address', { crashReportDsn: 'not a dsn' }, 'crash report DSN is not an address'],
    [
      'a storage host that would add a directive',
      { storageEmulatorHost: "evil;script-src 'unsafe-inline':1" },
      'storage emulator host',
    ],
    ['a storage host that would start a second policy', { storageEmulatorHost: 'a,b:1' }, 'storage emulator'],
    ['plain HTTP to a collector elsewhere', { analyticsEndpoint: 'http://events.example/' }, 'HTTPS'],
    ['a backend address that is no address', { backendBaseAddress: 'backend' }, 'backend address'],
  ])('refuses %s, naming the setting', (_label, settings, message) => {
    // Each case replaces one setting of `production`, which is accepted above, so the error can
    // only come from that setting. `toThrow` with a string looks for it anywhere in the message.
    expect(() => contentSecurityPolicy({ ...production, ...settings }, 'web', 'meta')).toThrow(message);
  });
});
