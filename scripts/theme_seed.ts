/*
 * Turns the one brand colour into the light colour scheme. `seed` drops the leading character of
 * `brandColor`, parses the rest as hex and sets full alpha: `#102030` becomes 0xff102030, with
 * `>>> 0` undoing the negative number that the bitwise or yields. `seedScheme` builds a scheme
 * from that integer and reads each role back as a hex string.
 */
import { Hct, MaterialDynamicColors, SchemeTonalSpot, hexFromArgb } from '@material/material-color-utilities';
import { brandColor } from '../app/config/brand';
import type { SchemeColors } from '../app/generated/seed_scheme';

// The scheme is computed once, at generation time (scripts/generate_scheme.ts),
// so the colour library stays out of the app's bundle.
export const seed = (0xff000000 | parseInt(brandColor.slice(1), 16)) >>> 0;

/** Every Material 3 colour role of the light tonal-spot scheme of the seed. */
export function seedScheme(): SchemeColors {
  // `false` asks for the light scheme, and 0 is the standard contrast level.
  const scheme = new SchemeTonalSpot(Hct.fromInt(seed), false, 0);
  // A role has no colour of its own until it is resolved against a scheme. `hexFromArgb` leaves
  // out the alpha, and upper-casing gives `#FF00AA` for `#ff00aa`.
  const role = (color: { getArgb(s: typeof scheme): number }) => hexFromArgb(color.getArgb(scheme)).toUpperCase();
  const c = MaterialDynamicColors;
  return {
    primary: role(c.primary),
    onPrimary: role(c.onPrimary),
    primaryContainer: role(c.primaryContainer),
    onPrimaryContainer: role(c.onPrimaryContainer),
    secondary: role(c.secondary),
    onSecondary: role(c.onSecondary),
    secondaryContainer: role(c.secondaryContainer),
    onSecondaryContainer: role(c.onSecondaryContainer),
    tertiary: role(c.tertiary),
    onTertiary: role(c.onTertiary),
    tertiaryContainer: role(c.tertiaryContainer),
    onTertiaryContainer: role(c.onTertiaryContainer),
    error: role(c.error),
    onError: role(c.onError),
    errorContainer: role(c.errorContainer),
    onErrorContainer: role(c.onErrorContainer),
    background: role(c.background),
    onBackground: role(c.onBackground),
    surface: role(c.surface),
    onSurface: role(c.onSurface),
    surfaceVariant: role(c.surfaceVariant),
    onSurfaceVariant: role(c.onSurfaceVariant),
    outline: role(c.outline),
    outlineVariant: role(c.outlineVariant),
    shadow: role(c.shadow),
    scrim: role(c.scrim),
    inverseSurface: role(c.inverseSurface),
    inverseOnSurface: role(c.inverseOnSurface),
    inversePrimary: role(c.inversePrimary),
  };
}

