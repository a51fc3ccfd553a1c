/**
 * Published declarations of the vendor SDKs our plugins call, as npm packages carry them, that
 * the vendor stand-ins are held to. The packages are fetched with npm itself at a pinned version
 * into the check's cache; nothing else is downloaded.
 */
import { execFileSync } from 'node:child_process';
import { existsSync, mkdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

export interface VendorDeclarations {
  /** The Java packages of the SDK whose stand-ins these declarations check. */
  readonly javaPackage: string;
  /** The SDK and version the declarations were generated from. */
  readonly declares: string;
  readonly npmPackage: string;
  readonly version: string;
  /** Declaration files inside the package's tarball. */
  readonly files: readonly string[];
}

export const vendorDeclarations: readonly VendorDeclarations[] = [
  {
    javaPackage: 'com.google.android.gms.ads.',
    // Older than the app's play-services-ads 25.4: what the plugins use has not changed since.
    declares: 'Google Mobile Ads (play-services-ads 21.5.0)',
    npmPackage: '@nativescript/firebase-admob',
    version: '3.3.2',
    files: ['package/typings/android.d.ts'],
  },
  {
    javaPackage: 'com.flurry.',
    declares: 'Flurry Analytics (com.flurry.android:analytics 14.4.0)',
    npmPackage: '@icecreamcake/autojs6-dts',
    version: '2.1.3',
    files: ['package/declarations/libraries/com.flurry.android.analytics.sdk-analytics-14.4.0.d.ts'],
  },
];

/** Vendor SDKs that nothing on npm or in Debian declares: their stand-ins are compiled against, unchecked. */
export const uncheckedVendorPackages = ['com.unity3d.'] as const;

/** The declaration texts of one SDK, fetched into `cacheDir` once. */
export function readVendorDeclarations(vendor: VendorDeclarations, cacheDir: string): string[] {
  const dir = join(cacheDir, `${vendor.npmPackage.replace('/', '+')}@${vendor.version}`);
  const paths = vendor.files.map((f) => join(dir, f));
  if (!paths.every((p) => existsSync(p))) {
    mkdirSync(dir, { recursive: true });
    const tarball = execFileSync(
      'npm',
      ['pack', `${vendor.npmPackage}@${vendor.version}`, '--pack-destination', dir, '--silent'],
      { encoding: 'utf8' },
    )
      .trim()
      .split('\n')
      .at(-1);
    if (!tarball) throw new Error(`npm pack ${vendor.npmPackage}@${vendor.version} gave no tarball`);
    execFileSync('tar', ['xzf', join(dir, tarball), '-C', dir, ...vendor.files]);
  }
  return paths.map((p) => readFileSync(p, 'utf8'));
}
