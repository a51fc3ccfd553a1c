/** A starting point that names every answer the simulated device knows. */
export const exampleDeviceAnswers = JSON.stringify(
  {
    ads: {
      admob: { fill: true, loadLatencyMs: 300, interstitial: { fill: true, failShow: false } },
      unity: { fill: true, initFails: false, videoMs: 5000, interstitial: { fill: false } },
      admobInitDelayMs: 200,
      consentStatus: 'notRequired',
      consentFormAvailable: true,
    },
    sdkLevel: 33,
    messenger: { installed: true },
  },
  null,
  2,
);

export type DeviceAnswersResult =
  | { readonly ok: true; readonly device: Readonly<Record<string, unknown>> }
  | { readonly ok: false; readonly problem: string };

/** The answers typed in the console; they must be a JSON object. */
export function deviceAnswersFrom(text: string): DeviceAnswersResult {
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch (error) {
    return { ok: false, problem: `The device answers are not JSON: ${(error as Error).message}` };
  }
  if (typeof value !== 'object' || value === null || Array.isArray(value)) {
    return { ok: false, problem: 'The device answers must be a JSON object' };
  }
  return { ok: true, device: value as Record<string, unknown> };
}
