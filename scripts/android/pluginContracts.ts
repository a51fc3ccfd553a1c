// The contracts of our own plugins and the Java sources each is held to.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { flurryAnalyticsContract } from '../../src/platform/analytics/contract';
import { umpOutdateContract } from '../../src/platform/hostChannel/contract';
import { nativeAdOverlayContract } from '../../src/platform/mobileAds/contract';
import type { PluginContract } from '../../src/platform/pluginContract';
import { stickerBridgeContract } from '../../src/platform/stickerBridge/contract';
import { unityAdsContract } from '../../src/platform/unityAds/contract';
import { wallpaperSetterContract } from '../../src/platform/wallpaperSetter/contract';
import { contractProblems, javaPluginFacts } from './contractCheck';
import { filesUnder } from './files';

export const appJavaPackage = 'android/app/src/main/java/com/Orlenne/wallpaper/Orlennepic/wallpaper4k';

export const pluginContracts: readonly PluginContract[] = [
  wallpaperSetterContract,
  stickerBridgeContract,
  umpOutdateContract,
  unityAdsContract,
  flurryAnalyticsContract,
  nativeAdOverlayContract,
];

/** The Java sources of a contract's folder. */
export function javaSourcesOf(contract: PluginContract, root = appJavaPackage): string[] {
  return filesUnder(join(root, contract.javaFolder), '.java').map((f) => readFileSync(f, 'utf8'));
}

/** Every difference between our plugin contracts and their Java halves. */
export function checkPluginContracts(root = appJavaPackage): string[] {
  return pluginContracts.flatMap((c) => contractProblems(c, javaPluginFacts(javaSourcesOf(c, root))));
}
