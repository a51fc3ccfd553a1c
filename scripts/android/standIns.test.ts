import { describe, expect, it } from 'vitest';
import { parseDeclarations } from './declarations';
import { checkAgainstDeclarations, checkAgainstSources, parseJavap, parseJavaSource } from './standIns';

// A slice of the declarations in the form @nativescript/types-android writes them.
const declarations = `declare module android {
	export module app {
		export class WallpaperManager extends java.lang.Object {
			public static class: java.lang.Class<android.app.WallpaperManager>;
			/** @since 24 */
			public static FLAG_LOCK: 2;
			public static getInstance(context: android.content.Context): android.app.WallpaperManager;
			/** @since 24 */
			public setStream(bitmapData: java.io.InputStream, visibleCropHint: android.graphics.Rect, allowBackup: boolean, which: number): number;
			/** @since 27 */
			public getWallpaperColors(which: number): android.app.WallpaperColors | null;
			/** @since 29
			 *  @deprecated Deprecated in API 30 */
			public getWallpaperInfo(which: number): android.app.WallpaperInfo;
		}
	}
	export module database {
		export class Cursor extends java.lang.Object implements java.io.Closeable {
			/**
			 * Constructs a new instance of the android.database.Cursor interface with the provided implementation. An empty constructor exists calling super() when extending the interface class.
			 */
			public constructor(implementation: {
				close(): void;
			});
			public close(): void;
		}
		export class MatrixCursor extends android.database.Cursor {
			public constructor(columnNames: androidNative.Array<string>);
			public addRow(columnValues: androidNative.Array<any>): void;
		}
	}
}
`;

/**
 * Wraps members in the shape javap prints, including the "Compiled from" line. The header defaults
 * to WallpaperManager, so most cases only supply a member.
 */
const javap = (body: string, header = 'public class android.app.WallpaperManager {') =>
  `Compiled from "X.java"\n${header}\n${body}\n}\n`;

describe('stand-ins held to the API declarations at minimum SDK 24', () => {
  const table = parseDeclarations([declarations]);
  // The last argument is the minimum SDK: setStream, since 24, is accepted, while
  // getWallpaperColors, since 27, is reported.
  const check = (listing: string) => checkAgainstDeclarations(parseJavap(listing), table, 24);

  it('accepts members as declared, inherited ones included', () => {
    // The declarations write number where Java has int, and give the constant's value as its type,
    // here 2. The throws clause on setStream is accepted although the declarations say nothing of
    // exceptions.
    expect(
      check(
        javap(`  public static final int FLAG_LOCK = 2;
  public static android.app.WallpaperManager getInstance(android.content.Context);
  public int setStream(java.io.InputStream, android.graphics.Rect, boolean, int) throws java.io.IOException;`),
      ),
    ).toEqual([]);
    // MatrixCursor does not declare close itself; it is found on its supertype Cursor. The listing
    // says implements where the declarations say extends, because they write interfaces as
    // classes. Array parameters are compared too: androidNative.Array<string> against
    // java.lang.String[].
    expect(
      check(
        javap(
          `  public android.database.MatrixCursor(java.lang.String[]);
  public void addRow(java.lang.Object[]);
  public void close();`,
          'public class android.database.MatrixCursor implements android.database.Cursor {',
        ),
      ),
    ).toEqual([]);
  });

  // Each case changes one thing about a member declared above, or adds one the class lacks. For
  // getWallpaperInfo the level stands on the first line of a two-line doc comment, so the parser
  // has to keep 29 until the declaration that follows.
  it.each([
    [
      'a parameter of another type',
      'public int setStream(java.io.InputStream, android.graphics.Rect, int, int);',
      /not declared/,
    ],
    [
      'a parameter too few',
      'public int setStream(java.io.InputStream, android.graphics.Rect, boolean);',
      /not declared/,
    ],
    [
      'a method above the minimum SDK',
      'public android.app.WallpaperColors getWallpaperColors(int);',
      /since API 27/,
    ],
    ['a constant with another value', 'public static final int FLAG_LOCK = 4;', /value 4, declared 2/],
    ['another result type', 'public static void getInstance(android.content.Context);', /returns void/],
    [
      'a constructor the class lacks',
      'public android.app.WallpaperManager();',
      /constructor\(\): not declared/,
    ],
    [
      'a level given in a longer doc comment',
      'public android.app.WallpaperInfo getWallpaperInfo(int);',
      /since API 29/,
    ],
    [
      'a static method on the instance',
      'public android.app.WallpaperManager getInstance(android.content.Context);',
      /getInstance\(android.content.Context\): static in the API declarations/,
    ],
    [
      'an instance method made static',
      'public static int setStream(java.io.InputStream, android.graphics.Rect, boolean, int);',
      /not static in the API declarations/,
    ],
  ])('reports %s', (_case, member, message) => {
    // Only one problem has to match, so a case may raise others as well. The joined list is the
    // assertion's message and shows what was reported instead.
    const problems = check(javap(`  ${member}`));
    expect(
      problems.some((p) => message.test(p)),
      problems.join('\n'),
    ).toBe(true);
  });

  it('reports a class the declarations lack and a supertype that is not one', () => {
    // An unknown class gives exactly one problem.
    expect(check(javap('', 'public class android.app.Wallpaper {'))).toEqual([
      'android.app.Wallpaper: no such class in the API declarations',
    ]);
    // WallpaperManager is declared with java.lang.Object as its only supertype, so Cursor is
    // refused even though the table knows that class.
    expect(
      check(javap('', 'public class android.app.WallpaperManager extends android.database.Cursor {')),
    ).toEqual(['android.app.WallpaperManager: android.database.Cursor is not one of its supertypes']);
  });

  it('reports a class that is abstract on one side only, and an interface written as a class', () => {
    expect(check(javap('', 'public abstract class android.app.WallpaperManager {'))).toEqual([
      'android.app.WallpaperManager: not abstract in the API declarations',
    ]);
    // The declarations have no interface keyword for Cursor; the parser recognises it by the doc
    // comment on its constructor, "Constructs a new instance of the ... interface".
    expect(check(javap('', 'public class android.database.Cursor {'))).toEqual([
      'android.database.Cursor: an interface in the API declarations, not a class',
    ]);
    // An interface and its methods are abstract by nature, so neither counts as a mismatch with
    // the declarations.
    expect(
      check(javap('  public abstract void close();', 'public interface android.database.Cursor {')),
    ).toEqual([]);
  });

  it('takes declarations that leave supertypes out as saying nothing about them', () => {
    // AdView has no extends clause here, so its supertype list is empty. That is read as unknown,
    // and extending FrameLayout is not reported.
    const vendor = parseDeclarations([
      'declare module com {\n\texport module ads {\n\t\texport class AdView {\n\t\t\tpublic destroy(): void;\n\t\t}\n\t}\n}\n',
    ]);
    const listing = javap(
      '  public void destroy();',
      'public class com.ads.AdView extends android.widget.FrameLayout {',
    );
    expect(checkAgainstDeclarations(parseJavap(listing), vendor, 24)).toEqual([]);
  });
});

describe('Capacitor stand-ins held to its sources', () => {
  // The sample holds what the source parser must cope with: a doc comment, an annotated parameter,
  // a final method, simple type names and a throws clause on its own line.
  const sources: Record<string, string> = {
    'com.getcapacitor.PluginCall': `public class PluginCall {
      public PluginCall(MessageHandler msgHandler, String pluginId) {}
      /** Rejects. */
      public void reject(String msg, String code) {}
      public String getString(String name, @Nullable String defaultValue) { return null; }
      public final String getMethodName() { return null; }
      public static PluginCall from(String id)
          throws JSONException { return null; }
    }`,
  };
  // Answers undefined for a class that has no source, as the real lookup in checkJava does for a
  // missing file.
  const source = (name: string) => (sources[name] ? parseJavaSource(sources[name], name) : undefined);
  const check = (body: string, header = 'public class com.getcapacitor.PluginCall {') =>
    checkAgainstSources(parseJavap(`${header}\n${body}\n}`), source);

  it('accepts what the source declares', () => {
    // The listing has java.lang.String where the source has String, so types must be compared
    // without their packages.
    expect(
      check(
        '  public void reject(java.lang.String, java.lang.String);\n  public java.lang.String getString(java.lang.String, java.lang.String);',
      ),
    ).toEqual([]);
  });

  it('reports a method the source lacks or answers differently', () => {
    // Overloads are told apart by their parameters: the source has reject with two strings, so the
    // one-string form counts as absent.
    expect(check('  public void reject(java.lang.String);')).toEqual([
      'com.getcapacitor.PluginCall.reject(String): not in the Capacitor sources',
    ]);
    // Here the parameters match and only the result differs, so the message names both types
    // instead of calling the method absent.
    expect(check('  public int getString(java.lang.String, java.lang.String);')).toEqual([
      'com.getcapacitor.PluginCall.getString: returns int, the source String',
    ]);
  });

  it.each([
    [
      'a static method on the instance',
      'public com.getcapacitor.PluginCall from(java.lang.String) throws org.json.JSONException;',
      ['com.getcapacitor.PluginCall.from(String): static in the source'],
    ],
    [
      'an exception the source does not throw',
      'public void reject(java.lang.String, java.lang.String) throws java.io.IOException;',
      ['com.getcapacitor.PluginCall.reject(String, String): throws IOException, the source nothing'],
    ],
    [
      'an exception the source throws left out',
      'public static com.getcapacitor.PluginCall from(java.lang.String);',
      ['com.getcapacitor.PluginCall.from(String): throws nothing, the source JSONException'],
    ],
    [
      'a final method left open',
      'public java.lang.String getMethodName();',
      ['com.getcapacitor.PluginCall.getMethodName(): final in the source'],
    ],
  ])('reports %s', (_case, member, problems) => {
    // Exact equality: each altered member gives its one message and nothing else.
    expect(check(`  ${member}`)).toEqual(problems);
  });

  it('reports a class made final or abstract, or an interface, that the source is not', () => {
    expect(check('', 'public final class com.getcapacitor.PluginCall {')).toEqual([
      'com.getcapacitor.PluginCall: not final in the source',
    ]);
    expect(check('', 'public interface com.getcapacitor.PluginCall {')).toEqual([
      'com.getcapacitor.PluginCall: a class in the source',
    ]);
  });
});
