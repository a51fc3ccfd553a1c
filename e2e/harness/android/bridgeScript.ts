import { readFileSync } from 'node:fs';
import type { PluginHeader } from './pluginHeaders';
import { cordovaScript, nativeBridgeScript } from './pluginSources';

/** The page's name for the double of the web view's `androidBridge` message channel. */
export const bridgeBinding = '__androidBridgeToNative';

/** `JSExport.getPluginJS`: the `Capacitor.Plugins` entries and the headers, as the bridge writes them. */
export function pluginScript(headers: readonly PluginHeader[]): string {
  const lines = ['// Begin: Capacitor Plugin JS'];
  for (const plugin of headers) {
    const id = JSON.stringify(plugin.name);
    lines.push(
      `(function(w) {\nvar a = (w.Capacitor = w.Capacitor || {});\nvar p = (a.Plugins = a.Plugins || {});\nvar t = (p[${id}] = {});\nt.addListener = function(eventName, callback) {\n  return w.Capacitor.addListener(${id}, eventName, callback);\n}`,
    );
    for (const method of plugin.methods) {
      if (method.name === 'addListener' || method.name === 'removeListener') continue;
      const name = JSON.stringify(method.name);
      if (method.rtype === 'promise') {
        lines.push(
          `t[${name}] = function(_options) {\nreturn w.Capacitor.nativePromise(${id}, ${name}, _options)\n}`,
        );
      } else if (method.rtype === 'callback') {
        lines.push(
          `t[${name}] = function(_options, _callback) {\nreturn w.Capacitor.nativeCallback(${id}, ${name}, _options, _callback)\n}`,
        );
      } else {
        lines.push(
          `t[${name}] = function(_options) {\nreturn w.Capacitor.nativeCallback(${id}, ${name}, _options)\n}`,
        );
      }
    }
    lines.push('})(window);\n');
  }
  return `${lines.join('\n')}\nwindow.Capacitor.PluginHeaders = ${JSON.stringify(headers)};`;
}

/** The `cordova_plugins.js` that `cap sync` writes, with no plugin modules of its own (see README). */
const cordovaPluginList = `cordova.define('cordova/plugin_list', function(require, exports, module) {
  module.exports = [];
  module.exports.metadata = {};
});`;

/**
 * What the app's web view runs before any page script, in `JSInjector`'s order: the global
 * `Capacitor`, the server address, Capacitor's own `native-bridge.js` (read from node_modules),
 * the plugin headers, cordova.js and the Cordova plugin list. The `androidBridge` it finds is the
 * double: its `postMessage` hands each message to the test's device through a binding.
 */
export function bridgeScript(headers: readonly PluginHeader[], serverUrl: string): string {
  return [
    'if (window.top === window) {',
    'window.Capacitor = { DEBUG: false, isLoggingEnabled: false, Plugins: {} };',
    `window.WEBVIEW_SERVER_URL = ${JSON.stringify(serverUrl)};`,
    `window.androidBridge = { postMessage: function (message) { window[${JSON.stringify(bridgeBinding)}](String(message)); } };`,
    readFileSync(nativeBridgeScript, 'utf8'),
    pluginScript(headers),
    readFileSync(cordovaScript, 'utf8'),
    cordovaPluginList,
    '}',
  ].join('\n\n');
}
