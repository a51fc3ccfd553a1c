import { join } from 'node:path';
import { repoRoot } from '../../../../dev/paths';
import type { ContractType, PluginContract } from '../../../../src/platform/pluginContract';
import type { NativeCall } from '../NativeCall';
import { PluginDouble } from '../PluginDouble';

/** What a test makes one method answer: a value, a rejection, or no answer at all (a hang). */
export type ContractAnswer =
  | { readonly resolve: Readonly<Record<string, unknown>> }
  | { readonly reject: { readonly message: string; readonly code?: string } }
  | { readonly hang: true };

const javaTypeName: Readonly<Record<ContractType, string>> = {
  string: 'a text',
  boolean: 'true or false',
  number: 'a number',
  object: 'an object',
};

const hasType = (value: unknown, type: ContractType): boolean =>
  type === 'object' ? typeof value === 'object' && value !== null : typeof value === type;

const foundName = (value: unknown): string =>
  value === undefined || value === null ? 'nothing' : Array.isArray(value) ? 'a list' : typeof value;

/**
 * One of the app's own plugins, held to its contract: an argument of the wrong type is refused
 * as `Arguments.java` refuses it (code INVALID_ARGUMENT, before the SDK is asked), an answer has
 * the contract's keys, and a rejection a test asks for must carry a declared code. Events are
 * the contract's. What the SDK would answer is the test's choice (`answer`), by default a
 * success with the given values.
 */
export class ContractPluginDouble extends PluginDouble {
  readonly name: string;
  readonly source: string;
  protected readonly methods: Readonly<Record<string, (call: NativeCall) => void>>;
  readonly #answers = new Map<string, (options: Readonly<Record<string, unknown>>) => ContractAnswer>();
  readonly #held: NativeCall[] = [];

  /**
   * `defaults`: each method's answer unless a test gives another. `sdkCodes`: rejection codes the
   * Java passes on from an SDK, which the contract cannot list (Unity's error names).
   */
  constructor(
    private readonly contract: PluginContract,
    javaFile: string,
    private readonly defaults: Readonly<Record<string, Readonly<Record<string, unknown>>>> = {},
    private readonly sdkCodes: RegExp | undefined = undefined,
  ) {
    super();
    this.name = contract.plugin;
    this.source = join(
      repoRoot,
      'android/app/src/main/java/com/Orlenne/wallpaper/Orlennepic/wallpaper4k',
      contract.javaFolder,
      javaFile,
    );
    this.methods = Object.fromEntries(
      Object.keys(contract.methods).map((method) => [method, (call: NativeCall) => this.#call(call)]),
    );
  }

  /** How `method` answers from now on, from the call's arguments. */
  answer(
    method: string,
    answer: ContractAnswer | ((options: Readonly<Record<string, unknown>>) => ContractAnswer),
  ): void {
    const contract = this.contract.methods[method];
    if (contract === undefined) throw new Error(`${this.name} has no method ${method}`);
    this.#answers.set(method, typeof answer === 'function' ? answer : () => answer);
  }

  /** Answers the calls left unanswered (by a `hang`) of `method`, oldest first. */
  release(method: string, answer: Exclude<ContractAnswer, { hang: true }>): number {
    const calls = this.#held.filter((call) => call.methodName === method);
    for (const call of calls) {
      this.#held.splice(this.#held.indexOf(call), 1);
      if ('reject' in answer) call.reject(answer.reject.message, answer.reject.code);
      else call.resolve(answer.resolve);
    }
    return calls.length;
  }

  /** Calls of `method` still waiting for an answer. */
  waiting(method: string): number {
    return this.#held.filter((call) => call.methodName === method).length;
  }

  /** What a held call sets going (a screen of another app, for one); nothing by default. */
  protected held(_call: NativeCall): void {}

  /** Sends one of the contract's events to the page's listeners. */
  emit(eventName: string, data: Record<string, unknown> = {}): void {
    if (!(this.contract.events ?? []).includes(eventName)) {
      throw new Error(`${this.name} sends no event "${eventName}"`);
    }
    this.notifyListeners(eventName, data);
  }

  #call(call: NativeCall): void {
    const contract = this.contract.methods[call.methodName];
    if (contract === undefined) return;
    for (const [key, type] of Object.entries(contract.args)) {
      const value = call.options[key];
      if (!hasType(value, type)) {
        call.reject(
          `Argument "${key}" must be ${javaTypeName[type]}, found ${foundName(value)}`,
          'INVALID_ARGUMENT',
        );
        return;
      }
    }
    const answer = this.#answers.get(call.methodName)?.(call.options) ?? {
      resolve: this.defaults[call.methodName] ?? {},
    };
    if ('hang' in answer) {
      this.#held.push(call);
      this.held(call);
      return;
    }
    if ('reject' in answer) {
      const { message, code } = answer.reject;
      if (code !== undefined && !this.contract.errorCodes.includes(code) && !this.sdkCodes?.test(code)) {
        throw new Error(`${this.name} declares no error code ${code}`);
      }
      call.reject(message, code);
      return;
    }
    for (const [key, type] of Object.entries(contract.answer)) {
      if (!hasType(answer.resolve[key], type)) {
        throw new Error(`${this.name}.${call.methodName} must answer "${key}" as ${type}`);
      }
    }
    call.resolve(answer.resolve);
  }
}
