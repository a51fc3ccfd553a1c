import materialIconsUrl from '@fontsource/material-icons/files/material-icons-latin-400-normal.woff2?url';
import faBrandsUrl from '@fortawesome/fontawesome-free/webfonts/fa-brands-400.woff2?url';
import faSolidUrl from '@fortawesome/fontawesome-free/webfonts/fa-solid-900.woff2?url';
import { onFirstUse } from '#/platform/onFirstUse';
import type { FontFiles, TextSample } from './port';

// Icon fonts are declared under the family names the configuration uses.
const iconFaces = {
  FontAwesome5_Solid: faSolidUrl,
  FontAwesome5_Brands: faBrandsUrl,
  MaterialIcons: materialIconsUrl,
} as const;

export function iconFontFaceCss(family: keyof typeof iconFaces, url: string): string {
  // Block rendering briefly rather than flash the ligature's letters or a missing-glyph box.
  return `@font-face{font-family:'${family}';font-style:normal;font-weight:400;font-display:block;src:url(${JSON.stringify(url)}) format('woff2');}`;
}

/**
 * Lays the samples out in a hidden box, then takes it away: the text's faces are read and shaped
 * now, in a task of their own, rather than in the frame of the screen that draws them.
 */
export function warmUpText(doc: Document, samples: readonly TextSample[]): void {
  if (samples.length === 0 || doc.body === null) return;
  const box = doc.createElement('div');
  box.setAttribute('aria-hidden', 'true');
  box.style.cssText = 'position:fixed;left:0;top:0;visibility:hidden;pointer-events:none;white-space:nowrap';
  for (const sample of samples) {
    const run = doc.createElement('span');
    run.style.fontFamily = `"${sample.family.replace(/["\\]/g, '')}", sans-serif`;
    run.style.fontSize = `${sample.size}px`;
    run.style.fontWeight = String(sample.weight);
    run.style.fontStyle = sample.italic ? 'italic' : 'normal';
    run.textContent = sample.text;
    box.append(run);
  }
  doc.body.append(box);
  void box.offsetWidth;
  box.remove();
}

/** Self-hosted font files, bundled from the font packages. */
export function createWebFontFiles(doc: Document): FontFiles {
  // A failed load is tried again by the next request.
  const textFaces = onFirstUse(() => import('./textFaces').then(() => {}));
  return {
    declareTextFaces: textFaces,
    warmUp: (samples) => warmUpText(doc, samples),
    load(family) {
      if (family === 'Roboto' || family === 'Lato') return;
      const style = doc.createElement('style');
      style.dataset.fontFamily = family;
      style.textContent = iconFontFaceCss(family, iconFaces[family]);
      doc.head.append(style);
    },
  };
}
