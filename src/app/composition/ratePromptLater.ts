import type { AppConfig } from '../config/model';
import type { ViewContext } from '../navigation/AppRouter';

/** The rating prompt as startup and the page frames use it. */
export interface RateCheck {
  initialize(config: AppConfig): Promise<void>;
  checkAndShow(scope: ViewContext): void;
}

/**
 * The rating prompt, its code loaded when it is initialised (once the shell's root is first
 * built) rather than with the start. Until it is there, a page frame has nothing to check: the
 * prompt itself shows nothing before its conditions are read. A prompt that does not load is
 * written to `debugPrint`, as the prompt writes its own failures.
 */
export function ratePromptLater(
  load: () => Promise<RateCheck>,
  debugPrint: (message: string) => void,
): RateCheck {
  let prompt: RateCheck | undefined;
  return {
    initialize: (config) =>
      load().then(
        (loaded) => {
          prompt = loaded;
          return loaded.initialize(config);
        },
        (error: unknown) => debugPrint(`Rate prompt unavailable: ${String(error)}`),
      ),
    checkAndShow: (scope) => prompt?.checkAndShow(scope),
  };
}
