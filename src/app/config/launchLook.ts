import { appColumnMaxWidth, desktopWindowQuery } from '../../platform/deviceInfo/appColumn.ts';
import { launchPictureId } from '../startup/launchScreen.ts';
import { argbToCss } from '../theme/colors.ts';
import { themeFor } from '../theme/themeFor.ts';
import type { AppConfig } from './model';

/** What the platform's launch screen shows until the first frame: the first screen's look. */
export interface LaunchLook {
  /** A CSS colour. */
  readonly backgroundColor: string;
  /** The first screen's background picture, a path under the asset folder. */
  readonly picture: string | undefined;
}

export function launchLook(config: AppConfig): LaunchLook {
  const entry = config.activities.find((a) => a.config.route === config.initialRoute);
  if (entry === undefined)
    return { backgroundColor: argbToCss(config.theme.backgroundColor), picture: undefined };
  return {
    backgroundColor: argbToCss(themeFor(config, entry.config).backgroundColor),
    picture: entry.config.background,
  };
}

const escapeAttribute = (text: string) =>
  text.replace(/[&"<>]/g, (c) => ({ '&': '&amp;', '"': '&quot;', '<': '&lt;', '>': '&gt;' })[c] ?? c);

/**
 * The launch screen as the page's own markup: CSS and the picture, no script. It sits before the
 * app's root, which covers it once the first screen is drawn. `pictureData`, the picture's bytes
 * as a data address, lets the first frame draw it without waiting for the network; the file,
 * which the first screen's background draws, is still asked for (`picturePreload`).
 */
export function launchScreenHtml(
  look: LaunchLook,
  base: string,
  pictureData?: string,
): { head: string; picturePreload: string; body: string } {
  const picture = look.picture === undefined ? undefined : `${base}${encodeURI(look.picture)}`;
  const style =
    `html,body{margin:0;height:100%;background:${look.backgroundColor}}` +
    // In the app's column, as the first screen draws it over the picture.
    `#${launchPictureId}{position:fixed;top:0;bottom:0;left:0;right:0;margin:0 auto;width:100%;` +
    `height:100%;object-fit:cover}` +
    `@media ${desktopWindowQuery}{#${launchPictureId}{max-width:${appColumnMaxWidth}px}}`;
  return {
    head: `<style>${style}</style>`,
    picturePreload:
      picture === undefined
        ? ''
        : `<link rel="preload" as="image" href="${escapeAttribute(picture)}" fetchpriority="high" />`,
    body:
      picture === undefined
        ? ''
        : `<img id="${launchPictureId}" alt="" src="${escapeAttribute(pictureData ?? picture)}" fetchpriority="high" />`,
  };
}
