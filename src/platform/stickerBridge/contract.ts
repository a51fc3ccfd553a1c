/*
 * Describes the one native call that takes a sticker pack: its argument types and the codes a
 * refusal may carry. The plugin bridge takes the plugin's name and the argument table from here to
 * check a record before sending it.
 */
import { invalidArgumentCode, type PluginContract } from '#/platform/pluginContract';
import type { StickerPackRecord } from './port';

/**
 * `satisfies` ties these keys to the record's: a field added to or dropped from
 * `StickerPackRecord` fails to compile until this table follows.
 */
const recordArgs = {
  identifier: 'string',
  name: 'string',
  publisher: 'string',
  trayImageFileName: 'string',
  publisherWebsite: 'string',
  privacyPolicyWebsite: 'string',
  licenseAgreementWebsite: 'string',
  imageDataVersion: 'string',
  stickers: 'object',
} as const satisfies Record<keyof StickerPackRecord, string>;

/** The `StickerBridge` plugin: hands one pack to the messenger; a refusal carries one of the codes. */
export const stickerBridgeContract = {
  plugin: 'StickerBridge',
  javaFolder: 'stickers',
  methods: {
    sendToWhatsApp: { args: recordArgs, answer: {} },
  },
  errorCodes: [
    invalidArgumentCode,
    'WHATSAPP_NOT_INSTALLED',
    'FILE_NOT_FOUND',
    'OUTSIDE_ALLOWABLE_RANGE',
    'UNSUPPORTED_IMAGE_FORMAT',
    'IMAGE_TOO_BIG',
    'INCORRECT_IMAGE_SIZE',
    'ANIMATED_IMAGES_NOT_SUPPORTED',
    'TOO_MANY_EMOJIS',
    'EMPTY_STRING',
    'STRING_TOO_LONG',
    'INVALID_CHARACTERS',
    'INCORRECT_SIZE_TRAY_IMAGE',
    'ALREADY_ADDED',
    'CANCELLED',
  ],
} as const satisfies PluginContract;
