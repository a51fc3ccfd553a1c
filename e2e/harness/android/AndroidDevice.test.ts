/*
 * Checks each plugin double of a fresh device against the headers read from the Android plugin
 * sources, so that a double cannot answer a method its plugin does not declare.
 */
import { existsSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { AndroidDevice } from './AndroidDevice';
import { readPluginHeaders } from './pluginHeaders';
import { basePluginSource, pluginSources } from './pluginSources';

describe('the plugin doubles', () => {
  const headers = readPluginHeaders(pluginSources, basePluginSource);
  const doubles = [...new AndroidDevice().plugins().values()];

  it.each(doubles.map((double) => [double.name, double] as const))(
    '%s answers only methods its Android source declares, and names a source that exists',
    (name, double) => {
      expect(existsSync(double.source)).toBe(true);
      const declared = headers.find((header) => header.name === name)?.methods.map((m) => m.name);
      expect(declared, `no header for ${name}`).toBeDefined();
      // One-way check: declared methods the double lacks pass, and only extra ones are listed in a
      // failure.
      expect(double.methodNames().filter((method) => !declared?.includes(method))).toEqual([]);
    },
  );

  // It is a Cordova double, kept outside `plugins()`, so the cases above do not reach it.
  it('the OneSignal double names a source that exists', () => {
    expect(existsSync(new AndroidDevice().oneSignal.source)).toBe(true);
  });
});
