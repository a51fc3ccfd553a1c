/*
 * Holds the contracts of the native plugins against the two sides that rely on them. On the Java
 * side the contract checker must return an empty list of findings, and one Java source is searched
 * as plain text. On the TypeScript side the contracts are compared with the app's own wallpaper
 * locations and sticker error codes, so a change made on one side alone fails here.
 */
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { wallpaperLocations, wallpaperMethodFor } from '#/gallery/viewer/wallpaper/WallpaperLocation';
import { stickerErrorCodes } from '#/integrations/stickers/stickerFailures';
import { appJavaPackage, checkPluginContracts, pluginContracts } from '../../scripts/android/pluginContracts';
import { stickerBridgeContract } from './stickerBridge/contract';
import { messengerMissingMessage } from './stickerBridge/names';
import { wallpaperSetterContract } from './wallpaperSetter/contract';

describe('our native plugins and their contracts', () => {
  it('the Java half of every plugin matches its contract', () => {
    expect(checkPluginContracts()).toEqual([]);
    // The order counts as well: a plugin added to the list has to be added here in the same
    // position.
    expect(pluginContracts.map((c) => c.plugin)).toEqual([
      'WallpaperSetter',
      'StickerBridge',
      'UmpOutdate',
      'UnityAds',
      'FlurryAnalytics',
      'NativeAdOverlay',
    ]);
  });

  it('the wallpaper contract has exactly the calls the app makes', () => {
    // Sorting both sides leaves only the names to compare, so a surplus contract method fails just
    // like a missing one.
    expect(Object.keys(wallpaperSetterContract.methods).sort()).toEqual(
      wallpaperLocations.map(wallpaperMethodFor).sort(),
    );
  });

  it('the sticker contract carries every code the app explains, and the missing-messenger answer', () => {
    const codes = new Set<string>(stickerBridgeContract.errorCodes);
    // One direction only: the contract may hold further codes. The second argument of expect puts
    // the missing code into the failure message.
    for (const code of Object.keys(stickerErrorCodes)) expect(codes.has(code), code).toBe(true);
    expect(codes.has('WHATSAPP_NOT_INSTALLED')).toBe(true);
    const java = readFileSync(`${appJavaPackage}/stickers/StickerRefusal.java`, 'utf8');
    // The quotes belong to the search, so the message must stand in the Java source as one whole
    // string literal.
    expect(java).toContain(`"${messengerMissingMessage}"`);
  });
});
