/*
 * Checks the reporting wrappers of the Unity ads and of the consent SDK over their in-memory
 * counterparts. Each test plays the SDK's part by completing loads, firing show callbacks or
 * changing the consent status, then compares the reports in order. The Unity test also records
 * what the app heard, so a report that replaced an answer would show up.
 */
import { describe, expect, it } from 'vitest';
import { MemoryConsent } from '#/platform/consent/memory';
import { defaultConsentRequestParameters } from '#/platform/consent/names';
import { MemoryUnityAds } from '#/platform/unityAds/memory';
import type { DeviceDetail, DeviceReporter } from './DeviceReporter';
import { ReportingConsent } from './ReportingConsent';
import { ReportingUnityAds } from './ReportingUnityAds';

/**
 * Fills in an empty detail when a report has none, so `{}` in an expected list also matches a
 * report sent without detail.
 */
function recorder() {
  const told: [string, DeviceDetail][] = [];
  const reporter: DeviceReporter = { report: (_subject, action, detail = {}) => told.push([action, detail]) };
  return { told, reporter };
}

describe('ReportingUnityAds', () => {
  it('tells loads, fills, shows and clicks per placement and answers the app as before', () => {
    const { told, reporter } = recorder();
    const sdk = new MemoryUnityAds();
    const ads = new ReportingUnityAds(sdk, reporter);
    const heard: string[] = [];
    ads.load('video', {
      onComplete: (p) => heard.push(`loaded ${p}`),
      onFailed: (p, e) => heard.push(`${p} ${e}`),
    });
    sdk.completeLastLoad();
    // Loads the same placement again: the second outcome must be reported afresh, with its own
    // request before it.
    ads.load('video', { onComplete: () => {}, onFailed: (p, e) => heard.push(`${p} ${e}`) });
    sdk.failLastLoad();
    const show = {
      onStart: (p: string) => heard.push(`start ${p}`),
      onClick: () => {},
      onSkipped: () => {},
      onComplete: () => {},
      onFailed: () => {},
    };
    ads.show('video', undefined, show);
    // Fired by hand, as the in-memory SDK leaves the show's callbacks to the test; the app's
    // `onStart` must hear it as 'start video'.
    sdk.lastShow!.callbacks.onStart('video');
    sdk.lastShow!.callbacks.onClick('video');
    expect(heard).toEqual(['loaded video', 'video noFill', 'start video']);
    // The failed load's report carries both the error and its message, while the app's line above
    // keeps only the placement and error.
    expect(told).toEqual([
      ['Unity request', { network: 'unity', placement: 'video' }],
      ['Unity fill', { network: 'unity', placement: 'video' }],
      ['Unity request', { network: 'unity', placement: 'video' }],
      ['Unity no fill', { network: 'unity', placement: 'video', error: 'noFill', message: 'No fill' }],
      ['Unity shown', { network: 'unity', placement: 'video' }],
      ['Unity click', { network: 'unity', placement: 'video' }],
    ]);
  });
});

describe('ReportingConsent', () => {
  it('tells the status after an update and after the form is answered', async () => {
    const { told, reporter } = recorder();
    const sdk = new MemoryConsent();
    sdk.status = 'required';
    const consent = new ReportingConsent(sdk, reporter);
    await consent.requestConsentInfoUpdate(defaultConsentRequestParameters());
    const form = await consent.loadConsentForm();
    // Changed after the form is loaded and before it is shown. The last report must say
    // 'obtained', so a status remembered from the update or the loading would fail the test.
    sdk.status = 'obtained';
    expect(await form.show()).toBeUndefined();
    expect(told).toEqual([
      ['Consent information updated', { status: 'required' }],
      ['Consent form shown', {}],
      ['Consent form answered', { status: 'obtained' }],
    ]);
  });
});
