import { invalidArgumentCode, type PluginContract } from '#/platform/pluginContract';

/**
 * The `UnityAds` plugin over the vendor's Android SDK. Beside `INVALID_ARGUMENT`, its rejections
 * carry the SDK's error names in lower camel case ("noFill"), as the port names them.
 */
export const unityAdsContract = {
  plugin: 'UnityAds',
  javaFolder: 'unity',
  methods: {
    initialize: {
      args: { gameId: 'string', testMode: 'boolean', firebaseTestLabMode: 'string' },
      answer: {},
    },
    load: { args: { placementId: 'string' }, answer: { placementId: 'string' } },
    /** `serverId` "" sends none. */
    show: {
      args: { placementId: 'string', serverId: 'string' },
      answer: { placementId: 'string', state: 'string' },
    },
    showBanner: { args: { placementId: 'string', width: 'number', height: 'number' }, answer: {} },
    hideBanner: { args: { placementId: 'string' }, answer: {} },
  },
  errorCodes: [invalidArgumentCode],
  events: ['showStart', 'showClick', 'bannerLoaded', 'bannerClicked', 'bannerFailed'],
} as const satisfies PluginContract;
