/**
 * The call contract of one of the app's own native plugins: its registered name, each method's
 * argument keys and answer keys with their types, and the error codes its rejections carry.
 * The TypeScript adapters are typed from it, and a check of the Java source holds the native
 * half to it.
 */
export type ContractType = 'string' | 'boolean' | 'number' | 'object';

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
  /** Rejection codes the Java declares; codes it derives from an SDK's error names are not listed. */
  readonly errorCodes: readonly string[];
  /** Events the plugin sends to its listeners, by name. */
  readonly events?: readonly string[];
}

/** Code of a rejection for a missing or wrong-typed argument, shared by every plugin. */
export const invalidArgumentCode = 'INVALID_ARGUMENT';

/** A call to one of our plugins with a missing or wrong-typed argument, refused before it is made. */
export class PluginArgumentError extends Error {
  override name = 'PluginArgumentError';
  readonly code = invalidArgumentCode;
}

const typeOf = (value: unknown): string =>
  value === undefined
    ? 'missing'
    : value === null
      ? 'null'
      : Array.isArray(value)
        ? 'a list'
        : `a ${typeof value}`;

const hasType = (value: unknown, type: ContractType): boolean =>
  type === 'object'
    ? typeof value === 'object' && value !== null && !Array.isArray(value)
    : typeof value === type;

/** The arguments the method takes, each checked against the contract; nothing else is passed on. */
export function contractArguments(
  plugin: string,
  method: string,
  contract: MethodContract,
  args: unknown,
): Record<string, unknown> {
  const given: Record<string, unknown> = typeof args === 'object' && args !== null ? { ...args } : {};
  const out: Record<string, unknown> = {};
  for (const [key, type] of Object.entries(contract.args)) {
    const value = given[key];
    if (!hasType(value, type)) {
      const expected = type === 'object' ? 'an object' : `a ${type}`;
      throw new PluginArgumentError(
        `${plugin}.${method}: argument "${key}" must be ${expected}, found ${typeOf(value)}`,
      );
    }
    out[key] = value;
  }
  return out;
}
