/*
 * Checks the path from a setting's text to the bucket's rule: parsed website origins and the web
 * view's origin, derived from the Capacitor config, end up in one GET rule. The web view's
 * defaults are also compared with the Java sources of the installed Android package, so a changed
 * default there fails here.
 */
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import capacitorConfig from '../../capacitor.config';
import { parseWebsiteOrigins, storageCorsRules, webViewOrigin } from './storageCors';

describe("the storage bucket's CORS", () => {
  it("allows downloads from the website's origins and the app's web view", () => {
    expect(
      storageCorsRules(['https://orlenne.example', 'https://www.orlenne.example'], 'https://localhost'),
    ).toEqual([
      {
        origin: ['https://orlenne.example', 'https://www.orlenne.example', 'https://localhost'],
        method: ['GET'],
        responseHeader: ['Content-Type', 'Content-Length'],
        maxAgeSeconds: 3600,
      },
    ]);
  });

  it("names the web view's origin as Capacitor's Android bridge serves the app", () => {
    expect(webViewOrigin(capacitorConfig)).toBe('https://localhost');
    expect(webViewOrigin({ server: { androidScheme: 'http', hostname: 'app' } })).toBe('http://app');
    // The defaults the origin is built from are Capacitor's own.
    const capConfig = readFileSync(
      'node_modules/@capacitor/android/capacitor/src/main/java/com/getcapacitor/CapConfig.java',
      'utf8',
    );
    const bridge = readFileSync(
      'node_modules/@capacitor/android/capacitor/src/main/java/com/getcapacitor/Bridge.java',
      'utf8',
    );
    // These match exact source text read by relative path, so the test needs installed
    // dependencies and the repository root as working directory; even a reformatted Java line
    // fails it.
    expect(capConfig).toContain('private String hostname = "localhost";');
    expect(capConfig).toContain('private String androidScheme = CAPACITOR_HTTPS_SCHEME;');
    expect(bridge).toContain('CAPACITOR_HTTPS_SCHEME = "https";');
  });

  it.each([
    ['one origin', 'https://orlenne.example', ['https://orlenne.example']],
    [
      'a list, a port, a trailing slash',
      'https://a.example, http://b.example:8080/',
      ['https://a.example', 'http://b.example:8080'],
    ],
  ])('reads %s', (_case, text, origins) => {
    expect(parseWebsiteOrigins(text)).toEqual(origins);
  });

  it.each([
    ['nothing', undefined, /APP_WEBSITE_ORIGINS is not set/],
    ['a host alone', 'orlenne.example', /"orlenne.example" is not an origin/],
    ['a path', 'https://orlenne.example/app', /no path/],
    ['a wildcard', 'https://*.orlenne.example', /is not an origin/],
    ['another scheme', 'ftp://orlenne.example', /not an http\(s\) origin/],
  ])('refuses %s', (_case, text, message) => {
    expect(() => parseWebsiteOrigins(text)).toThrow(message);
  });
});
