/*
 * Builds the function that draws the sticker pack list page for a given pack config. The sender,
 * the identifier lookup and the publisher name are put together from the app's dependencies, and
 * the returned function only passes them on beside the config it receives.
 */
import type { AppConfig, StickerPackConfig } from '#/app/config/model';
import type { ImageDecoder } from '#/platform/imageDecoder/port';
import type { StickerBridge } from '#/platform/stickerBridge/port';
import { assetUrl } from '#/ui/assetUrl';
import { StickerPackSender } from './StickerPackSender';
import { StickerPackListPage, type StickerScreenServices } from './StickerPages';
import { stickerPackIdentifiers } from './stickerPackRecord';

export interface StickerScreenDependencies {
  readonly config: AppConfig;
  readonly bridge: StickerBridge;
  readonly decoder: ImageDecoder;
  readonly debugPrint: (message: string) => void;
}

/** The screen builder of sticker-pack activities. */
export function stickerScreen({ config, bridge, decoder, debugPrint }: StickerScreenDependencies) {
  // Made outside the returned function, so the pages it builds share one sender.
  const services: StickerScreenServices = {
    sender: new StickerPackSender({ bridge, decoder, assetUrl, debugPrint }),
    identifierOf: stickerPackIdentifiers(config.activities),
    publisher: config.appName,
  };
  return (c: StickerPackConfig) => <StickerPackListPage config={c} services={services} />;
}
