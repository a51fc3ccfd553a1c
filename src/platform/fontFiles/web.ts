import materialIconsUrl from '@fontsource/material-icons/files/material-icons-latin-400-normal.woff2?url';
import faBrandsUrl from '@fortawesome/fontawesome-free/webfonts/fa-brands-400.woff2?url';
import faSolidUrl from '@fortawesome/fontawesome-free/webfonts/fa-solid-900.woff2?url';
import { onFirstUse } from '#/platform/onFirstUse';
import type { FontFiles } from './port';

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

/** Self-hosted font files, bundled from the font packages. */
export function createWebFontFiles(doc: Document): FontFiles {
  // A failed load is tried again by the next request.
  const textFaces = onFirstUse(() => import('./textFaces').then(() => {}));
  return {
    declareTextFaces: textFaces,
    load(family) {
      if (family === 'Roboto' || family === 'Lato') return;
      const style = doc.createElement('style');
      style.dataset.fontFamily = family;
      style.textContent = iconFontFaceCss(family, iconFaces[family]);
      doc.head.append(style);
    },
  };
}
