/*
 * Checks the header reader at three levels: one annotated method, one class merged with a base
 * source, and the plugin sources on disk. The first two work on inline snippets and touch no
 * files. The last reads `node_modules` and the app's Java folder, so dependencies must be
 * installed, and one unreadable file fails the whole read.
 */
import { describe, expect, it } from 'vitest';
import { pluginHeader, pluginMethods, readPluginHeaders } from './pluginHeaders';
import { basePluginSource, pluginSources } from './pluginSources';

/**
 * `checkPermissions` also appears in the Kotlin class below, which gives the merge a duplicate to
 * drop.
 */
const base = `
  @PluginMethod(returnType = PluginMethod.RETURN_NONE)
  public void addListener(PluginCall call) {}
  @PluginMethod(returnType = PluginMethod.RETURN_PROMISE)
  public void removeAllListeners(PluginCall call) {}
  @PluginMethod
  @PermissionCallback
  public void checkPermissions(PluginCall pluginCall) {}
`;

describe('plugin headers from Android sources', () => {
  it.each([
    [
      'Java, default promise',
      '@PluginMethod\n    public void share(PluginCall call) {',
      { name: 'share', rtype: 'promise' },
    ],
    [
      'Kotlin callback',
      '@PluginMethod(returnType = PluginMethod.RETURN_CALLBACK)\n    fun readFileInChunks(call: PluginCall) {',
      { name: 'readFileInChunks', rtype: 'callback' },
    ],
    [
      'none, no rtype',
      '@PluginMethod(returnType = PluginMethod.RETURN_NONE)\n public void ping(PluginCall c) {',
      { name: 'ping' },
    ],
    [
      'another annotation between',
      '@PluginMethod\n    @Deprecated("Use @capacitor/file-transfer plugin instead")\n    fun downloadFile(call: PluginCall) {',
      { name: 'downloadFile', rtype: 'promise' },
    ],
  ])('reads %s', (_, source, method) => {
    // `toEqual` ignores undefined keys, so the `ping` row would also accept an explicit `rtype:
    // undefined`.
    expect(pluginMethods(source)).toEqual([method]);
  });

  it('takes the annotation name (else the class name) and adds the base methods once', () => {
    const kotlin = `@CapacitorPlugin(
    name = "Filesystem",
    permissions = [Permission(strings = [Manifest.permission.READ_EXTERNAL_STORAGE], alias = "publicStorage")]
)
class FilesystemPlugin : Plugin() {
    @PluginMethod
    override fun checkPermissions(call: PluginCall) {}
}`;
    // Order counts here: the class's own methods come first, then the base ones it lacks. The
    // nested parentheses in `permissions` make the annotation match run on to the `)` just before
    // `class`.
    expect(pluginHeader(kotlin, base)).toEqual({
      name: 'Filesystem',
      methods: [
        { name: 'checkPermissions', rtype: 'promise' },
        { name: 'addListener' },
        { name: 'removeAllListeners', rtype: 'promise' },
      ],
    });
    // Without annotation arguments there is no `name = "…"` to find, so the class name is used.
    expect(pluginHeader('@CapacitorPlugin\npublic class EchoPlugin extends Plugin {}', '').name).toBe(
      'EchoPlugin',
    );
  });

  it('reads every plugin the app registers, each with its methods', () => {
    const headers = readPluginHeaders(pluginSources, basePluginSource);
    // An unknown plugin gives an empty list, so the expectation fails instead of the lookup
    // throwing.
    const methods = (name: string) => headers.find((h) => h.name === name)?.methods.map((m) => m.name) ?? [];
    // `arrayContaining` ignores order and extra names, so registering another plugin keeps this
    // passing.
    expect(headers.map((h) => h.name)).toEqual(
      expect.arrayContaining([
        'App',
        'Share',
        'Filesystem',
        'AdMob',
        'WallpaperSetter',
        'UnityAds',
        'NativeAdOverlay',
      ]),
    );
    expect(methods('App')).toEqual(
      expect.arrayContaining(['exitApp', 'getLaunchUrl', 'addListener', 'removeListener']),
    );
    expect(methods('AdMob')).toEqual(
      expect.arrayContaining(['showBanner', 'removeBanner', 'showInterstitial']),
    );
  });
});
