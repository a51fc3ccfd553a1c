/**
 * In a desktop browser's window the app is drawn at most a phone's width across: a centred
 * column with the page around it, and everything that sizes itself from the screen takes the
 * column's width. A touch screen (a phone either way up, a tablet) gets the whole width. The
 * style sheets name the same width as `--app-column-max-width` under the same query.
 */
export const appColumnMaxWidth = 430;

/** A window driven by a mouse: a desktop's, where a wide window is no wide phone. */
export const desktopWindowQuery = '(hover: hover) and (pointer: fine)';

/** The width the app has in a window `windowWidth` across. */
export const appColumnWidth = (windowWidth: number, desktopWindow: boolean): number =>
  desktopWindow ? Math.min(windowWidth, appColumnMaxWidth) : windowWidth;

/** The app's width in `win` as it is now. */
export const appColumnWidthIn = (win: Window): number =>
  appColumnWidth(win.innerWidth, win.matchMedia?.(desktopWindowQuery).matches ?? false);
