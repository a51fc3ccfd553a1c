import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { appColumnMaxWidth, appColumnWidth } from './appColumn';

describe('the app column', () => {
  it.each([
    [360, 360],
    [appColumnMaxWidth, appColumnMaxWidth],
    [1280, appColumnMaxWidth],
  ])('a window %i across gives the app %i', (window, width) => {
    expect(appColumnWidth(window)).toBe(width);
  });

  it('is as wide in the style sheets as in the code that sizes pictures from it', () => {
    const css = readFileSync(new URL('../../app/shell/shell.css', import.meta.url), 'utf8');
    expect(css).toContain(`--app-column-max-width: ${appColumnMaxWidth}px;`);
  });
});
