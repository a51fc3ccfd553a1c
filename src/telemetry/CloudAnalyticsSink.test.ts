/*
 * Tests the sink through a promise of a preference store: the switch is on until that promise
 * settles, then follows the single value read, and the navigation hooks neither hold a navigation
 * nor run its continuation.
 */
import { describe, expect, it } from 'vitest';
import { testAppConfig } from '#/app/config/testing';
import { MemoryPreferences } from '#/platform/preferences/memory';
import type { PreferenceStore } from '#/platform/preferences/port';
import { CloudAnalyticsSink, cloudAnalyticsEnabledKey } from './CloudAnalyticsSink';

/**
 * A zero-delay timer fires only after the queued promise callbacks have run, so the sink has read
 * its store by then.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('CloudAnalyticsSink', () => {
  const stored = (value?: unknown) =>
    Promise.resolve(new MemoryPreferences(value === undefined ? {} : { [cloudAnalyticsEnabledKey]: value }));
  // Of these cases only a stored boolean false turns the switch off; the text "false" and a
  // rejected store both leave it on.
  it.each<[string, () => Promise<PreferenceStore>, boolean]>([
    ['absent', () => stored(), true],
    ['true', () => stored(true), true],
    ['false', () => stored(false), false],
    ['a text "false"', () => stored('false'), true],
    ['an unavailable store', () => Promise.reject(new Error('no store')), true],
  ])('with the preference %s the switch is %s', async (_, preferences, enabled) => {
    const sink = new CloudAnalyticsSink(preferences());
    expect(sink.enabled).toBe(true);
    await settle();
    expect(sink.enabled).toBe(enabled);
  });

  it('reads the switch once and never holds a navigation', async () => {
    const store = new MemoryPreferences({ [cloudAnalyticsEnabledKey]: false });
    const sink = new CloudAnalyticsSink(Promise.resolve(store));
    await settle();
    // Changes the value after the read, so a sink that read again would now report true.
    await store.setBool(cloudAnalyticsEnabledKey, true);
    expect(sink.enabled).toBe(false);
    let proceeded = false;
    const destination = testAppConfig().activities[0]!.config;
    expect(await sink.beforeNavigate(destination, () => (proceeded = true))).toBe(false);
    sink.afterNavigate(destination);
    expect(proceeded).toBe(false);
  });
});
