/*
 * Builds the text styles of the 2018 type scale as separate layers: one theme with sizes, weights
 * and spacing but no colour, and two with colour and font family but no sizes. A complete style
 * needs a geometry layer and a colour layer merged, which is not done here.
 */
import type { FontWeight, TextStyle, TextTheme, Typography } from './ThemeConfig';

const geometry = (fontSize: number, fontWeight: FontWeight, letterSpacing: number): TextStyle => ({
  inherit: true,
  fontSize,
  fontWeight,
  letterSpacing,
  textBaseline: 'alphabetic',
});

/** Sizes, weights and letter spacing of the 2018 type scale for English-like scripts. */
const englishLike: TextTheme = {
  displayLarge: geometry(96, 300, -1.5),
  displayMedium: geometry(60, 300, -0.5),
  displaySmall: geometry(48, 400, 0),
  headlineLarge: geometry(40, 400, 0.25),
  headlineMedium: geometry(34, 400, 0.25),
  headlineSmall: geometry(24, 400, 0),
  titleLarge: geometry(20, 500, 0.15),
  titleMedium: geometry(16, 400, 0.15),
  titleSmall: geometry(14, 500, 0.1),
  bodyLarge: geometry(16, 400, 0.5),
  bodyMedium: geometry(14, 400, 0.25),
  bodySmall: geometry(12, 400, 0.4),
  labelLarge: geometry(14, 500, 1.25),
  labelMedium: geometry(11, 400, 1.5),
  labelSmall: geometry(10, 400, 1.5),
};

/**
 * The alpha byte carries the percentage in the name: 0xdd is 221/255, about 87%; 0x8a is 138/255,
 * about 54%; 0xb3 is 179/255, about 70%.
 */
const black87 = 0xdd000000;
const black54 = 0x8a000000;
const black = 0xff000000;
const white70 = 0xb3ffffff;
const white = 0xffffffff;

/**
 * Spreads three strengths of one colour over the styles. The white set passes the same value for
 * emphasis and full, so only its medium styles look different.
 */
const colorSet = (emphasis: number, medium: number, full: number): TextTheme => {
  const style = (color: number): TextStyle => ({ inherit: true, fontFamily: 'Roboto', color });
  return {
    displayLarge: style(medium),
    displayMedium: style(medium),
    displaySmall: style(medium),
    headlineLarge: style(medium),
    headlineMedium: style(medium),
    headlineSmall: style(emphasis),
    titleLarge: style(emphasis),
    titleMedium: style(emphasis),
    titleSmall: style(full),
    bodyLarge: style(emphasis),
    bodyMedium: style(emphasis),
    bodySmall: style(medium),
    labelLarge: style(emphasis),
    labelMedium: style(full),
    labelSmall: style(full),
  };
};

export const typography2018: Typography = {
  name: 'material2018',
  englishLike,
  black: colorSet(black87, black54, black),
  white: colorSet(white, white70, white),
};
