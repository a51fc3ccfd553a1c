/*
 * Checks the plugin-backed sticker bridge against a hand-made plugin whose answer each test
 * chooses. A record goes through the argument check, then to the plugin, and the plugin's outcome
 * comes back as a settled promise, a `StickerBridgeError` or the untouched failure. The list of
 * sent packs shows whether the plugin was reached at all.
 */
import { describe, expect, it } from 'vitest';
import { PluginArgumentError } from '#/platform/pluginContract';
import { StickerBridgeError } from './errors';
import { messengerMissingMessage } from './names';
import { PluginStickerBridge, type StickerBridgePlugin } from './native';
import type { StickerPackRecord } from './port';

/**
 * It holds a single sticker and still has to reach the plugin: counting stickers is left to the
 * native side, whose refusal is one of the cases below.
 */
const record: StickerPackRecord = {
  identifier: 'OrlenneWhatsAppStickers',
  name: 'Orlenne',
  publisher: 'Orlenne wallpaper 4k',
  trayImageFileName: 'assets://downloaded_assets/whatsapp_1/file_1.png',
  publisherWebsite: '',
  privacyPolicyWebsite: '',
  licenseAgreementWebsite: '',
  imageDataVersion: '1',
  stickers: { 'assets://downloaded_assets/whatsapp_1/file_2.webp': ['😍'] },
};

/** A plugin rejection as Capacitor delivers it: an error carrying the native code. */
const rejection = (message: string, code?: string) => Object.assign(new Error(message), code ? { code } : {});

/**
 * The pack is recorded before `answer` runs, so a refused call is still listed in `sent`.
 */
function bridge(answer: () => Promise<unknown>) {
  const sent: unknown[] = [];
  const plugin: StickerBridgePlugin = {
    sendToWhatsApp: (pack) => {
      sent.push(pack);
      return answer();
    },
  };
  return { sent, bridge: new PluginStickerBridge(plugin) };
}

describe('PluginStickerBridge', () => {
  it('hands the record over and settles when the messenger took it', async () => {
    const { sent, bridge: b } = bridge(async () => undefined);
    await expect(b.sendToWhatsApp(record)).resolves.toBeUndefined();
    expect(sent).toEqual([record]);
  });

  it.each([
    ['WHATSAPP_NOT_INSTALLED', messengerMissingMessage],
    [
      'OUTSIDE_ALLOWABLE_RANGE',
      'sticker pack sticker count should be between 3 to 30 inclusive, it currently has 2',
    ],
    ['ALREADY_ADDED', 'Sticker pack OrlenneWhatsAppStickers already_added'],
    ['CANCELLED', 'The sticker pack was not added'],
  ])('turns the native refusal %s into a bridge error with its code and message', async (code, message) => {
    const { bridge: b } = bridge(async () => {
      throw rejection(message, code);
    });
    // Catching the rejection as a value lets one error be checked for both class and fields; had
    // the call succeeded, `error` would be undefined and the class check would fail.
    const error = await b.sendToWhatsApp(record).catch((e: unknown) => e);
    expect(error).toBeInstanceOf(StickerBridgeError);
    expect(error).toMatchObject({ code, message });
  });

  it('lets a failure without a code through as it is', async () => {
    const failure = new Error('bridge gone');
    const { bridge: b } = bridge(async () => {
      throw failure;
    });
    // `toBe` compares identity, so wrapping or copying the error would fail here.
    await expect(b.sendToWhatsApp(record)).rejects.toBe(failure);
  });

  it.each([
    ['a missing name', { ...record, name: undefined }, /"name" must be a string, found missing/],
    ['stickers as a list', { ...record, stickers: [] }, /"stickers" must be an object, found a list/],
  ])('refuses %s before the plugin is called', async (_case, bad, message) => {
    const { sent, bridge: b } = bridge(async () => undefined);
    // The call is made once and its promise is examined twice, which works because a rejected
    // promise keeps its reason.
    const result = b.sendToWhatsApp(bad as never);
    await expect(result).rejects.toThrow(PluginArgumentError);
    await expect(result).rejects.toThrow(message);
    expect(sent).toEqual([]);
  });
});
