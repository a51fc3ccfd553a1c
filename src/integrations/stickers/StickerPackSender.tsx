/*
 * Sends one sticker pack: the tray image is decoded and measured, then the record goes to the
 * bridge, and a failure in either step lands in one catch. There the error is turned into an
 * optional dialog and a debug line.
 */
import type { ViewContext } from '#/app/navigation/AppRouter';
import type { ImageDecoder } from '#/platform/imageDecoder/port';
import { StickerBridgeError } from '#/platform/stickerBridge/errors';
import type { StickerBridge, StickerPackRecord } from '#/platform/stickerBridge/port';
import { showDialog } from '#/ui/dialogs';
import { StickerFailureDialog } from './StickerDialogs';
import { failurePresentation, incorrectTrayCode, trayImageSize } from './stickerFailures';
import { assetPathOf } from './stickerPackRecord';

export interface StickerPackSenderDependencies {
  readonly bridge: StickerBridge;
  readonly decoder: ImageDecoder;
  /** The address an asset path is loaded from. */
  readonly assetUrl: (path: string) => string;
  readonly debugPrint: (message: string) => void;
}

/** Hands a pack to the messenger: tray check first, then the bridge; every refusal becomes a dialog. */
export class StickerPackSender {
  constructor(private readonly dependencies: StickerPackSenderDependencies) {}

  /**
   * Resolves after a failed check or a refused send as well, so a caller can't tell success from
   * failure by the promise.
   */
  async send(record: StickerPackRecord, scope: ViewContext): Promise<void> {
    try {
      await this.#checkTray(record);
      await this.dependencies.bridge.sendToWhatsApp(record);
    } catch (error) {
      // Asked only now, after the awaits: the page may have gone while the pack was being sent,
      // and then no dialog is wanted.
      const { dialog, debugLine } = failurePresentation(error, scope.isMounted());
      // Not awaited, so the debug line is printed without waiting for the user to close the
      // dialog.
      if (dialog !== undefined)
        void showDialog(scope.navigator, () => <StickerFailureDialog dialog={dialog} />);
      this.dependencies.debugPrint(debugLine);
    }
  }

  async #checkTray(record: StickerPackRecord): Promise<void> {
    const path = assetPathOf(record.trayImageFileName);
    const { width, height } = await this.dependencies.decoder.decodeSize(this.dependencies.assetUrl(path));
    // Both sides must match exactly: 96 x 95 is refused, and the bridge is then never called.
    if (width !== trayImageSize || height !== trayImageSize) {
      throw new StickerBridgeError(
        incorrectTrayCode,
        `Tray image ${path} is ${width} x ${height} pixels, not ${trayImageSize} x ${trayImageSize}`,
      );
    }
  }
}
