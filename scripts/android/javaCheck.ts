/**
 * Compiles the app's own Java plugins with `javac --release 17 -Xlint:all -Werror` against the
 * stand-in classes, after holding every stand-in to the real API it stands for.
 */
import { execFileSync } from 'node:child_process';
import { existsSync, mkdirSync, readFileSync, rmSync } from 'node:fs';
import { join, relative } from 'node:path';
import { parseDeclarations } from './declarations';
import { filesUnder } from './files';
import { checkAgainstDeclarations, checkAgainstSources, parseJavap, parseJavaSource } from './standIns';
import { readVendorDeclarations, uncheckedVendorPackages, vendorDeclarations } from './vendorDeclarations';

export const javaSources = 'android/app/src/main/java';
export const standInSources = 'android-check/stand-ins';
export const javaTestSources = 'android-check/java-tests';
export const vendorPackages = [...vendorDeclarations.map((v) => v.javaPackage), ...uncheckedVendorPackages];
export const jsonJar = '/usr/share/java/com.android.json.jar';
const declarationsDir = 'node_modules/@nativescript/types-android/lib/android';
const capacitorSources = 'node_modules/@capacitor/android/capacitor/src/main/java';
/** Kept across runs (the check's work folder is emptied each time). */
const vendorDeclarationsCache = '.cache/vendor-declarations';

function javac(classpath: string, out: string, files: string[]): void {
  // With -Werror a single lint warning makes javac exit non-zero, and execFileSync then throws;
  // callers rely on that to notice a failure.
  execFileSync('javac', ['--release', '17', '-Xlint:all', '-Werror', '-cp', classpath, '-d', out, ...files], {
    stdio: 'inherit',
  });
}

/** Runs the stand-in check and both compilations; answers the problems found, none when clean. */
export function checkJava(minSdk: number, workDir: string): string[] {
  // Both compilations need this jar for the org.json classes, so its absence is answered before
  // the work folder is touched.
  if (!existsSync(jsonJar)) return [`${jsonJar} is missing (Debian package libandroid-json-java)`];
  const standInOut = join(workDir, 'stand-ins');
  const appOut = join(workDir, 'app');
  // Starting empty keeps classes of deleted or renamed sources from being listed or compiled
  // against.
  rmSync(workDir, { recursive: true, force: true });
  mkdirSync(standInOut, { recursive: true });
  mkdirSync(appOut, { recursive: true });
  const standInFiles = filesUnder(standInSources, '.java');
  javac(jsonJar, standInOut, standInFiles);

  const classNames = standInFiles.map((f) =>
    relative(standInSources, f)
      .replace(/\.java$/, '')
      .replaceAll('/', '.'),
  );
  // Nested classes have no source file of their own, so their names come from the compiled output.
  // Foo$Bar is kept; Foo$1 is dropped, because a digit after the dollar sign marks an anonymous or
  // local class.
  const nested = filesUnder(standInOut, '.class')
    .map((f) =>
      relative(standInOut, f)
        .replace(/\.class$/, '')
        .replaceAll('/', '.'),
    )
    .filter((n) => n.includes('$') && !/\$\d/.test(n));
  // The -protected option leaves out package-private and private members, and -constants prints
  // the values of static finals so that they can be compared too. The larger buffer matters
  // because execFileSync throws when output exceeds it.
  const listing = execFileSync(
    'javap',
    ['-protected', '-constants', '-cp', standInOut, ...classNames, ...nested],
    {
      encoding: 'utf8',
      maxBuffer: 16 * 1024 * 1024,
    },
  );
  const standIns = parseJavap(listing);
  const android = standIns.filter((c) => c.name.startsWith('android.') || c.name.startsWith('androidx.'));
  const capacitor = standIns.filter((c) => c.name.startsWith('com.getcapacitor.'));
  const vendor = standIns.filter((c) => vendorPackages.some((p) => c.name.startsWith(p)));
  // Whatever falls in none of the three groups has nothing to be compared with and is reported as
  // a problem below.
  const other = standIns.filter((c) => !android.includes(c) && !capacitor.includes(c) && !vendor.includes(c));
  const declaredVendor = vendor.filter((c) =>
    vendorDeclarations.some((v) => c.name.startsWith(v.javaPackage)),
  );
  // Nothing on npm or in Debian declares these SDKs: their stand-ins are compiled against, not checked.
  const unchecked = vendor.filter((c) => !declaredVendor.includes(c));
  if (unchecked.length > 0)
    console.log(`  unchecked vendor stand-ins: ${unchecked.map((c) => c.name).join(', ')}`);

  // One table holds platform, androidx and vendor classes, so a vendor class's supertypes can be
  // followed by name into the platform's.
  const table = parseDeclarations([
    ...['android-platform-21-37-merged.d.ts', 'androidx-23.d.ts'].map((f) =>
      readFileSync(join(declarationsDir, f), 'utf8'),
    ),
    ...vendorDeclarations.flatMap((v) => readVendorDeclarations(v, vendorDeclarationsCache)),
  ]);
  const problems = [
    ...other.map(
      (c) => `${c.name}: a stand-in outside android, androidx, com.getcapacitor and the listed vendor SDKs`,
    ),
    ...checkAgainstDeclarations([...android, ...declaredVendor], table, minSdk),
    ...checkAgainstSources(capacitor, (name) => {
      const file = join(capacitorSources, `${name.replaceAll('.', '/')}.java`);
      return existsSync(file) ? parseJavaSource(readFileSync(file, 'utf8'), name) : undefined;
    }),
  ];
  if (problems.length > 0) return problems;
  try {
    javac(`${standInOut}:${jsonJar}`, appOut, filesUnder(javaSources, '.java'));
  } catch {
    return ['javac of the app plugins failed (see above)'];
  }
  return runJavaTests(`${appOut}:${standInOut}:${jsonJar}`, join(workDir, 'tests'));
}

/** The Java tests of the plugins' logic that needs no Android runtime, on this machine's JVM. */
function runJavaTests(classpath: string, out: string): string[] {
  mkdirSync(out, { recursive: true });
  const sources = filesUnder(javaTestSources, '.java');
  try {
    javac(classpath, out, sources);
  } catch {
    return ['javac of the Java tests failed (see above)'];
  }
  const problems: string[] = [];
  for (const source of sources) {
    // A test's path gives its main class, so every file in the test folder must have a main
    // method.
    const main = relative(javaTestSources, source)
      .replace(/\.java$/, '')
      .replaceAll('/', '.');
    try {
      // The JVM ignores assert statements unless -ea is given. An uncaught failure makes java exit
      // non-zero, which throws here, and the loop goes on to the next test.
      execFileSync('java', ['-ea', '-cp', `${out}:${classpath}`, main], { stdio: 'inherit' });
    } catch {
      problems.push(`${main} failed`);
    }
  }
  return problems;
}
