import { readFileSync } from 'node:fs';

/** One method as the native side announces it: `rtype` is left out for "none". */
export interface MethodHeader {
  readonly name: string;
  readonly rtype?: 'promise' | 'callback';
}

/** What the Android bridge injects as `Capacitor.PluginHeaders` for one plugin. */
export interface PluginHeader {
  readonly name: string;
  readonly methods: readonly MethodHeader[];
}

const pluginClass =
  /@CapacitorPlugin(?:\s*\(([\s\S]*?)\))?\s*(?:(?:public|open|final|abstract)\s+)*class\s+(\w+)/;
const pluginMethod =
  /@PluginMethod(?:\s*\(([^)]*)\))?((?:\s*@\w+(?:\([^)]*\))?)*)\s*(?:(?:public|override|open|final)\s+)*(?:void\s+|fun\s+)(\w+)\s*\(/g;

function returnType(arguments_: string | undefined): MethodHeader['rtype'] {
  if (arguments_ === undefined || !/returnType/.test(arguments_)) return 'promise';
  if (/RETURN_CALLBACK|"callback"/.test(arguments_)) return 'callback';
  if (/RETURN_NONE|"none"/.test(arguments_)) return undefined;
  return 'promise';
}

/** The `@PluginMethod` methods of one Java or Kotlin source, in source order. */
export function pluginMethods(source: string): MethodHeader[] {
  const methods: MethodHeader[] = [];
  for (const match of source.matchAll(pluginMethod)) {
    const rtype = returnType(match[1]);
    const name = match[3] as string;
    methods.push(rtype === undefined ? { name } : { name, rtype });
  }
  return methods;
}

/**
 * A plugin's header as `JSExport.createPluginHeader` makes it: the `@CapacitorPlugin` name (the
 * class name without one) and every `@PluginMethod` of the class and of the base `Plugin` class,
 * an override counting once.
 */
export function pluginHeader(source: string, baseSource: string): PluginHeader {
  const found = pluginClass.exec(source);
  if (found === null) throw new Error('No @CapacitorPlugin class in this source');
  const name = /\bname\s*=\s*"([^"]+)"/.exec(found[1] ?? '')?.[1] ?? (found[2] as string);
  const own = pluginMethods(source);
  const inherited = pluginMethods(baseSource).filter((base) => !own.some((m) => m.name === base.name));
  return { name, methods: [...own, ...inherited] };
}

/** The headers of the plugins in these source files, against the bridge's `Plugin.java`. */
export function readPluginHeaders(sourceFiles: readonly string[], baseFile: string): PluginHeader[] {
  const base = readFileSync(baseFile, 'utf8');
  return sourceFiles.map((file) => {
    try {
      return pluginHeader(readFileSync(file, 'utf8'), base);
    } catch (error) {
      throw new Error(`${file}: ${(error as Error).message}`);
    }
  });
}
