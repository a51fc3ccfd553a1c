import { routeMap, screenConfigFor } from '#/app/config/lookup';
import type { AppConfig, DashboardConfig } from '#/app/config/model';
import { prepareThemeCss } from '#/app/theme/themeCss';
import { themeFor } from '#/app/theme/themeFor';
import type { FontFiles, TextSample } from '#/platform/fontFiles/port';

/**
 * What the first screen draws that can be made ready before it shows, unseen: the variables of
 * the themes it is drawn with, and the faces of its text.
 */
export function prepareFirstScreen(
  config: AppConfig,
  pages: { readonly dashboardTexts: (dashboard: DashboardConfig) => readonly TextSample[] },
  fontFiles: Pick<FontFiles, 'warmUp'>,
): void {
  prepareThemeCss(config.theme);
  const entry = routeMap(config.activities).get(config.initialRoute);
  if (entry === undefined) return;
  const first = screenConfigFor(config, entry);
  prepareThemeCss(themeFor(config, first));
  if (first.kind === 'dashboard') fontFiles.warmUp(pages.dashboardTexts(first));
}
