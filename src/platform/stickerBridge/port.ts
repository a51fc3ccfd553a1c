/** The pack as the messenger's bridge takes it; keys in the order the bridge reads them. */
export interface StickerPackRecord {
  readonly identifier: string;
  readonly name: string;
  readonly publisher: string;
  readonly trayImageFileName: string;
  readonly publisherWebsite: string;
  readonly privacyPolicyWebsite: string;
  readonly licenseAgreementWebsite: string;
  readonly imageDataVersion: string;
  /** "assets://" + image path → that sticker's emojis, in sticker order. */
  readonly stickers: Readonly<Record<string, readonly string[]>>;
}

/** The bridge's refusal: one of its error codes and a message. */
export class StickerBridgeError extends Error {
  override name = 'StickerBridgeError';
  constructor(
    readonly code: string,
    message: string,
  ) {
    super(message);
  }
}

/** The message by which the bridge reports that the messenger is missing. */
export const messengerMissingMessage = 'WhatsApp is not installed on target device!';

/** The sticker-pack bridge to the messenger ("sendToWhatsApp"); fails with `StickerBridgeError`. */
export interface StickerBridge {
  sendToWhatsApp(record: StickerPackRecord): Promise<void>;
}
