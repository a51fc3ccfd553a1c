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

/** The sticker-pack bridge to the messenger ("sendToWhatsApp"); fails with `StickerBridgeError`. */
export interface StickerBridge {
  sendToWhatsApp(record: StickerPackRecord): Promise<void>;
}
