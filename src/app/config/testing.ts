/*
 * Builds an app configuration from the shared test settings through `buildAppConfig`, with
 * name-only objects as themes unless the caller passes its own.
 */
import type { ThemeConfig } from '#/app/theme/ThemeConfig';
import { testSettings } from '#config/testing';
import { type AppThemes, buildAppConfig } from './appConfig';
import type { AppConfig } from './model';

/** Stand-in themes: distinct, comparable objects. Screens needing real themes build them. */
export function fakeThemes(): AppThemes {
  // The double cast hides that only `name` is set: reading another theme field type-checks but
  // gives undefined.
  const theme = (name: string) => ({ name }) as unknown as ThemeConfig;
  return {
    application: theme('application'),
    gallery: theme('gallery'),
    secondDashboard: theme('secondDashboard'),
    plainActivity: theme('plainActivity'),
  };
}

export function testAppConfig(themes: AppThemes = fakeThemes()): AppConfig {
  return buildAppConfig(testSettings, themes);
}
