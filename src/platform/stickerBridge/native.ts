import { registerPlugin } from '@capacitor/core';
import { contractArguments } from '#/platform/pluginContract';
import { stickerBridgeContract } from './contract';
import { StickerBridgeError } from './errors';
import type { StickerBridge, StickerPackRecord } from './port';

/** The app's own `StickerBridge` plugin as the Android host implements it. */
export interface StickerBridgePlugin {
  sendToWhatsApp(record: StickerPackRecord): Promise<unknown>;
}

export const nativeStickerBridgePlugin = (): StickerBridgePlugin =>
  registerPlugin<StickerBridgePlugin>(stickerBridgeContract.plugin);

const codeOf = (error: unknown): string | undefined => {
  const code = typeof error === 'object' && error !== null ? (error as { code?: unknown }).code : undefined;
  return typeof code === 'string' && code !== '' ? code : undefined;
};

/**
 * Hands a pack to the messenger through the native plugin. Its refusals arrive as rejections
 * carrying an error code; each becomes a `StickerBridgeError` with that code and message.
 */
export class PluginStickerBridge implements StickerBridge {
  constructor(private readonly plugin: StickerBridgePlugin) {}

  async sendToWhatsApp(record: StickerPackRecord): Promise<void> {
    const method = stickerBridgeContract.methods.sendToWhatsApp;
    const args = contractArguments(stickerBridgeContract.plugin, 'sendToWhatsApp', method, record);
    try {
      await this.plugin.sendToWhatsApp(args as unknown as StickerPackRecord);
    } catch (error) {
      const code = codeOf(error);
      if (code === undefined) throw error;
      throw new StickerBridgeError(code, error instanceof Error ? error.message : String(error));
    }
  }
}
