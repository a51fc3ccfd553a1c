import {
  messengerMissingMessage,
  type StickerBridge,
  StickerBridgeError,
  type StickerPackRecord,
} from '../port';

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

/**
 * A messenger for local builds and tests: installed or not, refusing with a chosen code, and
 * refusing a pack it already holds. Every call is written to the console log.
 */
export class SimulatedMessenger implements StickerBridge {
  readonly #added: Set<string>;

  constructor(
    private readonly answers: SimulatedMessengerAnswers,
    private readonly log: (line: string) => void = () => {},
  ) {
    this.#added = new Set(answers.added);
  }

  async sendToWhatsApp(record: StickerPackRecord): Promise<void> {
    this.log(`Simulated messenger: sendToWhatsApp ${record.identifier}`);
    if (!this.answers.installed)
      throw new StickerBridgeError('WHATSAPP_NOT_INSTALLED', messengerMissingMessage);
    const fail = this.answers.failWith;
    if (fail !== undefined) throw new StickerBridgeError(fail.code, fail.message);
    if (this.#added.has(record.identifier)) {
      throw new StickerBridgeError('ALREADY_ADDED', `Sticker pack ${record.identifier} already_added`);
    }
    this.#added.add(record.identifier);
  }
}
