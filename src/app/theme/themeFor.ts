import type { ActivityConfig, AppConfig } from '../config/model';
import type { ThemeConfig } from './ThemeConfig';

/** A screen draws with its activity's own theme, else the application theme. */
export function themeFor(config: AppConfig, activity: ActivityConfig): ThemeConfig {
  return activity.theme ?? config.theme;
}
