import type { Plugin } from 'vite';
import type { BuildTarget } from '../config/buildTarget';
import { contentSecurityPolicy, policyText } from '../config/contentSecurityPolicy.ts';
import type { DeploymentSettings } from '../config/settingsSchema';

// A script element without a source: inline code, which the policy blocks.
const inlineScript = /<script\b(?![^>]*\ssrc\s*=)[^>]*>/i;
// The policy goes right after the character set (which must stay within the first 1024 bytes),
// else first in the head: it covers only what comes after it.
const anchors = [/<meta\s+charset\b[^>]*>/i, /<head\b[^>]*>/i];

const attribute = (text: string) => text.replaceAll('&', '&amp;').replaceAll('"', '&quot;');

/** The website's headers for its host, in the `_headers` form several static hosts read. */
export const hostHeadersFile = '_headers';

/**
 * The headers every answer of the website must carry: the policy as a header, which alone can
 * forbid framing and which alone reaches the workers (they run under their own script's answer),
 * and the older framing switch for browsers that do not know `frame-ancestors`.
 */
export const hostHeaders = (header: string): string =>
  `/*\n  Content-Security-Policy: ${header}\n  X-Frame-Options: DENY\n`;

/**
 * Puts the content security policy of the build's settings and target into every page the build makes (so
 * every target that shows a page has it, the Android web view included) and sends it as a header
 * from the preview server; the website's build also writes the headers its host must send. A page
 * that still holds an inline script fails the build: the policy would block it.
 */
export function contentSecurityPolicyPage(settings: DeploymentSettings, target: BuildTarget): Plugin {
  const meta = policyText(contentSecurityPolicy(settings, target, 'meta'));
  const header = policyText(contentSecurityPolicy(settings, target, 'header'));
  return {
    name: 'content-security-policy',
    transformIndexHtml: {
      order: 'post',
      handler(html, context) {
        const found = inlineScript.exec(html);
        if (found !== null) {
          throw new Error(
            `${context.path} has an inline script (${found[0]}), which the content security policy blocks: move it to a module`,
          );
        }
        const element = `<meta http-equiv="Content-Security-Policy" content="${attribute(meta)}" />`;
        for (const anchor of anchors) {
          const at = anchor.exec(html);
          if (at !== null) {
            const end = at.index + at[0].length;
            return `${html.slice(0, end)}\n    ${element}${html.slice(end)}`;
          }
        }
        throw new Error(`${context.path} has no head for its content security policy`);
      },
    },
    generateBundle() {
      if (target !== 'web') return;
      this.emitFile({ type: 'asset', fileName: hostHeadersFile, source: hostHeaders(header) });
    },
    configurePreviewServer(server) {
      server.middlewares.use((_req, res, next) => {
        res.setHeader('Content-Security-Policy', header);
        next();
      });
    },
  };
}
