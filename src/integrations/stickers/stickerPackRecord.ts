import type { ActivityEntry, StickerPack } from '#/app/config/model';
import type { StickerPackRecord } from '#/platform/stickerBridge/port';

export const assetScheme = 'assets://';
const identifierSuffix = 'WhatsAppStickers';

/** Where a pack sits: its activity's route and its position in that activity's list. */
export interface PackPlace {
  readonly route: string;
  readonly index: number;
}

const placeKey = ({ route, index }: PackPlace) => `${route}#${index}`;

/**
 * The identifier of every pack of the app. The messenger keeps one pack per identifier, so the
 * first pack of a name gets name + "WhatsAppStickers" and each later pack of the same name adds
 * its activity and position, which stay the same from one release to the next.
 */
export function stickerPackIdentifiers(activities: readonly ActivityEntry[]): (place: PackPlace) => string {
  const byPlace = new Map<string, string>();
  const taken = new Set<string>();
  for (const { config } of activities) {
    if (config.kind !== 'whatsapp') continue;
    config.packs.forEach((pack, index) => {
      const base = `${pack.name}${identifierSuffix}`;
      const identifier = taken.has(base) ? `${base}_${config.route.replace(/^\//, '')}_${index + 1}` : base;
      taken.add(identifier);
      byPlace.set(placeKey({ route: config.route, index }), identifier);
    });
  }
  return (place) => byPlace.get(placeKey(place)) ?? `${identifierSuffix}_${placeKey(place)}`;
}

/** The record handed to the bridge, keys in the bridge's order, stickers in pack order. */
export function stickerPackRecord(
  pack: StickerPack,
  identifier: string,
  publisher: string,
): StickerPackRecord {
  const stickers: Record<string, readonly string[]> = {};
  for (const sticker of pack.stickers) stickers[`${assetScheme}${sticker.imagePath}`] = [...sticker.emojis];
  return {
    identifier,
    name: pack.name,
    publisher,
    trayImageFileName: `${assetScheme}${pack.trayImage.imagePath}`,
    publisherWebsite: '',
    privacyPolicyWebsite: '',
    licenseAgreementWebsite: '',
    imageDataVersion: '1',
    stickers,
  };
}

/** The asset path a reference names: the part after "//". */
export const assetPathOf = (reference: string): string => reference.slice(reference.indexOf('//') + 2);
