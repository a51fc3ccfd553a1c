/*
 * Checks the console's headline figures against one mixed list of records, and the naming of
 * networks separately. The builders share a counter that numbers the records and forms the event
 * ids, so the order in which they are called matters.
 */
import { describe, expect, it } from 'vitest';
import type { FeedRecord } from './feedRecord';
import { networkOfPlacement, summarise } from './summary';

/**
 * Raised by each builder call. The first event built becomes e1, which logged('e1') relies on.
 */
let seq = 0;
const event = (name: string, params: Record<string, string> = {}, duplicate = false): FeedRecord => ({
  kind: 'analytics',
  seq: ++seq,
  at: 0,
  id: `e${seq}`,
  name,
  params,
  timestamp: 0,
  batch: 1,
  duplicate,
});
const report = (signatureValid: boolean): FeedRecord => ({
  kind: 'report',
  seq: ++seq,
  at: 0,
  network: 'admob',
  format: 'i',
  query: [],
  signatureValid,
});

/**
 * Stands for the app's side of an event; the id is matched with the ids of received analytics
 * records.
 */
const logged = (id: string): FeedRecord => ({
  kind: 'device',
  seq: ++seq,
  at: 0,
  subject: 'analytics',
  action: 'Event logged',
  detail: { id },
});

describe('summarise', () => {
  it('counts impressions per network and format, navigations, interstitials, reports and duplicates', () => {
    // Array items are evaluated in order, so adding a record before the first navigation would
    // shift its id away from e1.
    const summary = summarise([
      event('v3-navigation', { to: 'dashboard_b' }),
      event('v3-navigation', { to: 'gallery_activity' }),
      event('v3-imp-interstitial-ad', { name: 'adMobInterstitial' }),
      event('v3-imp-banner-ad', { name: 'adMobBanner' }),
      event('v3-imp-banner-ad', { name: 'adMobBanner' }),
      event('v3-imp-banner-ad', { name: 'unityBanner' }),
      // Sent again: shown as a duplicate, never counted twice.
      event('v3-navigation', { to: 'gallery_activity' }, true),
      event('v3-imp-interstitial-ad', { name: 'adMobInterstitial' }, true),
      report(true),
      report(false),
      { kind: 'crash', seq: ++seq, at: 0, projectId: '1', items: ['session'], event: undefined },
      // The app logged e1 (received above) and one the collector never got.
      logged('e1'),
      logged('lost-1'),
    ]);
    // Seven analytics records count once each apart from two duplicates. Only lost-1 is
    // unreceived, because e1 did arrive, and the session-only envelope leaves crashReports at 0.
    expect(summary).toEqual({
      impressions: { 'admob interstitial': 1, 'admob banner': 2, 'unity banner': 1 },
      navigations: 2,
      interstitials: 1,
      reports: { total: 2, verified: 1 },
      duplicates: 2,
      unreceived: 1,
      crashReports: 0,
    });
  });

  // Covers both spellings, adMob and admob, as the prefix match ignores case. An unknown placement
  // is its own network, and an empty one is "unknown".
  it.each([
    ['adMobInterstitial', 'admob'],
    ['admobNative', 'admob'],
    ['unityBanner', 'unity'],
    ['', 'unknown'],
    ['other', 'other'],
  ])('places %s with %s', (placement, network) => {
    expect(networkOfPlacement(placement)).toBe(network);
  });
});
