/*
 * Decides what the user and the log get to see after a failed send. Bridge errors are matched by
 * message first and by code second; anything else becomes the general failure text. The page's
 * state affects only the dialog, so a debug line is produced in every case.
 */
import { StickerBridgeError } from '#/platform/stickerBridge/errors';
import { messengerMissingMessage } from '#/platform/stickerBridge/names';

/**
 * Pixels per side. The text for the tray code below spells out 96 x 96 itself, so a change here
 * has to be made there too.
 */
export const trayImageSize = 96;
/**
 * Shared by the sender, which throws it, and the table below, which uses it as a key, so the two
 * can't drift apart.
 */
export const incorrectTrayCode = 'INCORRECT_SIZE_TRAY_IMAGE';
const somethingWentWrong = 'Something went wrong.';

/** The bridge's error codes: the kind each stands for and the text the user sees. */
export const stickerErrorCodes: Readonly<Record<string, { readonly kind: string; readonly text: string }>> = {
  FILE_NOT_FOUND: { kind: 'File not found', text: 'File not found.' },
  OUTSIDE_ALLOWABLE_RANGE: {
    kind: 'Outside allowable range',
    text: 'The number of stickers are outside allowable range.\nNumber of stickers should be from 3 to 30 inclusive.',
  },
  UNSUPPORTED_IMAGE_FORMAT: {
    kind: 'Unsupported image format',
    text: 'The stickers image format is unsupported.',
  },
  IMAGE_TOO_BIG: { kind: 'Image too big', text: 'Sticker images are too big.' },
  INCORRECT_IMAGE_SIZE: { kind: 'Incorrect image size', text: 'Incorrect image size.' },
  ANIMATED_IMAGES_NOT_SUPPORTED: {
    kind: 'Animated images not supported',
    text: 'Animated stickers are not supported.',
  },
  TOO_MANY_EMOJIS: { kind: 'Too many emojis', text: 'There are too many emojis appended to the stickers.' },
  EMPTY_STRING: { kind: 'Contain empty string', text: 'Sticker pack name is empty.' },
  STRING_TOO_LONG: { kind: 'String too long', text: 'Sticker pack name is too long.' },
  [incorrectTrayCode]: {
    kind: 'Incorrect size',
    text: 'Incorrect tray image.\nImage must be 96 x 96 pixels.',
  },
  ALREADY_ADDED: { kind: 'Stickers already added', text: somethingWentWrong },
  CANCELLED: { kind: 'Cancelled', text: somethingWentWrong },
};

/**
 * `notInstalled` carries no text because the dialog component supplies its own; `developerHint`
 * says whether the request to contact the developer is added.
 */
export type FailureDialog =
  | { readonly kind: 'notInstalled' }
  | { readonly kind: 'error'; readonly text: string; readonly developerHint: boolean };

export interface FailurePresentation {
  /** Nothing when the page is gone. */
  readonly dialog: FailureDialog | undefined;
  readonly debugLine: string;
}

/**
 * The hint is on unless a caller turns it off, as the already-added case does.
 */
const errorDialog = (text: string, developerHint = true): FailureDialog => ({
  kind: 'error',
  text,
  developerHint,
});

/**
 * The order matters: the message tests come before the code lookup, since one code can arrive with
 * different messages. FILE_NOT_FOUND with "pack name contains invalid characters" gives the
 * invalid-name text, while with "x" it falls through to "File not found."
 */
function bridgeDialog(error: StickerBridgeError): FailureDialog {
  const message = error.message;
  // Compared whole, unlike the two substring tests below: one extra space and the error is looked
  // up by its code instead.
  if (message === messengerMissingMessage) return { kind: 'notInstalled' };
  if (message.includes('contains invalid characters')) {
    return errorDialog('Invalid characters in sticker pack name.');
  }
  if (message.includes('already_added')) {
    return errorDialog('The stickers have already been added to your WhatsApp account.', false);
  }
  // An unknown code passes through as a general failure.
  return errorDialog(
    Object.hasOwn(stickerErrorCodes, error.code) ? stickerErrorCodes[error.code]!.text : somethingWentWrong,
  );
}

/** How a failed Send is shown: one dialog while the page is shown, and one debug line. */
export function failurePresentation(error: unknown, pageShown: boolean): FailurePresentation {
  // The fixed prefix replaces the error's own name, whereas other failures are logged through
  // `String`, for example "TypeError: Failed to fetch".
  if (error instanceof StickerBridgeError) {
    return {
      dialog: pageShown ? bridgeDialog(error) : undefined,
      debugLine: `WhatsappStickersException: ${error.message}`,
    };
  }
  return { dialog: pageShown ? errorDialog(somethingWentWrong) : undefined, debugLine: String(error) };
}
