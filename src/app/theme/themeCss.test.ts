/*
 * Pins the CSS written for the built themes: single variables by name, the joined declaration
 * block, and the inline form of one text style. The themes come from the real builder with
 * in-memory font files, so a changed colour or size in the theme spec shows up here as well as a
 * change in the conversion.
 */
import { describe, expect, it } from 'vitest';
import { MemoryFontFiles } from '#/platform/fontFiles/memory';
import { createFontLoader } from './fonts';
import { textStyleCss, themeCssText, themeCssVariables } from './themeCss';
import { createAppThemes } from './themes';

const themes = createAppThemes(createFontLoader(new MemoryFontFiles()));

describe('theme CSS variables', () => {
  // Alpha is written as a fraction of 255 rounded to four places: the divider's 0x1f is 31 / 255 =
  // 0.1216, and the bar's 0xf0 is 240 / 255 = 0.9412.
  it.each([
    ['--color-primary', 'rgba(173, 44, 106, 1)'],
    ['--color-on-primary', 'rgba(255, 255, 255, 1)'],
    ['--color-secondary', 'rgba(121, 134, 203, 1)'],
    ['--color-on-secondary', 'rgba(0, 0, 0, 1)'],
    ['--color-background', 'rgba(247, 246, 244, 1)'],
    ['--color-surface', 'rgba(247, 234, 241, 1)'],
    ['--color-error', 'rgba(176, 0, 32, 1)'],
    ['--color-on-error', 'rgba(255, 255, 255, 1)'],
    ['--color-accent', 'rgba(121, 134, 203, 1)'],
    ['--color-divider', 'rgba(0, 0, 0, 0.1216)'],
    ['--appbar-bg', 'rgba(173, 25, 73, 0.9412)'],
    ['--appbar-fg', 'rgba(255, 255, 255, 1)'],
    ['--appbar-icon-size', '34px'],
    ['--appbar-icon-color', 'rgba(222, 208, 208, 1)'],
    ['--appbar-title-family', '"Lato", sans-serif'],
    ['--text-body-medium-size', '14px'],
    ['--text-body-medium-color', 'rgba(0, 0, 0, 1)'],
    ['--text-headline-medium-weight', '300'],
    ['--primary-text-title-medium-color', 'rgba(255, 255, 255, 1)'],
    ['--icon-size', '20px'],
    ['--card-border', '1px solid rgba(21, 71, 58, 1)'],
    ['--card-radius', '5px'],
  ])('gallery theme sets %s to %s', (name, value) => {
    expect(themeCssVariables(themes.gallery)[name]).toBe(value);
  });

  it('keeps the second dashboard bar and its icons transparent, with its italic title', () => {
    const vars = themeCssVariables(themes.secondDashboard);
    // Zero alpha keeps its colour channels: 0x00224576 becomes 34, 69, 118 with alpha 0, not the
    // keyword `transparent`.
    expect(vars['--appbar-bg']).toBe('rgba(34, 69, 118, 0)');
    expect(vars['--appbar-icon-color']).toBe('rgba(221, 210, 220, 0)');
    expect(vars['--appbar-title-size']).toBe('30px');
    expect(vars['--appbar-title-style']).toBe('italic');
  });

  it('writes every variable as one inline declaration block', () => {
    const declarations = themeCssText(themes.secondDashboard)
      .split(';')
      .map((declaration) => {
        // Cutting at the first colon, after splitting on semicolons, restores the record only
        // while no name holds a colon and no value holds a semicolon.
        const colon = declaration.indexOf(':');
        return [declaration.slice(0, colon), declaration.slice(colon + 1)];
      });
    expect(Object.fromEntries(declarations)).toEqual(themeCssVariables(themes.secondDashboard));
  });

  it('names every variable as a custom property', () => {
    for (const name of Object.keys(themeCssVariables(themes.application)))
      expect(name).toMatch(/^--[a-z-]+$/);
  });
});

describe('textStyleCss', () => {
  it('turns a style into inline CSS', () => {
    expect(textStyleCss(themes.secondDashboard.appBarTheme.titleTextStyle)).toEqual({
      fontFamily: '"Lato", sans-serif',
      fontSize: '30px',
      fontWeight: '700',
      fontStyle: 'italic',
      color: 'rgba(255, 255, 255, 1)',
    });
    expect(textStyleCss(themes.application.textTheme.labelSmall)).toMatchObject({ letterSpacing: '1.5px' });
  });

  it('leaves out what the style does not set', () => {
    // The colour is the number 0, which is falsy but set, so it must still be written; `inherit`
    // has no CSS counterpart here and is dropped.
    expect(textStyleCss({ inherit: true, color: 0x00000000 })).toEqual({ color: 'rgba(0, 0, 0, 0)' });
  });
});
