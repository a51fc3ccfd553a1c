import { readFile } from 'node:fs/promises';
import type { Plugin } from 'vite';
import { resolveItem, routeMap, screenConfigFor } from '../src/app/config/lookup.ts';
import {
  type AppConfig,
  activityKinds,
  type CardTileLook,
  type DashboardItem,
} from '../src/app/config/model.ts';
import {
  launchPictureId,
  prerenderedScreenId,
  prerenderedTileAttribute,
} from '../src/app/startup/launchScreen.ts';
import { argbToCss } from '../src/app/theme/colors.ts';
import { themeCssText } from '../src/app/theme/themeCss.ts';
import { themeFor } from '../src/app/theme/themeFor.ts';
import { appColumnMaxWidth, desktopWindowQuery } from '../src/platform/deviceInfo/appColumn.ts';
import { insetsCss, itemTextCss } from '../src/screens/dashboard/itemTextStyle.ts';
import { layoutStaggered } from '../src/screens/dashboard/staggeredLayout.ts';
import { tileSpanOf } from '../src/screens/dashboard/tileSpan.ts';

const escapeText = (text: string) =>
  text.replace(/[&<>]/g, (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;' })[c] ?? c);
const escapeAttribute = (text: string) => escapeText(text).replaceAll('"', '&quot;');

/** A style object as an attribute's declarations: camel-cased names hyphenated, custom ones kept. */
export function styleText(style: Readonly<Record<string, string | number | null | undefined>>): string {
  return Object.entries(style)
    .filter(([, value]) => value !== undefined && value !== null)
    .map(
      ([name, value]) =>
        `${name.startsWith('--') ? name : name.replace(/[A-Z]/g, (c) => `-${c.toLowerCase()}`)}:${value}`,
    )
    .join(';');
}

const cqw = (fraction: number) => `${+(fraction * 100).toFixed(4)}cqw`;

/** A card tile's face, as the app draws it, its button named by its title. */
function cardMarkup(look: CardTileLook, base: string): string {
  const card = styleText({
    backgroundColor: argbToCss(look.cardColor),
    borderRadius: `${look.shape.radius}px`,
    '--card-border': `${look.shape.borderWidth}px solid ${argbToCss(look.shape.borderColor)}`,
  });
  const picture =
    look.picture === undefined
      ? ''
      : `<img class="card-tile-picture" src="${escapeAttribute(`${base}${encodeURI(look.picture)}`)}" alt="" draggable="false">`;
  return (
    `<div class="card-tile" style="${escapeAttribute(styleText({ padding: insetsCss(look.margin) }))}">` +
    `<button type="button" class="card-tile-card" style="${escapeAttribute(card)}">${picture}` +
    `<span class="card-tile-caption" style="background-color:${argbToCss(look.captionBoxColor)}">` +
    `<span class="card-tile-title" style="${escapeAttribute(styleText({ ...itemTextCss(look.titleStyle) }))}">${escapeText(look.title)}</span>` +
    '</span></button></div>'
  );
}

/** An item's markup, or nothing for an item whose first look the build cannot know. */
function itemMarkup(item: DashboardItem, base: string): string | undefined {
  switch (item.kind) {
    case 'dashboardButton':
    case 'linkCard':
      return cardMarkup(item.look, base);
    case 'pageViewGroup':
      // An empty pager draws nothing but its place; one with pages scrolls and is left to the app.
      return item.pages.length === 0
        ? '<div class="page-view-group"><div class="page-view-pager"></div><div class="page-view-dots"><div class="dot-indicator" role="tablist" aria-label="Pages"></div></div></div>'
        : undefined;
    case 'titleListGroup':
    case 'nativeAdCard':
      return undefined;
  }
}

/**
 * The first screen as markup for the page itself, made from the configuration when the app is
 * built: the landing dashboard over its picture, its tiles laid out as the grid lays them out, in
 * units of the grid's width (known only in the browser). Only a first screen the build can know
 * whole gets one: a dashboard without an app bar whose tiles all take their height from their
 * width and draw nothing the app must fetch or measure first. Anything else, nothing: the launch
 * screen stays until the app's own first screen.
 */
export function firstScreenMarkup(config: AppConfig, base: string): string | undefined {
  const entry = routeMap(config.activities).get(config.initialRoute);
  if (entry === undefined) return undefined;
  const screen = screenConfigFor(config, entry);
  if (screen.kind !== 'dashboard' || screen.showAppBar) return undefined;
  const items = screen.layout.map((ref) => resolveItem(config.activities, ref));
  const spans = items.map(tileSpanOf);
  if (spans.some((span) => span.rowSpan === undefined || span.mainAxisExtent !== undefined)) return undefined;
  const contents = items.map((item) => itemMarkup(item, base));
  if (contents.some((content) => content === undefined)) return undefined;
  // At a width of 1, every place is a fraction of the grid's width.
  const layout = layoutStaggered(spans, [], 1, screen.columns);
  const tiles = layout.tiles
    .map((box, index) => {
      const style = styleText({
        insetInlineStart: cqw(box.start),
        top: cqw(box.top),
        width: cqw(box.width),
        height: cqw(box.height ?? 0),
      });
      const kind = box.width === 0 ? 'dashboard-tile dashboard-tile-empty' : 'dashboard-tile';
      return `<div class="${kind}" ${prerenderedTileAttribute}="${index}" style="${style}">${contents[index]}</div>`;
    })
    .join('');
  const theme = themeFor(config, screen);
  const page = styleText({
    backgroundColor: argbToCss(theme.backgroundColor),
    backgroundImage:
      screen.background === undefined ? undefined : `url("${base}${encodeURI(screen.background)}")`,
  });
  const themes = `display:contents;${themeCssText(theme)};color:var(--text-body-medium-color);font-family:var(--text-body-medium-family)`;
  return (
    `<div id="${prerenderedScreenId}"><div class="app-root" style="${escapeAttribute(themeCssText(config.theme))}">` +
    `<div class="route-page"><div style="${escapeAttribute(themes)}">` +
    `<main class="page-frame" aria-label="${activityKinds.dashboard.pageLabel}" style="${escapeAttribute(page)}">` +
    `<div class="page-frame-content"><div class="dashboard-scroll"><div class="dashboard-grid" style="height:${cqw(layout.height)}">${tiles}</div></div></div>` +
    '<div class="page-frame-bottom"></div></main></div></div></div></div>'
  );
}

/** The column the first screen's markup is drawn in: the app's, as its style sheet sets it. */
export const prerenderedColumnCss =
  `#${prerenderedScreenId}{position:fixed;top:0;bottom:0;left:0;right:0;margin:0 auto;overflow:hidden}` +
  `@media ${desktopWindowQuery}{#${prerenderedScreenId}{max-width:${appColumnMaxWidth}px}}` +
  // The app's column covers the markup from when its code runs; until it draws, taps pass it.
  '#app:empty{pointer-events:none}' +
  // The browser counts a picture as large as the screen as background and reports no largest
  // paint for it. The launch picture under the markup, one pixel short at its foot, is reported
  // at the first frame; the markup's own picture over it shows the same as before.
  `#${launchPictureId}{clip-path:inset(0 0 1px 0)}`;

/** The style sheets of what the first screen's markup draws, as the app's code brings them. */
const componentSheets = [
  'src/screens/PageFrame.css',
  'src/screens/dashboard/DashboardPage.css',
  'src/screens/dashboard/DashboardGrid.css',
  'src/screens/dashboard/CardTile.css',
  'src/screens/dashboard/PageViewGroupView.css',
  'src/screens/dashboard/DotIndicator.css',
];

/** The rules of `selectors` in a style sheet (top-level rules only). */
export function rulesOf(sheet: string, selectors: readonly string[]): string {
  return selectors
    .map((selector) => {
      const at = sheet.indexOf(`\n${selector} {`);
      if (at < 0) throw new Error(`No rule ${selector} in the shell's style sheet`);
      return sheet.slice(at + 1, sheet.indexOf('}', at) + 1);
    })
    .join('\n');
}

/** The `@font-face` rules of a built style sheet that name one of `files`. */
export function fontFacesOf(sheet: string, files: readonly string[]): string {
  return (sheet.match(/@font-face\s*\{[^}]*\}/g) ?? [])
    .filter((rule) => files.some((file) => rule.includes(file)))
    .join('');
}

/**
 * Puts the first screen's markup into the website's page, with the style sheets it draws with
 * and the faces of its text: the page shows the first screen before any script, and the app
 * takes it over when its own first screen is drawn.
 */
export function firstScreenPage(
  config: AppConfig,
  enabled: boolean,
  fontFiles: (bundle: Record<string, unknown>) => string[],
): Plugin {
  let base = '/';
  let root = '.';
  return {
    name: 'first-screen-page',
    apply: 'build',
    configResolved(resolved) {
      base = resolved.base;
      root = resolved.root;
    },
    transformIndexHtml: {
      order: 'post',
      async handler(html, context) {
        if (!enabled || context.bundle === undefined || !/(^|\/)index\.html$/.test(context.filename))
          return html;
        const markup = firstScreenMarkup(config, base);
        if (markup === undefined) return html;
        const read = (path: string) => readFile(`${root}/${path}`, 'utf8');
        const sheets = await Promise.all(componentSheets.map(read));
        const shell = rulesOf(await read('src/app/shell/shell.css'), ['.app-root', '.route-page']);
        const files = fontFiles(context.bundle);
        const built = Object.values(context.bundle)
          .map((output) => output as { type: string; fileName: string; source?: string | Uint8Array })
          .filter((output) => output.type === 'asset' && output.fileName.endsWith('.css'))
          .map((output) =>
            typeof output.source === 'string' ? output.source : new TextDecoder().decode(output.source),
          );
        const faces = built.map((sheet) => fontFacesOf(sheet, files)).find((found) => found !== '') ?? '';
        const style = `<style>${prerenderedColumnCss}${shell}${sheets.join('\n')}${faces}</style>`;
        return html
          .replace('</head>', `${style}</head>`)
          .replace('<div id="app"></div>', `${markup}<div id="app"></div>`);
      },
    },
  };
}
