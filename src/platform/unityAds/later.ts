import { deferredService } from '#/platform/deferredService';
import { onFirstUse } from '#/platform/onFirstUse';
import type { UnityAdsSdk, UnityBanner } from './port';

/**
 * A Unity Ads SDK whose code is loaded on its first call: nothing asks for it before the ads'
 * own start has ended, so its code need not hold that start back. Calls made before it is there
 * reach it in the order they were made; a banner's calls wait for the banner. A failed load goes
 * to `onFailure` and is tried again by the next call.
 */
export function unityAdsLater(
  load: () => Promise<UnityAdsSdk>,
  onFailure: (error: unknown) => void,
): UnityAdsSdk {
  const loaded = onFirstUse(load);
  const sdk = deferredService(loaded, { telling: ['initialize', 'load', 'show'], onFailure });
  return {
    available: true,
    initialize: sdk.initialize,
    load: sdk.load,
    show: sdk.show,
    createBanner(placementId, size, callbacks): UnityBanner {
      const banner = loaded().then((real) => real.createBanner(placementId, size, callbacks));
      banner.catch(onFailure);
      const later = (call: (real: UnityBanner) => void) => void banner.then(call, () => {});
      return {
        mount: (host) => later((real) => real.mount(host)),
        setCovered: (covered) => later((real) => real.setCovered(covered)),
        dispose: () => later((real) => real.dispose()),
      };
    },
  };
}
