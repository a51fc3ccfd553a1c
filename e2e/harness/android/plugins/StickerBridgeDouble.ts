import { stickerBridgeContract } from '../../../../src/platform/stickerBridge/contract';
import type { NativeCall } from '../NativeCall';
import type { NativeWindow, NativeWindows } from '../NativeWindows';
import { ContractPluginDouble } from './ContractPluginDouble';

/**
 * The app's `StickerBridge` (`stickers/StickerBridgePlugin.java`): `sendToWhatsApp` opens the
 * messenger's confirmation (another app's activity, over ours) and answers when it closes:
 * resolved when the person adds the pack, CANCELLED when they back out or the messenger refuses.
 * A test can make the call answer otherwise (`answer`), as when no messenger is installed.
 */
export class StickerBridgeDouble extends ContractPluginDouble {
  #confirmation: NativeWindow | undefined;

  constructor(private readonly windows: NativeWindows) {
    super(stickerBridgeContract, 'StickerBridgePlugin.java');
    this.answer('sendToWhatsApp', { hang: true });
  }

  /** Whether the messenger's confirmation is on screen. */
  get confirming(): boolean {
    return this.#confirmation !== undefined;
  }

  /** The person adds the pack in the messenger. */
  confirm(): void {
    this.#close();
    this.release('sendToWhatsApp', { resolve: {} });
  }

  /** The person backs out of the messenger, or it refuses the pack with `validation`. */
  cancel(validation?: string): void {
    this.#close();
    this.release('sendToWhatsApp', {
      reject: { message: validation ?? 'The sticker pack was not added', code: 'CANCELLED' },
    });
  }

  protected override held(_call: NativeCall): void {
    if (this.#confirmation !== undefined) return;
    this.#confirmation = { name: 'messenger confirmation', onBack: () => this.cancel() };
    this.windows.open(this.#confirmation);
  }

  #close(): void {
    if (this.#confirmation === undefined) throw new Error('The messenger shows no confirmation');
    this.windows.close(this.#confirmation);
    this.#confirmation = undefined;
  }
}
