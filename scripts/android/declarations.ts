/**
 * Reads the Android API declarations of `@nativescript/types-android` (TypeScript declaration
 * files) into a table of classes with their supertypes, members and the API level they appeared in.
 */

export interface DeclaredMember {
  readonly kind: 'method' | 'constructor' | 'field';
  readonly name: string;
  /** Normalised parameter types (methods and constructors). */
  readonly params: readonly string[];
  /** Normalised type of a field or a method's result. */
  readonly type: string;
  readonly since: number | undefined;
  readonly static: boolean;
}

export interface DeclaredClass {
  readonly name: string;
  readonly since: number | undefined;
  /** Empty when the declarations leave the supertypes out (they then are unknown, not none). */
  readonly supertypes: readonly string[];
  readonly members: DeclaredMember[];
  readonly abstract: boolean;
  /** The declarations write an interface as a class whose constructor takes an implementation. */
  interface: boolean;
}

/**
 * Keyed by the full dotted name, such as android.app.WallpaperManager.
 */
export type Declarations = Map<string, DeclaredClass>;

/** Splits on commas outside angle brackets, parentheses and braces. */
export function splitTopLevel(text: string): string[] {
  // Depth counts open brackets, so "a: Map<x, y>, b: z" splits into "a: Map<x, y>" and "b: z".
  const parts: string[] = [];
  let depth = 0;
  let current = '';
  for (const ch of text) {
    if ('<({'.includes(ch)) depth += 1;
    if ('>)}'.includes(ch)) depth -= 1;
    if (ch === ',' && depth === 0) {
      parts.push(current.trim());
      current = '';
    } else current += ch;
  }
  // Empty text gives an empty list, so a method written with () has zero parameters, not one blank
  // one.
  if (current.trim() !== '') parts.push(current.trim());
  return parts;
}

/** One declared type in the form both sides are compared in: "number", "string", "a.b.C", "x[]". */
export function normaliseDeclaredType(raw: string): string {
  // The null suffix must go first, because the array pattern is anchored at the end:
  // "androidNative.Array<string> | null" becomes "string[]". Nested arrays recurse and gain one []
  // per level.
  let type = raw
    .trim()
    .replace(/\s*\|\s*null$/, '')
    .replace(/^globalAndroid\./, 'android.');
  const array = /^androidNative\.Array<(.*)>$/.exec(type);
  if (array) return `${normaliseDeclaredType(array[1] ?? '')}[]`;
  // Type arguments are dropped, so java.lang.Class<android.app.WallpaperManager> compares as
  // java.lang.Class.
  type = type.replace(/<.*>$/, '');
  return type;
}

const moduleLine = /^\s*(?:declare |export )module ([\w.]+) \{\s*$/;
const classLine =
  /^\s*export (abstract )?class (\w+)(?:<.*?>)?(?: extends ([\w.$<>, ?]+?))?(?: implements (.+?))? \{\s*$/;
const sinceTag = /@since (\d+)/;
const interfaceNote = /Constructs a new instance of the [\w.$]+ interface/;
const memberLine = /^\s*public (static )?(\w+)(?:<[^(]*>)?\((.*)\)(?:: (.+))?;\s*$/;
const fieldLine = /^\s*public (static )?(\w+): (.+);\s*$/;

interface Scope {
  readonly kind: 'module' | 'class' | 'block';
  readonly name: string;
}

/** Parses declaration files into one table; a later file adds to classes an earlier one declared. */
export function parseDeclarations(texts: readonly string[]): Declarations {
  const table: Declarations = new Map();
  for (const text of texts) {
    const stack: Scope[] = [];
    let since: number | undefined;
    const qualified = (name: string) =>
      [...stack.filter((s) => s.kind !== 'block').map((s) => s.name), name].join('.');
    // A doc comment may run over several lines ("@since 29" then "@deprecated ..."): its tags
    // belong to the declaration after it.
    let inComment = false;
    for (const line of text.split('\n')) {
      const trimmed = line.trim();
      if (inComment || trimmed.startsWith('/**')) {
        const sinceMatch = sinceTag.exec(trimmed);
        if (sinceMatch) since = Number(sinceMatch[1]);
        const top = stack.at(-1);
        if (top?.kind === 'class' && interfaceNote.test(trimmed)) {
          const owner = table.get(qualified('').replace(/\.$/, ''));
          if (owner) owner.interface = true;
        }
        inComment = !trimmed.endsWith('*/');
        continue;
      }
      const top = stack.at(-1);
      const mod = moduleLine.exec(line);
      const cls = mod ? null : classLine.exec(line);
      if (mod) {
        stack.push({ kind: 'module', name: mod[1] ?? '' });
      } else if (cls) {
        const name = qualified(cls[2] ?? '');
        const supertypes = [cls[3] ?? '', ...splitTopLevel(cls[4] ?? '')]
          .map((t) => normaliseDeclaredType(t))
          .filter((t) => t !== '');
        const existing = table.get(name);
        table.set(name, {
          name,
          since: existing?.since ?? since,
          supertypes: existing ? [...new Set([...existing.supertypes, ...supertypes])] : supertypes,
          members: existing?.members ?? [],
          abstract: existing?.abstract ?? cls[1] !== undefined,
          interface: existing?.interface ?? false,
        });
        stack.push({ kind: 'class', name: cls[2] ?? '' });
      } else if (top?.kind === 'class' && line.trim().startsWith('public ')) {
        const owner = table.get(qualified('').replace(/\.$/, ''));
        const member = memberLine.exec(line);
        const field = member ? null : fieldLine.exec(line);
        if (owner && member) {
          const name = member[2] ?? '';
          owner.members.push({
            kind: name === 'constructor' ? 'constructor' : 'method',
            name,
            params: splitTopLevel(member[3] ?? '').map((p) =>
              normaliseDeclaredType(p.replace(/^[\w$]+\??: /, '')),
            ),
            type: normaliseDeclaredType(member[4] ?? 'void'),
            since,
            static: member[1] !== undefined,
          });
        } else if (owner && field && field[2] !== 'class') {
          owner.members.push({
            kind: 'field',
            name: field[2] ?? '',
            params: [],
            type: field[3] ?? '',
            since,
            static: field[1] !== undefined,
          });
        }
        for (const ch of line) {
          if (ch === '{') stack.push({ kind: 'block', name: '' });
          if (ch === '}') stack.pop();
        }
      } else {
        for (const ch of line) {
          if (ch === '{') stack.push({ kind: 'block', name: '' });
          if (ch === '}') stack.pop();
        }
      }
      since = undefined;
    }
  }
  return table;
}

/** The class and every supertype reachable from it, nearest first. */
export function ancestry(table: Declarations, name: string): DeclaredClass[] {
  // A breadth-first walk that starts with the class itself. The seen set stops repeats and cycles,
  // and names the table lacks are passed over, so an unknown class gives an empty list.
  const out: DeclaredClass[] = [];
  const seen = new Set<string>();
  const queue = [name];
  while (queue.length > 0) {
    const next = queue.shift() as string;
    if (seen.has(next)) continue;
    seen.add(next);
    const cls = table.get(next);
    if (!cls) continue;
    out.push(cls);
    queue.push(...cls.supertypes);
  }
  return out;
}
