import { flurryAnalyticsContract } from '../../../../src/platform/analytics/contract';
import { type ContractAnswer, ContractPluginDouble } from './ContractPluginDouble';

/** One event the analytics SDK took. */
export interface LoggedEvent {
  readonly eventId: string;
  readonly parameters: Readonly<Record<string, string>>;
}

const notBuilt: ContractAnswer = {
  reject: { message: 'The analytics SDK has no key yet: call build first', code: 'NOT_BUILT' },
};

/**
 * The app's `FlurryAnalytics` (`analytics/FlurryAnalyticsPlugin.java`): `build` keeps the key, and
 * the first call that needs the SDK starts it; before a key, those calls are refused with
 * NOT_BUILT. Event parameters must all be texts. `logEvent` answers the SDK's status index
 * (0, "kFlurryEventRecorded").
 */
export class FlurryAnalyticsDouble extends ContractPluginDouble {
  #apiKey: string | undefined;
  readonly #events: LoggedEvent[] = [];

  constructor() {
    super(flurryAnalyticsContract, 'FlurryAnalyticsPlugin.java');
    this.answer('build', (options) => {
      this.#apiKey = String(options.apiKey);
      return { resolve: {} };
    });
    for (const method of ['setUserId', 'setVersionName']) {
      this.answer(method, () => (this.#apiKey === undefined ? notBuilt : { resolve: {} }));
    }
    this.answer('logEvent', (options) => {
      const parameters = options.parameters as Record<string, unknown>;
      const notText = Object.keys(parameters).find((key) => typeof parameters[key] !== 'string');
      if (notText !== undefined) {
        return {
          reject: {
            message: `Argument "parameters" must map each name to a text, not ${notText}`,
            code: 'INVALID_ARGUMENT',
          },
        };
      }
      if (this.#apiKey === undefined) return notBuilt;
      this.#events.push({
        eventId: String(options.eventId),
        parameters: parameters as Record<string, string>,
      });
      return { resolve: { value: 0 } };
    });
  }

  /** The key the SDK was built with. */
  get apiKey(): string | undefined {
    return this.#apiKey;
  }

  /** The events the SDK took, in order. */
  events(): LoggedEvent[] {
    return [...this.#events];
  }
}
