/*
 * Checks the console's headline figures by building feeds record by record and comparing what
 * summarise returns. Small builders make the records and share one counter, so sequence numbers
 * rise in the order the records are written. The first feed has no session start and is counted
 * whole; the second has two starts and shows which records belong to the latest one.
 */
import { describe, expect, it } from 'vitest';
import type { FeedRecord } from './feedRecord';
import { networkOfPlacement, summarise } from './summary';

/**
 * Shared by the tests here and not reset between them, so an event's generated id depends on how
 * many records were built before it.
 */
let seq = 0;
/**
 * The id is read after the increment, so the record with seq 3 has the id "e3".
 */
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
 * The device's own note that it logged an event; detail.id is what gets matched against the ids of
 * received events.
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
    // With no session start the whole feed counts, as session 0. The first event built here is e1,
    // which logged('e1') relies on: building a record earlier would shift the ids and change the
    // unreceived figure.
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
    // Of the eight events two are flagged duplicates, leaving two navigations and four
    // impressions. The crash record has no event, so crashReports stays 0.
    expect(summary).toEqual({
      session: { number: 0, startedAt: undefined },
      impressions: { 'admob interstitial': 1, 'admob banner': 2, 'unity banner': 1 },
      navigations: 2,
      interstitials: 1,
      reports: { total: 2, verified: 1 },
      duplicates: 2,
      unreceived: 1,
      crashReports: 0,
    });
  });

  it("counts the latest app session alone; an earlier session's events stay with it", () => {
    // Must keep the shape isSessionStart recognises, or the session number below would not reach
    // 2.
    const start = (at: number): FeedRecord => ({
      kind: 'device',
      seq: ++seq,
      at,
      subject: 'app',
      action: 'Session started',
      detail: {},
    });
    const navigation = (id: string): FeedRecord => ({
      kind: 'analytics',
      seq: ++seq,
      at: 0,
      id,
      name: 'v3-navigation',
      params: {},
      timestamp: 0,
      batch: 1,
      duplicate: false,
    });
    // Ids logged before start(2000) are first-1 and first-2, so the late first-2 is skipped and
    // second-1 is the one navigation counted. The verified report and the crash came before that
    // start and drop out too.
    const summary = summarise([
      start(1000),
      logged('first-1'),
      logged('first-2'),
      navigation('first-1'),
      report(true),
      {
        kind: 'crash',
        seq: ++seq,
        at: 0,
        projectId: '1',
        items: ['event'],
        event: { message: 'boom', hint: {}, tags: {} },
      },
      start(2000),
      logged('second-1'),
      // The first session's queue, sent after the restart, and this session's own event.
      navigation('first-2'),
      navigation('second-1'),
      report(false),
    ]);
    expect(summary).toMatchObject({
      session: { number: 2, startedAt: 2000 },
      navigations: 1,
      reports: { total: 1, verified: 0 },
      unreceived: 0,
      crashReports: 0,
    });
  });

  // Prefixes match whatever their case; a placement with neither prefix is returned as its own
  // network, and a blank one becomes "unknown".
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
