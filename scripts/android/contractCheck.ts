/**
 * Holds the Java half of one of our plugins to its TypeScript contract: the registered name, the
 * `@PluginMethod`s, the argument keys read (with their types), the answer keys put and the error
 * codes the plugin's sources declare.
 */
import type { ContractType, PluginContract } from '../../src/platform/pluginContract';

/** Readers of `Arguments` and the contract type each one reads. */
const readers: Readonly<Record<string, ContractType>> = {
  text: 'string',
  flag: 'boolean',
  number: 'number',
  object: 'object',
};

/**
 * Lists stay in source order and keep repeats; contractProblems decides where repeats matter.
 */
export interface JavaPluginFacts {
  readonly plugins: readonly string[];
  readonly methods: readonly string[];
  readonly argumentReads: readonly { readonly key: string; readonly type: ContractType }[];
  readonly answerKeys: readonly string[];
  readonly errorCodes: readonly string[];
  readonly events: readonly string[];
}

/** What the Java sources of one plugin folder say about its calls. */
export function javaPluginFacts(sources: readonly string[]): JavaPluginFacts {
  // Comments are removed before matching, so a commented-out method or annotation counts for
  // nothing. The m flag lets $ match at the end of every line rather than at the end of the text.
  const all = sources
    .join('\n')
    .replace(/\/\*[\s\S]*?\*\//g, '')
    .replace(/\/\/.*$/gm, '');
  // matchAll throws on a pattern without the g flag, so each pattern passed in must carry it.
  const matches = (pattern: RegExp) => [...all.matchAll(pattern)];
  // A method counts when public void directly follows its annotation and a PluginCall is its sole
  // parameter. An argument read may have one identifier before the key, so both .text("room") and
  // .text(item, "room") give the key room with type string. A constant counts as an error code
  // when its name equals its value, as in NO_BULB = "NO_BULB", so other string constants stay out.
  return {
    plugins: matches(/@CapacitorPlugin\(\s*name\s*=\s*"(\w+)"/g).map((m) => m[1] ?? ''),
    methods: matches(/@PluginMethod(?:\([^)]*\))?\s+public\s+void\s+(\w+)\s*\(\s*PluginCall\s+\w+\s*\)/g).map(
      (m) => m[1] ?? '',
    ),
    argumentReads: matches(/\.(text|flag|number|object)\((?:\w+,\s*)?"(\w+)"\)/g).map((m) => ({
      key: m[2] ?? '',
      type: readers[m[1] ?? ''] ?? 'object',
    })),
    answerKeys: matches(/answer\.put\("(\w+)"/g).map((m) => m[1] ?? ''),
    errorCodes: [
      ...matches(/public static final String ([A-Z_]+) = "([A-Z_]+)";/g)
        .filter((m) => m[1] === m[2])
        .map((m) => m[1] ?? ''),
      ...(all.includes('Arguments.reject(') ? ['INVALID_ARGUMENT'] : []),
    ],
    events: matches(/notifyListeners\("(\w+)"/g).map((m) => m[1] ?? ''),
  };
}

/**
 * The Set drops repeats and makes a copy, so the caller's list is not reordered.
 */
const sorted = (values: Iterable<string>) => [...new Set(values)].sort();
/**
 * Compares as sets: b, a, b and a, b both become "a,b" and do not differ.
 */
const differ = (a: Iterable<string>, b: Iterable<string>) => sorted(a).join(',') !== sorted(b).join(',');

/** Every difference between the contract and the Java facts, as readable lines. */
export function contractProblems(contract: PluginContract, facts: JavaPluginFacts): string[] {
  const problems: string[] = [];
  const name = contract.plugin;
  // Exactly one registration is required, so none at all, or the same name registered twice, is a
  // problem too.
  if (facts.plugins.length !== 1 || facts.plugins[0] !== name) {
    problems.push(`${name}: Java registers ${JSON.stringify(facts.plugins)}`);
  }
  const methods = Object.keys(contract.methods);
  if (differ(methods, facts.methods)) {
    problems.push(
      `${name}: methods ${sorted(methods).join(', ')} in the contract, ${sorted(facts.methods).join(', ')} in Java`,
    );
  }
  // Arguments and answer keys are pooled over the methods, because the Java facts do not say which
  // method a read or put belongs to. A key used by several methods therefore needs one type
  // throughout.
  const args = new Map<string, ContractType>();
  const answers = new Set<string>();
  for (const method of Object.values(contract.methods)) {
    for (const [key, type] of Object.entries(method.args)) args.set(key, type);
    for (const key of Object.keys(method.answer)) answers.add(key);
  }
  for (const [key, type] of args) {
    // One read anywhere in the plugin satisfies a key: "room" read once covers both methods that
    // declare it. A single read of another type is enough to report the key, once.
    const reads = facts.argumentReads.filter((r) => r.key === key);
    if (reads.length === 0) problems.push(`${name}: argument "${key}" is never read in Java`);
    else if (reads.some((r) => r.type !== type))
      problems.push(`${name}: argument "${key}" is read as another type than ${type}`);
  }
  // The opposite direction, from Java to contract. It runs per read, so an unknown key read twice
  // gives two lines.
  for (const read of facts.argumentReads) {
    if (!args.has(read.key))
      problems.push(`${name}: Java reads argument "${read.key}", which the contract lacks`);
  }
  if (differ(answers, facts.answerKeys)) {
    problems.push(
      `${name}: answer keys ${sorted(answers).join(', ')} in the contract, ${sorted(facts.answerKeys).join(', ')} in Java`,
    );
  }
  if (differ(contract.errorCodes, facts.errorCodes)) {
    problems.push(
      `${name}: error codes ${sorted(contract.errorCodes).join(', ')} in the contract, ${sorted(facts.errorCodes).join(', ')} in Java`,
    );
  }
  // A contract without events counts as an empty list, so a notifyListeners call with a literal
  // name is then a problem.
  if (differ(contract.events ?? [], facts.events)) {
    problems.push(
      `${name}: events ${sorted(contract.events ?? []).join(', ')} in the contract, ${sorted(facts.events).join(', ')} in Java`,
    );
  }
  return problems;
}
