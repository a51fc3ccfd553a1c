/**
 * What the app's Android manifest must say: exactly the permissions the features need, a
 * deep-link filter for both schemes with any host, and the providers sharing and stickers use.
 */

export const neededPermissions = [
  'android.permission.INTERNET',
  'android.permission.ACCESS_NETWORK_STATE',
  'android.permission.SET_WALLPAPER',
  'android.permission.POST_NOTIFICATIONS',
] as const;

/** A manifest placeholder as Gradle's manifest merger fills it: "$" + "{name}". */
export const placeholder = (name: string) => `$${'{'}${name}}`;

/**
 * The two differ only in case. Android compares intent-filter schemes case-sensitively, so each
 * spelling needs its own entry.
 */
export const deepLinkSchemes = ['tessaryV3', 'tessaryv3'] as const;

/**
 * Gives the first match, or undefined when the attribute is absent; an attribute that is present
 * but empty gives an empty string.
 */
const attr = (element: string, name: string) => new RegExp(`android:${name}="([^"]*)"`).exec(element)?.[1];

/**
 * Returns opening tags with their attributes, which may span several lines, but not what the
 * element contains.
 */
const elements = (xml: string, tag: string) =>
  [...xml.matchAll(new RegExp(`<${tag}\\b[^>]*>`, 'g'))].map((m) => m[0]);

/** Every way the manifest departs from the policy; none when it keeps it. */
export function manifestProblems(manifest: string): string[] {
  // Comments go first, so a commented-out element neither meets nor breaks the policy.
  const xml = manifest.replace(/<!--[\s\S]*?-->/g, '');
  const problems: string[] = [];
  // An entry without a name becomes an empty string and then counts as a permission not needed.
  const permissions = elements(xml, 'uses-permission').map((e) => attr(e, 'name') ?? '');
  const extra = permissions.filter((p) => !(neededPermissions as readonly string[]).includes(p));
  const missing = neededPermissions.filter((p) => !permissions.includes(p));
  if (extra.length > 0) problems.push(`permissions not needed: ${extra.join(', ')}`);
  if (missing.length > 0) problems.push(`permissions missing: ${missing.join(', ')}`);

  // The lazy body stops at the nearest closing tag; a greedy one would merge neighbouring filters
  // into one.
  const filters = [...xml.matchAll(/<intent-filter\b[^>]*>([\s\S]*?)<\/intent-filter>/g)].map(
    (m) => m[1] ?? '',
  );
  const deepLinks = filters.filter((f) => f.includes('android.intent.action.VIEW'));
  // Schemes are pooled over the VIEW filters, so the two may share one filter or have one each.
  const schemes = deepLinks.flatMap((f) => elements(f, 'data').map((d) => attr(d, 'scheme')));
  for (const scheme of deepLinkSchemes) {
    if (!schemes.includes(scheme)) problems.push(`no deep-link filter for the scheme "${scheme}"`);
  }
  // These checks run per filter, so two filters with the same fault give the same line twice.
  for (const filter of deepLinks) {
    if (
      !filter.includes('android.intent.category.BROWSABLE') ||
      !filter.includes('android.intent.category.DEFAULT')
    ) {
      problems.push('a deep-link filter lacks the DEFAULT or BROWSABLE category');
    }
    // Testing against undefined means that even an empty host counts as a restriction.
    if (
      elements(filter, 'data').some((d) => attr(d, 'host') !== undefined || attr(d, 'path') !== undefined)
    ) {
      problems.push('a deep-link filter restricts the host or path: any activity id must open the app');
    }
  }

  const providers = elements(xml, 'provider');
  const fileProvider = providers.find((p) => attr(p, 'name') === 'androidx.core.content.FileProvider');
  // With no such provider, attr searches an empty string and gives undefined, so a missing
  // provider and a wrong authority share one message. The expected value is the unfilled text
  // ${applicationId}.fileprovider. Export is looked at only once the authority is right, and
  // leaving the attribute out is reported as well, because it must literally be "false".
  if (attr(fileProvider ?? '', 'authorities') !== `${placeholder('applicationId')}.fileprovider`) {
    problems.push(
      'no FileProvider under the application id + ".fileprovider" (the share plugin asks for it)',
    );
  } else if (attr(fileProvider ?? '', 'exported') !== 'false')
    problems.push('the FileProvider must not be exported');
  const stickers = providers.find((p) => attr(p, 'name') === '.stickers.StickerContentProvider');
  // A missing provider is reported alone, without a second line about its permission.
  if (!stickers) problems.push('no sticker content provider');
  else if (attr(stickers, 'readPermission') !== 'com.whatsapp.sticker.READ') {
    problems.push('the sticker provider must be readable with the messenger permission only');
  }
  // The value must follow the name directly, separated by whitespace alone. A literal id, or the
  // two attributes in the other order, is reported.
  if (
    !/android:name="com\.google\.android\.gms\.ads\.APPLICATION_ID"\s+android:value="\$\{admobAppId\}"/.test(
      xml,
    )
  ) {
    problems.push('the AdMob application id must come from the build setting admobAppId');
  }
  return problems;
}

/** Class names the manifest gives relative to the app's package (".MainActivity"). */
export function ownComponentNames(manifest: string): string[] {
  // Full names such as androidx.core.content.FileProvider do not start with a dot and are left
  // out. Order and repeats are kept.
  return [...manifest.matchAll(/android:name="(\.[\w.]+)"/g)].map((m) => m[1] ?? '');
}
