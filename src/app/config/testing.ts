import { collectSettings } from '../../../config/settingsSchema';
import type { ThemeConfig } from '../theme/ThemeConfig';
import { type AppThemes, buildAppConfig } from './appConfig';
import type { AppConfig } from './model';

/** Settings of the local profile's shape, for unit tests. */
export const testSettings = collectSettings({
  APP_CRASH_REPORT_DSN: 'http://0123456789abcdef0123456789abcdef@127.0.0.1:1/1',
  APP_CRASH_REPORT_USER_ID: '123456',
  APP_ANALYTICS_KEY_ANDROID: 'ANDROIDKEY0000000001',
  APP_ANALYTICS_KEY_IOS: 'IOSKEY00000000000001',
  APP_ANALYTICS_ENDPOINT: 'http://127.0.0.1:2/v1/events',
  APP_PUSH_APP_ID: '00000000-0000-4000-8000-000000000001',
  APP_PROJECT_ID: '1234567',
  APP_BACKEND_BASE_ADDRESS: 'https://backend.example.test',
  APP_BACKEND_APP_UUID: '00000000-0000-4000-8000-00000000a001',
  APP_BACKEND_APP_KEY: '0a1b2c3d',
  APP_ADMOB_INTERSTITIAL_UNIT_ID: 'ca-app-pub-0000000000000000/0000000001',
  APP_ADMOB_BANNER_UNIT_ID: 'ca-app-pub-0000000000000000/0000000002',
  APP_ADMOB_NATIVE_UNIT_ID: 'ca-app-pub-0000000000000000/0000000003',
  APP_ADMOB_REWARDED_UNIT_ID: 'ca-app-pub-0000000000000000/0000000004',
  APP_UNITY_GAME_ID: '1234567',
  APP_FIREBASE_API_KEY: 'AIzaTestKey0000000000000000000000000001',
  APP_FIREBASE_PROJECT_ID: 'test-project',
  APP_FIREBASE_STORAGE_BUCKET: 'test-project.appspot.com',
  APP_FIREBASE_MESSAGING_SENDER_ID: '100000000001',
  APP_FIREBASE_APP_ID: '1:100000000001:android:0000000000000001',
  APP_PUBLISHER_STORE_ID: 'Test Publisher',
}).settings;

/** Stand-in themes: distinct, comparable objects. Screens needing real themes build them. */
export function fakeThemes(): AppThemes {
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
