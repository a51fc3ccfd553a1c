import { invalidArgumentCode, type PluginContract } from '#/platform/pluginContract';

/**
 * The `NativeAdOverlay` plugin: AdMob native ads drawn natively over the page's cards. `place`
 * takes the card's box in CSS pixels of the page and whether it is fully in view.
 */
export const nativeAdOverlayContract = {
  plugin: 'NativeAdOverlay',
  javaFolder: 'nativead',
  methods: {
    load: { args: { adUnitId: 'string', style: 'object' }, answer: { adId: 'string' } },
    place: {
      args: {
        adId: 'string',
        x: 'number',
        y: 'number',
        width: 'number',
        height: 'number',
        visible: 'boolean',
      },
      answer: {},
    },
    dispose: { args: { adId: 'string' }, answer: {} },
  },
  errorCodes: [invalidArgumentCode, 'LOAD_FAILED', 'UNKNOWN_AD'],
  events: ['impression'],
} as const satisfies PluginContract;
