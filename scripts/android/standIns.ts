/**
 * The stand-in classes our Java compiles against, as `javap -protected -constants` prints them,
 * and the checks that hold them to the real APIs: Android and AndroidX against the npm API
 * declarations, Capacitor against the Java sources of `@capacitor/android`.
 */
import { ancestry, type Declarations, type DeclaredMember, splitTopLevel } from './declarations';

/**
 * A constructor is stored under the name `constructor` with type `void`, and a field has empty
 * params and throws, so both checks can look members up by name and parameters.
 */
export interface StandInMember {
  readonly kind: 'method' | 'constructor' | 'field';
  readonly name: string;
  /** Java types as javap prints them (nested classes with "$"). */
  readonly params: readonly string[];
  readonly type: string;
  /** A constant's value as javap prints it. */
  readonly value: string | undefined;
  readonly modifiers: Modifiers;
  /** The exceptions a method or constructor declares, as javap prints them. */
  readonly throws: readonly string[];
}

/** The modifiers that change what code compiled against a type may do with it. */
export interface Modifiers {
  readonly static: boolean;
  readonly final: boolean;
  readonly abstract: boolean;
}

export interface StandInClass {
  /**
   * Keeps javap's `$` between an outer and a nested class; checkAgainstDeclarations turns it into
   * a dot before its lookup, while checkAgainstSources passes it on as it is.
   */
  readonly name: string;
  readonly kind: 'class' | 'interface';
  readonly supertypes: readonly string[];
  readonly members: readonly StandInMember[];
  /**
   * headerLine captures only `abstract` and `final`, so `static` is false for each class that
   * parseJavap returns.
   */
  readonly modifiers: Modifiers;
}

/**
 * Groups: modifiers, kind, name, extends list, implements list. An interface may extend several
 * types, so the fourth group is split as a list just like the fifth.
 */
const headerLine =
  /^(?:public |protected )?((?:abstract |final )*)(class|interface) ([\w.$]+)(?: extends ([^{]+?))?(?: implements ([^{]+?))? \{$/;
const fieldLine =
  /^(?:public|protected) ((?:static |final |volatile |transient )*)([\w.$<>?, []+?) (\w+)(?: = (.+))?;$/;
/**
 * The return type is an optional group because javap prints a constructor as a bare name with
 * parameters; its absence is how parseJavap recognizes one. A method's own type parameters, as in
 * `<T> T get()`, are matched but not captured.
 */
const methodLine =
  /^(?:public|protected) ((?:static |final |abstract |native |synchronized |default )*)(?:<.+?> )?(?:([\w.$<>?, []+?) )?([\w.$]+)\((.*)\)(?: throws (.+))?;$/;

/**
 * Other words, such as `native` or `volatile`, are ignored, and an empty string gives three false
 * flags.
 */
const modifiersOf = (words: string): Modifiers => {
  const set = new Set(words.trim().split(/\s+/));
  return { static: set.has('static'), final: set.has('final'), abstract: set.has('abstract') };
};

/**
 * Counts the nesting depth so that inner type arguments vanish with the outer ones:
 * `java.util.Map<K, java.util.List<V>>` becomes `java.util.Map`.
 */
const stripGenerics = (type: string) => {
  let out = '';
  let depth = 0;
  for (const ch of type) {
    if (ch === '<') depth += 1;
    else if (ch === '>') depth -= 1;
    else if (depth === 0) out += ch;
  }
  return out.trim();
};

/** Parses javap's listing of one or more classes. */
export function parseJavap(text: string): StandInClass[] {
  const classes: StandInClass[] = [];
  // The class whose body is being read. It is the same object that was pushed to `classes`, so
  // members added later show up in the result; its members array is therefore typed as mutable
  // here.
  let current: (Omit<StandInClass, 'members'> & { members: StandInMember[] }) | undefined;
  for (const raw of text.split('\n')) {
    const line = raw.trim();
    const header = headerLine.exec(line);
    if (header) {
      const supertypes = [...splitTopLevel(header[4] ?? ''), ...splitTopLevel(header[5] ?? '')].map(
        stripGenerics,
      );
      const kind = header[2] === 'interface' ? 'interface' : 'class';
      const modifiers = modifiersOf(header[1] ?? '');
      current = {
        name: header[3] ?? '',
        kind,
        supertypes,
        members: [],
        // javap prints an interface without "abstract"; every interface is.
        modifiers: { ...modifiers, abstract: modifiers.abstract || kind === 'interface' },
      };
      classes.push(current);
      continue;
    }
    // Anything before the first header has no class to belong to. The closing brace does not clear
    // `current`; the next header replaces it.
    if (!current || line === '}' || line.startsWith('Compiled from')) continue;
    const method = methodLine.exec(line);
    if (method) {
      const name = method[3] ?? '';
      // javap gives a constructor the full class name, so `public a.b.C(int);` inside `a.b.C` has
      // no return type and a name equal to current.name.
      const isConstructor = method[2] === undefined && name === current.name;
      const params = splitTopLevel(method[4] ?? '').map(stripGenerics);
      // A compiler-made bridge of an override repeats name and parameters: the first is the source's.
      const key = `${isConstructor ? 'constructor' : name}(${params.join(',')})`;
      // Fields are left out of the comparison because a field `size` would otherwise form the key
      // `size()` and hide a method of that name.
      if (current.members.some((m) => m.kind !== 'field' && `${m.name}(${m.params.join(',')})` === key))
        continue;
      current.members.push({
        kind: isConstructor ? 'constructor' : 'method',
        name: isConstructor ? 'constructor' : name,
        params,
        type: isConstructor ? 'void' : stripGenerics(method[2] ?? 'void'),
        value: undefined,
        modifiers: modifiersOf(method[1] ?? ''),
        throws: splitTopLevel(method[5] ?? ''),
      });
      continue;
    }
    const field = fieldLine.exec(line);
    if (field) {
      current.members.push({
        kind: 'field',
        name: field[3] ?? '',
        params: [],
        type: stripGenerics(field[2] ?? ''),
        value: field[4],
        modifiers: modifiersOf(field[1] ?? ''),
        throws: [],
      });
    }
  }
  return classes;
}

const numeric = new Set(['byte', 'short', 'int', 'long', 'float', 'double']);

/** A Java type in the declarations' terms. */
export function declaredFormOf(javaType: string): string {
  // Peels off one array level per call, so `int[][]` becomes `number[][]`; a varargs `int...` ends
  // up as `number[]`, the same as an array.
  if (javaType.endsWith('[]')) return `${declaredFormOf(javaType.slice(0, -2))}[]`;
  if (javaType.endsWith('...')) return `${declaredFormOf(javaType.slice(0, -3))}[]`;
  if (numeric.has(javaType)) return 'number';
  if (javaType === 'char' || javaType === 'java.lang.String' || javaType === 'java.lang.CharSequence') {
    return javaType === 'java.lang.CharSequence' ? 'string' : 'string';
  }
  if (javaType === 'java.lang.Object') return 'any';
  // Types without a special form, `boolean` and `void` among them, keep their name; only the
  // nested-class separator changes, so `a.B$C` becomes `a.B.C`.
  return javaType.replaceAll('$', '.');
}

const sameParams = (declared: readonly string[], standIn: readonly string[]) =>
  declared.length === standIn.length && declared.every((d, i) => d === declaredFormOf(standIn[i] ?? ''));

const describe = (m: StandInMember) =>
  m.kind === 'field' ? m.name : `${m.name}(${m.params.map(declaredFormOf).join(', ')})`;

/** What differs between the stand-ins and the declared Android API at `minSdk`. */
export function checkAgainstDeclarations(
  standIns: readonly StandInClass[],
  table: Declarations,
  minSdk: number,
): string[] {
  const problems: string[] = [];
  for (const standIn of standIns) {
    const name = standIn.name.replaceAll('$', '.');
    const real = table.get(name);
    if (!real) {
      problems.push(`${name}: no such class in the API declarations`);
      continue;
    }
    // A class without a known level passes, and so does one introduced exactly at the minimum:
    // with minSdk 24, since 24 is accepted and since 26 is reported.
    if (real.since !== undefined && real.since > minSdk) {
      problems.push(`${name}: class since API ${real.since}, above the minimum ${minSdk}`);
    }
    // Abstractness is compared only when both sides are classes, since parseJavap marks every
    // interface abstract and the comparison would say nothing about it.
    if (real.interface !== (standIn.kind === 'interface')) {
      problems.push(
        `${name}: ${real.interface ? 'an interface' : 'a class'} in the API declarations, not ${standIn.kind === 'interface' ? 'an interface' : 'a class'}`,
      );
    } else if (standIn.kind === 'class' && real.abstract !== standIn.modifiers.abstract) {
      problems.push(`${name}: ${real.abstract ? 'abstract' : 'not abstract'} in the API declarations`);
    }
    const line = ancestry(table, name);
    const ancestors = new Set(line.map((c) => c.name));
    // Declarations that leave a class's supertypes out say nothing about them.
    for (const supertype of real.supertypes.length === 0 ? [] : standIn.supertypes) {
      // `java.lang.Object` turns into `any` and is accepted without a lookup, as is the base type
      // of annotations. Any other supertype may sit anywhere in the ancestry, not just directly
      // above the class.
      const declared = declaredFormOf(supertype);
      if (declared !== 'any' && declared !== 'java.lang.annotation.Annotation' && !ancestors.has(declared)) {
        problems.push(`${name}: ${declared} is not one of its supertypes`);
      }
    }
    for (const member of standIn.members) {
      // Java constructors are not inherited, so one found only on an ancestor must not count;
      // methods and fields may come from any class in the ancestry, and the first match wins.
      const owners = member.kind === 'constructor' ? [real] : line;
      let found: DeclaredMember | undefined;
      for (const owner of owners) {
        found = owner.members.find(
          (d) =>
            d.kind === member.kind &&
            d.name === member.name &&
            (d.kind === 'field' || sameParams(d.params, member.params)),
        );
        if (found) break;
      }
      if (!found) {
        problems.push(`${name}.${describe(member)}: not declared`);
        continue;
      }
      if (found.since !== undefined && found.since > minSdk) {
        problems.push(`${name}.${describe(member)}: since API ${found.since}, above the minimum ${minSdk}`);
      }
      if (member.kind !== 'constructor' && found.static !== member.modifiers.static) {
        problems.push(
          `${name}.${describe(member)}: ${found.static ? 'static' : 'not static'} in the API declarations`,
        );
      }
      // For a constant the declared type is compared with the value as text: `public static final
      // int X = 4;` gives the value `4`, which needs the declared type `4`. Without a value, the
      // types themselves are compared.
      if (member.kind === 'field' && member.value !== undefined && found.type !== member.value) {
        problems.push(`${name}.${member.name}: value ${member.value}, declared ${found.type}`);
      } else if (
        member.kind === 'field' &&
        member.value === undefined &&
        found.type !== declaredFormOf(member.type)
      ) {
        problems.push(`${name}.${member.name}: type ${declaredFormOf(member.type)}, declared ${found.type}`);
      }
      if (member.kind === 'method' && found.type !== declaredFormOf(member.type) && found.type !== 'any') {
        problems.push(
          `${name}.${describe(member)}: returns ${declaredFormOf(member.type)}, declared ${found.type}`,
        );
      }
    }
  }
  return problems;
}

/**
 * Has no kind, unlike StandInMember: a constructor is told apart by the name `constructor`, and
 * fields are not collected.
 */
export interface SourceMember {
  readonly name: string;
  /** Simple type names of the parameters. */
  readonly params: readonly string[];
  readonly type: string;
  readonly modifiers: Modifiers;
  /** Simple names of the exceptions it declares. */
  readonly throws: readonly string[];
}

export interface SourceClass {
  readonly name: string;
  readonly kind: 'class' | 'interface';
  readonly supertypes: readonly string[];
  readonly members: readonly SourceMember[];
  readonly modifiers: Modifiers;
}

/**
 * Reduces a type to the form that source text and javap output share: `java.util.Map$Entry<K,
 * V>[]` and `Entry<K, V>...` both become `Entry[]`. The array suffix is set aside first, so that
 * splitting at dots and `$` leaves it intact.
 */
const simpleName = (type: string) => {
  const bare = stripGenerics(type).replace(/\.\.\.$/, '[]');
  const array = bare.endsWith('[]') ? '[]' : '';
  const base = bare.replace(/\[\]$/, '');
  return (base.split(/[.$]/).at(-1) ?? base) + array;
};

/** The public and protected members of a Java source file's top-level type. */
export function parseJavaSource(text: string, className: string): SourceClass {
  // Comments go first, so that declarations or braces quoted in them cannot match the patterns
  // below.
  const code = text.replace(/\/\*[\s\S]*?\*\//g, '').replace(/\/\/.*$/gm, '');
  const simple = className.split('.').at(-1) ?? className;
  const header = new RegExp(
    `((?:(?:public|protected|private|static|abstract|final|sealed|non-sealed)\\s+)*)(class|interface|@interface) ${simple}\\b(?:<[^>]*>)?(?: extends ([\\w.<>, ]+?))?(?: implements ([\\w.<>, ]+?))?\\s*\\{`,
  ).exec(code);
  const kind = header?.[2] === 'class' || header === null ? 'class' : 'interface';
  const classModifiers = modifiersOf(header?.[1] ?? '');
  const supertypes = [...splitTopLevel(header?.[3] ?? ''), ...splitTopLevel(header?.[4] ?? '')].map(
    simpleName,
  );
  const members: SourceMember[] = [];
  // Groups: modifiers, return type, name, parameters, exceptions. The closing `{` or `;` accepts
  // both methods with a body and abstract ones, and the leading keyword keeps private and
  // package-private members out.
  const method =
    /(?:public|protected)\s+((?:(?:static|final|synchronized|abstract|native|default)\s+)*)(?:<[^>]+>\s+)?(?:([\w.<>?,[\]\s]+?)\s+)?(\w+)\s*\(([^)]*)\)\s*(?:throws\s+([\w.,\s]+?))?\s*[{;]/g;
  for (const m of code.matchAll(method)) {
    const name = m[3] ?? '';
    const isConstructor = name === simple && (m[2] === undefined || m[2].trim() === '');
    // A name without a return type that is not the class's own, such as the constructor of a
    // nested class, is not a member of this type.
    if (!isConstructor && (m[2] === undefined || /^(class|new|return)$/.test(m[2].trim()))) continue;
    const params = splitTopLevel(m[4] ?? '')
      .map((p) =>
        p
          .replace(/@\w+(?:\([^)]*\))?\s*/g, '')
          .replace(/\bfinal\s+/g, '')
          .trim(),
      )
      .filter((p) => p !== '')
      .map((p) => simpleName(p.slice(0, p.lastIndexOf(' ')).trim()));
    const modifiers = modifiersOf(m[1] ?? '');
    members.push({
      name: isConstructor ? 'constructor' : name,
      params,
      type: isConstructor ? 'void' : simpleName(m[2] ?? ''),
      // An interface's methods are abstract unless static or default.
      modifiers:
        kind === 'interface' && !modifiers.static && !/\bdefault\b/.test(m[1] ?? '')
          ? { ...modifiers, abstract: true }
          : modifiers,
      throws: splitTopLevel(m[5] ?? '').map(simpleName),
    });
  }
  // Annotation elements: `String name() default "";`
  for (const m of code.matchAll(/^\s*([\w.[\]]+)\s+(\w+)\(\)\s*(?:default\s+[^;]+)?;/gm)) {
    // Marked abstract to agree with javap, which prints an annotation's element as `public
    // abstract`.
    members.push({
      name: m[2] ?? '',
      params: [],
      type: simpleName(m[1] ?? ''),
      modifiers: { static: false, final: false, abstract: true },
      throws: [],
    });
  }
  // A class that declares no constructor has the implicit one without parameters.
  if (!members.some((m) => m.name === 'constructor') && kind === 'class') {
    // javap lists the implicit constructor of a public class like a written one, so without this
    // entry checkAgainstSources would report it as not in the sources.
    members.push({
      name: 'constructor',
      params: [],
      type: 'void',
      modifiers: { static: false, final: false, abstract: false },
      throws: [],
    });
  }
  return {
    name: className,
    kind,
    supertypes,
    members,
    modifiers: kind === 'interface' ? { ...classModifiers, abstract: true } : classModifiers,
  };
}

/** How two members' or classes' modifiers differ, in words; empty when they agree. */
function modifierDifferences(
  real: Modifiers,
  standIn: Modifiers,
  which: readonly (keyof Modifiers)[],
): string[] {
  return which
    .filter((m) => real[m] !== standIn[m])
    .map((m) => (real[m] ? `${m} in the source` : `not ${m} in the source`));
}

/** What differs between the Capacitor stand-ins and Capacitor's own sources. */
export function checkAgainstSources(
  standIns: readonly StandInClass[],
  source: (className: string) => SourceClass | undefined,
): string[] {
  const problems: string[] = [];
  for (const standIn of standIns) {
    const real = source(standIn.name);
    if (!real) {
      problems.push(`${standIn.name}: no such class in the Capacitor sources`);
      continue;
    }
    if (real.kind !== standIn.kind) {
      problems.push(
        `${standIn.name}: ${real.kind === 'interface' ? 'an interface' : 'a class'} in the source`,
      );
    } else {
      for (const difference of modifierDifferences(real.modifiers, standIn.modifiers, [
        'abstract',
        'final',
      ])) {
        problems.push(`${standIn.name}: ${difference}`);
      }
    }
    for (const supertype of standIn.supertypes) {
      // Both sides are reduced to simple names, because a source header relies on its imports. It
      // also need not spell out `Object` or, for an annotation, `Annotation`, so those two are
      // skipped.
      const simple = simpleName(supertype);
      if (simple !== 'Object' && simple !== 'Annotation' && !real.supertypes.includes(simple)) {
        problems.push(`${standIn.name}: ${simple} is not its declared supertype`);
      }
    }
    for (const member of standIn.members) {
      // parseJavaSource collects no fields, so there is nothing to compare them with.
      if (member.kind === 'field') continue;
      const params = member.params.map(simpleName);
      // The list grows while the loop walks it, so parents of parents are reached too. Supertypes
      // are simple names, hence the package prefix; one for which `source` returns nothing is left
      // out, and its inherited members are not found.
      const lineage = [real];
      for (let i = 0; i < lineage.length; i++) {
        for (const supertype of lineage[i]?.supertypes ?? []) {
          const parent = source(`com.getcapacitor.${supertype}`);
          if (parent) lineage.push(parent);
        }
      }
      const owners = member.kind === 'constructor' ? [real] : lineage;
      const found = owners
        .flatMap((o) => o.members)
        .find(
          (d) =>
            d.name === member.name &&
            d.params.length === params.length &&
            d.params.every((p, i) => p === params[i]),
        );
      const signature = `${standIn.name}.${member.name}(${params.join(', ')})`;
      if (!found) {
        problems.push(`${signature}: not in the Capacitor sources`);
        continue;
      }
      if (member.kind === 'method' && found.type !== simpleName(member.type)) {
        problems.push(
          `${standIn.name}.${member.name}: returns ${simpleName(member.type)}, the source ${found.type}`,
        );
      }
      // Constructors get an empty list, so no modifier of theirs is compared.
      const which = member.kind === 'method' ? (['static', 'final', 'abstract'] as const) : [];
      for (const difference of modifierDifferences(found.modifiers, member.modifiers, which)) {
        problems.push(`${signature}: ${difference}`);
      }
      // Sorting the unique simple names makes order, repeats and package prefixes irrelevant:
      // `java.io.IOException, a.B` equals `B, IOException`.
      const declared = [...new Set(member.throws.map(simpleName))].sort().join(', ');
      const thrown = [...new Set(found.throws)].sort().join(', ');
      if (declared !== thrown) {
        problems.push(`${signature}: throws ${declared || 'nothing'}, the source ${thrown || 'nothing'}`);
      }
    }
  }
  return problems;
}
