import { StickerBridgeError } from './errors';
import { messengerMissingMessage } from './names';
import type { StickerBridge } from './port';

/** A browser has no messenger to hand packs to: every pack meets the missing-messenger answer. */
export class WebStickerBridge implements StickerBridge {
  async sendToWhatsApp(): Promise<void> {
    throw new StickerBridgeError('WHATSAPP_NOT_INSTALLED', messengerMissingMessage);
  }
}
