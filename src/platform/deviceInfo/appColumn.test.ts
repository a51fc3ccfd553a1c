/*
 * Checks the column width calculation and that the style sheet carries the same query and maximum.
 */
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { appColumnMaxWidth, appColumnWidth, desktopWindowQuery } from './appColumn';

describe('the app column', () => {
  // With a mouse, 1280 is cut to 430 while 360 stays; without one, 780 and 1280 pass unchanged.
  it.each([
    [360, true, 360],
    [1280, true, appColumnMaxWidth],
    [780, false, 780],
    [1280, false, 1280],
  ])('a window %i across (desktop %s) gives the app %i', (window, desktop, width) => {
    expect(appColumnWidth(window, desktop)).toBe(width);
  });

  it('is as wide in the style sheets, under the same query, as in the code that sizes pictures from it', () => {
    // The comparison is on literal text, so even different spacing in the style sheet fails it.
    const css = readFileSync(new URL('../../app/shell/shell.css', import.meta.url), 'utf8');
    expect(css).toContain(`@media ${desktopWindowQuery} {`);
    expect(css).toContain(`--app-column-max-width: ${appColumnMaxWidth}px;`);
  });
});
