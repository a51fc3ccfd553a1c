import type { ConsentStatus } from '#/platform/consent/names';
import { consentStatusFrom } from '#/platform/consent/names';

/** How one ad format of one network behaves on the simulated device. */
export interface AdFormatProfile {
  readonly fill: boolean;
  readonly loadLatencyMs: number;
  readonly failShow: boolean;
}

export interface SimulatedAdsProfile {
  readonly admob: {
    readonly banner: AdFormatProfile;
    readonly interstitial: AdFormatProfile;
    readonly native: AdFormatProfile;
    readonly rewarded: AdFormatProfile;
  };
  readonly unity: {
    readonly banner: AdFormatProfile;
    readonly interstitial: AdFormatProfile;
    readonly initFails: boolean;
    /** How long a video plays before it can be closed as completed. */
    readonly videoMs: number;
  };
  /** How long the mobile-ads SDK takes to start. */
  readonly admobInitDelayMs: number;
  /** What the consent information reports while the user has not answered the form. */
  readonly consentStatus: ConsentStatus;
  readonly consentFormAvailable: boolean;
}

const defaultFormat: AdFormatProfile = { fill: true, loadLatencyMs: 300, failShow: false };

type Raw = Readonly<Record<string, unknown>>;

const objectAt = (raw: Raw | undefined, key: string): Raw | undefined => {
  const value = raw?.[key];
  return typeof value === 'object' && value !== null && !Array.isArray(value) ? (value as Raw) : undefined;
};

const boolAt = (raw: Raw | undefined, key: string): boolean | undefined =>
  typeof raw?.[key] === 'boolean' ? (raw[key] as boolean) : undefined;

const durationAt = (raw: Raw | undefined, key: string): number | undefined => {
  const value = raw?.[key];
  return typeof value === 'number' && Number.isFinite(value) && value >= 0 ? value : undefined;
};

/** Format values override the network's, which override the defaults; wrong types are ignored. */
function formatProfile(network: Raw | undefined, format: string): AdFormatProfile {
  const own = objectAt(network, format);
  return {
    fill: boolAt(own, 'fill') ?? boolAt(network, 'fill') ?? defaultFormat.fill,
    loadLatencyMs:
      durationAt(own, 'loadLatencyMs') ?? durationAt(network, 'loadLatencyMs') ?? defaultFormat.loadLatencyMs,
    failShow: boolAt(own, 'failShow') ?? boolAt(network, 'failShow') ?? defaultFormat.failShow,
  };
}

/**
 * The simulated ad networks' behaviour from the device map's "ads" entry, for example
 * `{admob: {fill: true, loadLatencyMs: 200, native: {fill: false}}, unity: {failShow: true},
 * admobInitDelayMs: 4000, consentStatus: "unknown"}`. Everything missing takes a default that
 * fills every request and asks for no consent.
 */
export function simulatedAdsProfile(device: Readonly<Record<string, unknown>>): SimulatedAdsProfile {
  const ads = objectAt(device, 'ads');
  const admob = objectAt(ads, 'admob');
  const unity = objectAt(ads, 'unity');
  return {
    admob: {
      banner: formatProfile(admob, 'banner'),
      interstitial: formatProfile(admob, 'interstitial'),
      native: formatProfile(admob, 'native'),
      rewarded: formatProfile(admob, 'rewarded'),
    },
    unity: {
      banner: formatProfile(unity, 'banner'),
      interstitial: formatProfile(unity, 'interstitial'),
      initFails: boolAt(unity, 'initFails') ?? false,
      videoMs: durationAt(unity, 'videoMs') ?? 5000,
    },
    admobInitDelayMs: durationAt(ads, 'admobInitDelayMs') ?? 200,
    consentStatus: ads?.consentStatus === undefined ? 'notRequired' : consentStatusFrom(ads.consentStatus),
    consentFormAvailable: boolAt(ads, 'consentFormAvailable') ?? true,
  };
}
