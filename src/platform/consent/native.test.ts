/*
 * Drives the AdMob consent adapter through a hand-made plugin API. Each test requests an update
 * first, because the status, the form's availability and the loading of the form are all read from
 * the plugin's last answer.
 */
import { describe, expect, it } from 'vitest';
import { consentStatusFrom, defaultConsentRequestParameters } from './names';
import { AdMobConsent, type AdMobConsentApi } from './native';

/**
 * Every information request answers the same `info` and records its options; `form` plays the
 * showing of the form, so a test can let it answer new information or throw.
 */
function fakeConsent(info: Record<string, unknown>, form: () => Promise<Record<string, unknown>>) {
  const requests: unknown[] = [];
  const api: AdMobConsentApi = {
    requestConsentInfo: async (options) => {
      requests.push(options);
      return info;
    },
    showConsentForm: form,
  };
  return { api, requests };
}

describe('AdMobConsent', () => {
  it.each([
    ['REQUIRED', 'required'],
    ['NOT_REQUIRED', 'notRequired'],
    ['OBTAINED', 'obtained'],
    ['UNKNOWN', 'unknown'],
    ['SOMETHING_ELSE', 'unknown'],
    [undefined, 'unknown'],
  ])('reads the status %s as %s', async (status, expected) => {
    const consent = new AdMobConsent(fakeConsent({ status }, async () => ({})).api);
    await consent.requestConsentInfoUpdate(defaultConsentRequestParameters());
    // Two steps are checked together: the adapter maps the plugin's spelling and passes a value
    // such as SOMETHING_ELSE through unchanged, then `consentStatusFrom` turns that into
    // 'unknown'.
    expect(consentStatusFrom(await consent.getConsentStatus())).toBe(expected);
  });

  it('shows the form when one is available and reads the status it leaves', async () => {
    const { api, requests } = fakeConsent({ status: 'REQUIRED', isConsentFormAvailable: true }, async () => ({
      status: 'OBTAINED',
    }));
    const consent = new AdMobConsent(api);
    await consent.requestConsentInfoUpdate(defaultConsentRequestParameters());
    expect(requests).toEqual([{ tagForUnderAgeOfConsent: false }]);
    expect(await consent.isConsentFormAvailable()).toBe(true);
    await expect((await consent.loadConsentForm()).show()).resolves.toBeUndefined();
    // No second update is requested: the answer of the form replaced the stored REQUIRED
    // information.
    expect(await consent.getConsentStatus()).toBe('obtained');
  });

  it('answers a form that could not be shown as its error, and refuses a form that is not available', async () => {
    const failing = new AdMobConsent(
      fakeConsent({ isConsentFormAvailable: true }, async () => {
        throw Object.assign(new Error('Form unavailable'), { code: 2 });
      }).api,
    );
    await failing.requestConsentInfoUpdate(defaultConsentRequestParameters());
    // A failure while showing resolves with the error's code and message instead of rejecting, so
    // callers must look at the resolved value.
    await expect((await failing.loadConsentForm()).show()).resolves.toEqual({
      code: 2,
      message: 'Form unavailable',
    });

    const none = new AdMobConsent(fakeConsent({ isConsentFormAvailable: false }, async () => ({})).api);
    await none.requestConsentInfoUpdate(defaultConsentRequestParameters());
    // The refusal comes at loading, before there is a form to show.
    await expect(none.loadConsentForm()).rejects.toThrow('No consent form is available.');
  });
});
