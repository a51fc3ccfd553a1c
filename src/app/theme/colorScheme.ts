/*
 * Completes a partial set of colour roles into a full scheme. The types make the caller supply the
 * roles that have no fallback, and the function fills each other role from a related one, or with
 * black for shadow and scrim. Brightness is copied through and does not influence the fallbacks.
 */
import type { Argb } from './colors';
import type { ColorScheme } from './ThemeConfig';

/**
 * Roles the function reads without a fallback; moving one out of this list means giving it a
 * default below.
 */
type RequiredRole =
  | 'brightness'
  | 'primary'
  | 'onPrimary'
  | 'secondary'
  | 'onSecondary'
  | 'error'
  | 'onError'
  | 'background'
  | 'onBackground'
  | 'surface'
  | 'onSurface';

export type ColorSchemeRoles = Pick<ColorScheme, RequiredRole> & Partial<Omit<ColorScheme, RequiredRole>>;

const black: Argb = 0xff000000;

/** A full scheme: unset roles follow the roles they belong with, as the toolkit's light defaults do. */
export function colorScheme(roles: ColorSchemeRoles): ColorScheme {
  // Resolved first because the tertiary containers fall back to these results: with only secondary
  // set, tertiary and its container both take secondary. The ?? operator replaces only absent
  // roles, so a fully transparent 0x00000000 is kept.
  const tertiary = roles.tertiary ?? roles.secondary;
  const onTertiary = roles.onTertiary ?? roles.onSecondary;
  return {
    brightness: roles.brightness,
    primary: roles.primary,
    onPrimary: roles.onPrimary,
    primaryContainer: roles.primaryContainer ?? roles.primary,
    onPrimaryContainer: roles.onPrimaryContainer ?? roles.onPrimary,
    secondary: roles.secondary,
    onSecondary: roles.onSecondary,
    secondaryContainer: roles.secondaryContainer ?? roles.secondary,
    onSecondaryContainer: roles.onSecondaryContainer ?? roles.onSecondary,
    tertiary,
    onTertiary,
    tertiaryContainer: roles.tertiaryContainer ?? tertiary,
    onTertiaryContainer: roles.onTertiaryContainer ?? onTertiary,
    error: roles.error,
    onError: roles.onError,
    errorContainer: roles.errorContainer ?? roles.error,
    onErrorContainer: roles.onErrorContainer ?? roles.onError,
    background: roles.background,
    onBackground: roles.onBackground,
    surface: roles.surface,
    onSurface: roles.onSurface,
    surfaceVariant: roles.surfaceVariant ?? roles.surface,
    onSurfaceVariant: roles.onSurfaceVariant ?? roles.onSurface,
    outline: roles.outline ?? roles.onBackground,
    outlineVariant: roles.outlineVariant ?? roles.onBackground,
    shadow: roles.shadow ?? black,
    scrim: roles.scrim ?? black,
    inverseSurface: roles.inverseSurface ?? roles.onSurface,
    onInverseSurface: roles.onInverseSurface ?? roles.surface,
    inversePrimary: roles.inversePrimary ?? roles.onPrimary,
    surfaceTint: roles.surfaceTint ?? roles.primary,
  };
}
