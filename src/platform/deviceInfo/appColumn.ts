/**
 * The app is drawn at most a phone's width across: in a wider window (a desktop browser) it is a
 * centred column with the page around it, and everything that sizes itself from the screen takes
 * the column's width. The style sheets name the same width as `--app-column-max-width`.
 */
export const appColumnMaxWidth = 430;

/** The width the app has in a window `windowWidth` across. */
export const appColumnWidth = (windowWidth: number): number => Math.min(windowWidth, appColumnMaxWidth);
