/**
 * The call contract of one of the app's own native plugins: its registered name, each method's
 * argument keys and answer keys with their types, and the error codes its rejections carry.
 * The TypeScript adapters are typed from it, and a check of the Java source holds the native
 * half to it.
 */
export type ContractType = 'string' | 'boolean' | 'object';

export interface MethodContract {
  readonly args: Readonly<Record<string, ContractType>>;
  /** The resolved object's keys; empty for a call that resolves without a value. */
  readonly answer: Readonly<Record<string, ContractType>>;
}

export interface PluginContract {
  readonly plugin: string;
  /** Folder of the plugin's Java sources, under the app's Java package. */
  readonly javaFolder: string;
  readonly methods: Readonly<Record<string, MethodContract>>;
  readonly errorCodes: readonly string[];
}

/** Code of a rejection for a missing or wrong-typed argument, shared by every plugin. */
export const invalidArgumentCode = 'INVALID_ARGUMENT';
