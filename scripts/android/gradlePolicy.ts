/**
 * What the app module's Gradle file must say beyond what Capacitor generates. The sticker
 * provider hands the messenger its files with `AssetManager.openFd`, which can open only assets
 * stored uncompressed, and the Android Gradle plugin compresses `.webp` assets unless told not to.
 */

/** The sticker files' types: the tray icon (PNG) and the stickers (WebP). */
export const stickerFileTypes = ['webp', 'png'] as const;

/** Every way the Gradle file departs from the policy; none when it keeps it. */
export function gradleProblems(gradle: string): string[] {
  const code = gradle.replace(/\/\*[\s\S]*?\*\//g, '').replace(/\/\/.*$/gm, '');
  const blocks = [...code.matchAll(/\b(?:androidResources|aaptOptions)\s*\{([^}]*)\}/g)].map(
    (m) => m[1] ?? '',
  );
  const listed = new Set(
    blocks.flatMap((body) =>
      [...body.matchAll(/\bnoCompress\b\s*(?:\+=|=)?\s*\[?([^\n\]]*)/g)].flatMap((m) =>
        [...(m[1] ?? '').matchAll(/['"]\.?([\w.]+)['"]/g)].map((q) => q[1] ?? ''),
      ),
    ),
  );
  const missing = stickerFileTypes.filter((type) => !listed.has(type));
  return missing.length === 0
    ? []
    : [
        `sticker files are compressed in the APK (openFd cannot read them): noCompress lacks ${missing.join(', ')}`,
      ];
}
