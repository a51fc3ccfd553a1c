/*
 * Checks how the loosely typed "ads" entry of a device map becomes a complete ads profile. Each
 * table row gives an entry, a `pick` that reads the affected values from the profile, and what
 * they should be, so a row shows only the precedence or fallback it is about.
 */
import { describe, expect, it } from 'vitest';
import { simulatedAdsProfile } from './adsProfile';

describe('simulatedAdsProfile', () => {
  it('fills everything and asks for no consent when the device says nothing', () => {
    const profile = simulatedAdsProfile({});
    expect(profile.admob.interstitial).toEqual({ fill: true, loadLatencyMs: 300, failShow: false });
    expect(profile.unity.banner).toEqual({ fill: true, loadLatencyMs: 300, failShow: false });
    expect(profile.consentStatus).toBe('notRequired');
    expect(profile.unity.initFails).toBe(false);
  });

  it.each([
    {
      name: 'a network value reaches every format of it',
      ads: { admob: { fill: false } },
      // Unity is picked too, to show that a value set for one network does not leak into the
      // other.
      pick: (p: ReturnType<typeof simulatedAdsProfile>) => [
        p.admob.banner.fill,
        p.admob.native.fill,
        p.unity.banner.fill,
      ],
      expected: [false, false, true],
    },
    {
      name: 'a format value wins over its network',
      ads: { admob: { fill: false, native: { fill: true }, loadLatencyMs: 50 } },
      // The format's own `fill` wins, while the latency it leaves out is taken from the network:
      // 50, not the default 300.
      pick: (p: ReturnType<typeof simulatedAdsProfile>) => [
        p.admob.native.fill,
        p.admob.native.loadLatencyMs,
      ],
      expected: [true, 50],
    },
    {
      name: 'values of the wrong type are ignored',
      ads: { admob: { fill: 'no', loadLatencyMs: -5 }, admobInitDelayMs: 'slow' },
      // 'no' is not a boolean, -5 is below zero and 'slow' is not a number, so all three fall back
      // to their defaults.
      pick: (p: ReturnType<typeof simulatedAdsProfile>) => [
        p.admob.banner.fill,
        p.admob.banner.loadLatencyMs,
        p.admobInitDelayMs,
      ],
      expected: [true, 300, 200],
    },
    {
      name: 'start delay, failing show and consent status',
      ads: { admobInitDelayMs: 4000, unity: { failShow: true, initFails: true }, consentStatus: 'unknown' },
      pick: (p: ReturnType<typeof simulatedAdsProfile>) => [
        p.admobInitDelayMs,
        p.unity.interstitial.failShow,
        p.unity.initFails,
        p.consentStatus,
      ],
      expected: [4000, true, true, 'unknown'],
    },
    {
      name: 'an unknown consent status counts as unknown',
      ads: { consentStatus: 'maybe' },
      // Only a missing status means 'notRequired'; one that is present but not recognised gives
      // 'unknown'.
      pick: (p: ReturnType<typeof simulatedAdsProfile>) => [p.consentStatus],
      expected: ['unknown'],
    },
  ])('$name', ({ ads, pick, expected }) => {
    expect(pick(simulatedAdsProfile({ ads }))).toEqual(expected);
  });
});
