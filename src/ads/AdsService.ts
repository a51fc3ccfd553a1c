import type { AppConfig } from '../app/config/model';
import type { CrashReporter } from '../platform/crashReporter';

export interface AdsServiceDeps {
  readonly crashReporter: CrashReporter;
  /** The (silenced) debug-print hook. */
  readonly debugPrint: (message: string) => void;
  /** The rest of the initialisation; everything it raises is caught here. */
  readonly run: (config: AppConfig) => Promise<void>;
}

export const adsInitializationHint = 'Exception in ads initialization: ';

/** Everything that happens once per process before any ad can appear. Never raises. */
export class AdsService {
  constructor(private readonly deps: AdsServiceDeps) {}

  async initialize(config: AppConfig): Promise<void> {
    try {
      await this.deps.run(config);
    } catch (error) {
      const text = String(error);
      this.deps.crashReporter.captureException(error, { [adsInitializationHint]: text });
      this.deps.debugPrint(text);
    }
  }
}
