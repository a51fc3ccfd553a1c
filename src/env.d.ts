/**
 * Types a global; the inline import() keeps this file a script.
 */
declare const __APP_SETTINGS__: import('./app/config/settingsSchema').DeploymentSettings;
