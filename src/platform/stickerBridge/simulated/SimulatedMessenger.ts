import { StickerBridgeError } from '#/platform/stickerBridge/errors';
import { messengerMissingMessage } from '#/platform/stickerBridge/names';
import type { StickerBridge, StickerPackRecord } from '#/platform/stickerBridge/port';

/** The simulated messenger's answers, as a local build's device overrides give them. */
export interface SimulatedMessengerAnswers {
  readonly installed: boolean;
  /** Every pack is refused with this code (and message, else the code). */
  readonly failWith: { readonly code: string; readonly message: string } | undefined;
  /** Identifiers of packs the messenger already holds. */
  readonly added: readonly string[];
}

const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/** Reads the "messenger" device answers; anything malformed takes the installed, accepting default. */
export function messengerAnswers(device: Readonly<Record<string, unknown>>): SimulatedMessengerAnswers {
  const raw = isRecord(device.messenger) ? device.messenger : {};
  const fail = raw.failWith;
  const failWith =
    typeof fail === 'string'
      ? { code: fail, message: fail }
      : isRecord(fail) && typeof fail.code === 'string'
        ? { code: fail.code, message: typeof fail.message === 'string' ? fail.message : fail.code }
        : undefined;
  const added = Array.isArray(raw.added) ? raw.added.filter((v): v is string => typeof v === 'string') : [];
  return { installed: raw.installed !== false, failWith, added };
}

export interface SimulatedMessengerDeps {
  /** Every call is written here. */
  readonly log?: (line: string) => void;
  /** The messenger's own question before it takes a pack: true for "Add". */
  readonly confirm: (record: StickerPackRecord) => Promise<boolean>;
}

/** The code with which the bridge reports that the user did not add the pack. */
export const cancelledCode = 'CANCELLED';

/**
 * A messenger for local builds and tests: installed or not, refusing with a chosen code, and
 * refusing a pack it already holds. Any other pack gets the messenger's own confirmation; the
 * call succeeds on "Add" and fails as cancelled on "Cancel" or back.
 */
export class SimulatedMessenger implements StickerBridge {
  readonly #added: Set<string>;

  constructor(
    private readonly answers: SimulatedMessengerAnswers,
    private readonly deps: SimulatedMessengerDeps,
  ) {
    this.#added = new Set(answers.added);
  }

  async sendToWhatsApp(record: StickerPackRecord): Promise<void> {
    this.deps.log?.(`Simulated messenger: sendToWhatsApp ${record.identifier}`);
    if (!this.answers.installed)
      throw new StickerBridgeError('WHATSAPP_NOT_INSTALLED', messengerMissingMessage);
    const fail = this.answers.failWith;
    if (fail !== undefined) throw new StickerBridgeError(fail.code, fail.message);
    if (this.#added.has(record.identifier)) {
      throw new StickerBridgeError('ALREADY_ADDED', `Sticker pack ${record.identifier} already_added`);
    }
    if (!(await this.deps.confirm(record))) {
      throw new StickerBridgeError(cancelledCode, `Sticker pack ${record.identifier} was not added`);
    }
    this.#added.add(record.identifier);
  }
}
