import { routeMap, screenConfigFor } from '#/app/config/lookup';
import type { AppConfig } from '#/app/config/model';
import { prepareThemeCss } from '#/app/theme/themeCss';
import { themeFor } from '#/app/theme/themeFor';

/**
 * Writes the variables of the themes the first screen is drawn with, before it is drawn: the
 * application's and its own.
 */
export function prepareFirstScreen(config: AppConfig): void {
  prepareThemeCss(config.theme);
  const entry = routeMap(config.activities).get(config.initialRoute);
  if (entry === undefined) return;
  prepareThemeCss(themeFor(config, screenConfigFor(config, entry)));
}
