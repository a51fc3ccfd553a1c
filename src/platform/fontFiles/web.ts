import materialIconsUrl from '@fontsource/material-icons/files/material-icons-latin-400-normal.woff2?url';
import faBrandsUrl from '@fortawesome/fontawesome-free/webfonts/fa-brands-400.woff2?url';
import faSolidUrl from '@fortawesome/fontawesome-free/webfonts/fa-solid-900.woff2?url';
import type { FontFiles } from './port';

// Text families come as the packages' style sheets, which go with the app's own: they only
// declare the faces, and the browser fetches just the files (and subsets) it draws.
import '@fontsource/roboto/300.css';
import '@fontsource/roboto/400.css';
import '@fontsource/roboto/500.css';
import '@fontsource/roboto/700.css';
import '@fontsource/lato/400.css';
import '@fontsource/lato/400-italic.css';
import '@fontsource/lato/700.css';
import '@fontsource/lato/700-italic.css';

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
  return {
    load(family) {
      if (family === 'Roboto' || family === 'Lato') return;
      const style = doc.createElement('style');
      style.dataset.fontFamily = family;
      style.textContent = iconFontFaceCss(family, iconFaces[family]);
      doc.head.append(style);
    },
  };
}
