/**
 * The storage bucket's CORS configuration. Pictures are downloaded with `fetch` in CORS mode, from
 * the website's pages and from the Android app's web view; the bucket answers such downloads only
 * for the origins its CORS configuration names. The website's origins are deployment values; the
 * web view's origin follows from the Capacitor configuration.
 */

/** One rule of a Cloud Storage bucket's CORS configuration, as `gcloud` and `gsutil` read it. */
export interface CorsRule {
  readonly origin: readonly string[];
  readonly method: readonly string[];
  readonly responseHeader: readonly string[];
  readonly maxAgeSeconds: number;
}

export const websiteOriginsVariable = 'APP_WEBSITE_ORIGINS';

/** The part of the Capacitor configuration that decides the web view's origin. */
export interface WebViewServer {
  readonly server?: { readonly androidScheme?: string; readonly hostname?: string };
}

/**
 * The origin the Android web view's pages have: Capacitor serves the app from
 * `androidScheme://hostname`, by default "https" and "localhost" (`CapConfig` in @capacitor/android).
 */
export function webViewOrigin(config: WebViewServer): string {
  const scheme = config.server?.androidScheme ?? 'https';
  const host = config.server?.hostname ?? 'localhost';
  return `${scheme}://${host}`;
}

/** The website's origins from their setting (comma- or space-separated), or an error naming the fault. */
export function parseWebsiteOrigins(text: string | undefined): string[] {
  const items = (text ?? '').split(/[\s,]+/).filter((item) => item !== '');
  if (items.length === 0) {
    throw new Error(
      `${websiteOriginsVariable} is not set: name the website's origins, e.g. https://example.org`,
    );
  }
  return items.map((item) => {
    let url: URL;
    try {
      url = new URL(item);
    } catch {
      throw new Error(`${websiteOriginsVariable}: "${item}" is not an origin (scheme://host[:port])`);
    }
    // An origin is scheme, host and port only: anything else would not match the browser's Origin header.
    if (url.protocol !== 'https:' && url.protocol !== 'http:') {
      throw new Error(`${websiteOriginsVariable}: "${item}" is not an http(s) origin`);
    }
    if (url.origin !== item.replace(/\/$/, '') || url.username !== '' || item.includes('*')) {
      throw new Error(
        `${websiteOriginsVariable}: "${item}" is not an origin (scheme://host[:port], no path)`,
      );
    }
    return url.origin;
  });
}

/** Downloads (GET) from the website's origins and the app's web view, their type and length readable. */
export function storageCorsRules(websiteOrigins: readonly string[], webView: string): CorsRule[] {
  return [
    {
      origin: [...new Set([...websiteOrigins, webView])],
      method: ['GET'],
      responseHeader: ['Content-Type', 'Content-Length'],
      maxAgeSeconds: 3600,
    },
  ];
}
