/*
 * Checks the record built for the messenger bridge and the identifiers that keep packs apart,
 * using the packs of the test configuration. The identifier cases depend on several packs sharing
 * one name across two activities, and on the order of those activities.
 */
import { describe, expect, it } from 'vitest';
import { routes } from '#/app/config/appConfig';
import { findEntry } from '#/app/config/lookup';
import type { StickerPackConfig } from '#/app/config/model';
import { testAppConfig } from '#/app/config/testing';
import { assetPathOf, stickerPackIdentifiers, stickerPackRecord } from './stickerPackRecord';

const config = testAppConfig();
const stickerActivity = (route: string) => findEntry(config.activities, route)!.config as StickerPackConfig;

describe('stickerPackRecord', () => {
  it('has the bridge keys in order, stickers in pack order as asset references', () => {
    const pack = stickerActivity(routes.stickers).packs[0]!;
    // The identifier is given as a plain string, so this case does not depend on how identifiers
    // are made.
    const record = stickerPackRecord(pack, 'OrlenneWhatsAppStickers', config.appName);
    // Comparing the key list checks the order too, which the object match below would ignore.
    expect(Object.keys(record)).toEqual([
      'identifier',
      'name',
      'publisher',
      'trayImageFileName',
      'publisherWebsite',
      'privacyPolicyWebsite',
      'licenseAgreementWebsite',
      'imageDataVersion',
      'stickers',
    ]);
    expect(record).toMatchObject({
      name: 'Orlenne',
      publisher: 'Orlenne wallpaper 4k',
      trayImageFileName: `assets://${pack.trayImage.imagePath}`,
      publisherWebsite: '',
      privacyPolicyWebsite: '',
      licenseAgreementWebsite: '',
      imageDataVersion: '1',
    });
    // Entries are compared as an array, so a sticker out of order fails here even if every key is
    // present.
    expect(Object.entries(record.stickers)).toEqual(
      pack.stickers.map((s) => [`assets://${s.imagePath}`, ['😍']]),
    );
    // Stickers are keyed by path, so two with the same path would merge into one and lower this
    // count.
    expect(Object.keys(record.stickers)).toHaveLength(21);
    // Turning the reference back into a path must give exactly the path it was built from.
    expect(assetPathOf(record.trayImageFileName)).toBe(pack.trayImage.imagePath);
  });
});

describe('stickerPackIdentifiers', () => {
  const identifierOf = stickerPackIdentifiers(config.activities);
  // Lists the second activity's packs first; this sets the order of the results, while the
  // identifiers follow the order of the activities in the configuration.
  const places = [routes.stickers2, routes.stickers].flatMap((route) =>
    stickerActivity(route).packs.map((_, index) => ({ route, index })),
  );

  it('keeps name + "WhatsAppStickers" for the first pack of a name and makes later ones distinct', () => {
    const identifiers = places.map(identifierOf);
    // The first pack to claim the name keeps it plain. Later ones add the route without its
    // leading slash and the position counted from one, so index 1 ends in _2.
    expect(identifiers).toEqual([
      'OrlenneWhatsAppStickers',
      'OrlenneWhatsAppStickers_whatsapp_1709748543_643a5555a8_2',
      'OrlenneWhatsAppStickers_whatsapp_1689243424_0d964fe134_1',
      'OrlenneWhatsAppStickers_whatsapp_1689243424_0d964fe134_2',
    ]);
    // The messenger allows letters, digits, "_", "-", "." and spaces, up to 128 characters.
    for (const id of identifiers) expect(id).toMatch(/^[A-Za-z0-9_.\- ]{1,128}$/);
  });

  it('gives packs of different names their plain identifiers', () => {
    const base = stickerActivity(routes.stickers);
    // Renames the packs of one activity on copies and leaves the other activity's shared names
    // alone, so the shared configuration is not altered for other cases.
    const renamed = config.activities.map((entry) =>
      entry.config.route === routes.stickers
        ? {
            ...entry,
            config: { ...base, packs: base.packs.map((p, i) => ({ ...p, name: `Pack${i}` })) },
          }
        : entry,
    );
    const ids = stickerPackIdentifiers(renamed);
    // No earlier pack has taken either name, so neither gets a route or position added.
    expect([0, 1].map((index) => ids({ route: routes.stickers, index }))).toEqual([
      'Pack0WhatsAppStickers',
      'Pack1WhatsAppStickers',
    ]);
  });
});
