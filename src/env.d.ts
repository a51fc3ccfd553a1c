/**
 * Types a global settings constant for the compiler; creates no value.
 */
declare const __APP_SETTINGS__: import('#config/settingsSchema').DeploymentSettings;
