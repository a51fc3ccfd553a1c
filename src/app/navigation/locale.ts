/** Deprecated language codes as the platform's locale tables canonicalise them. */
const deprecatedLanguageCodes: Readonly<Record<string, string>> = {
  iw: 'he',
  in: 'id',
  ji: 'yi',
  jw: 'jv',
  mo: 'ro',
  tl: 'fil',
  sh: 'sr',
  no: 'nb',
};

const rightToLeft = new Set(['ar', 'fa', 'he', 'ps', 'ur']);

export interface AppLocale {
  readonly tag: string;
  readonly language: string;
  readonly direction: 'ltr' | 'rtl';
}

const englishUs: AppLocale = { tag: 'en-US', language: 'en', direction: 'ltr' };

/**
 * The one supported locale: the device's first locale when its language is written right to
 * left, English (United States) otherwise or when the device reports none.
 */
export function supportedLocale(deviceLocales: readonly string[]): AppLocale {
  const first = deviceLocales[0];
  if (!first) return englishUs;
  const [rawLanguage = '', ...rest] = first.replace(/_/g, '-').split('-');
  const lower = rawLanguage.toLowerCase();
  const language = deprecatedLanguageCodes[lower] ?? lower;
  if (!rightToLeft.has(language)) return englishUs;
  return { tag: [language, ...rest].join('-'), language, direction: 'rtl' };
}
