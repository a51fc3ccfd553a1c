/*
 * Pins down how a failed send is presented: which dialog each bridge code or message leads to, and
 * which debug line goes with it. Bridge errors run through a table of code, message and expected
 * dialog; other failures and the case of a closed page are checked separately.
 */
import { describe, expect, it } from 'vitest';
import { StickerBridgeError } from '#/platform/stickerBridge/errors';
import { messengerMissingMessage } from '#/platform/stickerBridge/names';
import { type FailureDialog, failurePresentation } from './stickerFailures';

/**
 * The hint defaults to true, as in the code under test, so only the already-added row has to pass
 * false.
 */
const error = (text: string, developerHint = true): FailureDialog => ({ kind: 'error', text, developerHint });
const wrong = error('Something went wrong.');

describe('failurePresentation of bridge errors', () => {
  // Rows with message "x" reach the lookup by code; the later ones show that a known message wins
  // over the code, as FILE_NOT_FOUND does with three different results. "toString" guards against
  // finding inherited object members, and the trailing space in the last row shows that the
  // missing-messenger message must match exactly.
  it.each<[string, string, FailureDialog]>([
    ['FILE_NOT_FOUND', 'x', error('File not found.')],
    [
      'OUTSIDE_ALLOWABLE_RANGE',
      'x',
      error(
        'The number of stickers are outside allowable range.\nNumber of stickers should be from 3 to 30 inclusive.',
      ),
    ],
    ['UNSUPPORTED_IMAGE_FORMAT', 'x', error('The stickers image format is unsupported.')],
    ['IMAGE_TOO_BIG', 'x', error('Sticker images are too big.')],
    ['INCORRECT_IMAGE_SIZE', 'x', error('Incorrect image size.')],
    ['ANIMATED_IMAGES_NOT_SUPPORTED', 'x', error('Animated stickers are not supported.')],
    ['TOO_MANY_EMOJIS', 'x', error('There are too many emojis appended to the stickers.')],
    ['EMPTY_STRING', 'x', error('Sticker pack name is empty.')],
    ['STRING_TOO_LONG', 'x', error('Sticker pack name is too long.')],
    ['INCORRECT_SIZE_TRAY_IMAGE', 'x', error('Incorrect tray image.\nImage must be 96 x 96 pixels.')],
    ['ALREADY_ADDED', 'x', wrong],
    ['CANCELLED', 'user cancelled', wrong],
    ['SOMETHING_NEW', 'x', wrong],
    ['toString', 'x', wrong],
    ['FILE_NOT_FOUND', messengerMissingMessage, { kind: 'notInstalled' }],
    [
      'FILE_NOT_FOUND',
      'pack name contains invalid characters',
      error('Invalid characters in sticker pack name.'),
    ],
    [
      'ALREADY_ADDED',
      'pack already_added',
      error('The stickers have already been added to your WhatsApp account.', false),
    ],
    ['CANCELLED', `${messengerMissingMessage} `, wrong],
  ])('%s with "%s"', (code, message, dialog) => {
    // The debug line carries the raw message and not the code, whichever dialog was chosen.
    expect(failurePresentation(new StickerBridgeError(code, message), true)).toEqual({
      dialog,
      debugLine: `WhatsappStickersException: ${message}`,
    });
  });
});

describe('failurePresentation of other failures', () => {
  it('shows "Something went wrong." and logs the failure text', () => {
    expect(failurePresentation(new TypeError('Failed to fetch'), true)).toEqual({
      dialog: wrong,
      debugLine: 'TypeError: Failed to fetch',
    });
  });

  // The first row uses a message that would otherwise give the `notInstalled` dialog, so a closed
  // page is shown to override even that.
  it.each([
    ['a bridge error', new StickerBridgeError('CANCELLED', messengerMissingMessage)],
    ['another failure', new Error('boom')],
  ])('shows no dialog for %s once the page is gone, but still logs', (_name, failure) => {
    const presentation = failurePresentation(failure, false);
    expect(presentation.dialog).toBeUndefined();
    expect(presentation.debugLine).not.toBe('');
  });
});
