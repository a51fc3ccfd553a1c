import type { StickerBridge, StickerPackRecord } from './port';

/** Records the packs handed over; `answer` decides each outcome. */
export class MemoryStickerBridge implements StickerBridge {
  readonly sent: StickerPackRecord[] = [];
  answer: (record: StickerPackRecord) => Promise<void> = async () => {};

  sendToWhatsApp(record: StickerPackRecord): Promise<void> {
    this.sent.push(record);
    return this.answer(record);
  }
}
