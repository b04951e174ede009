import { MD3LightTheme, type MD3Theme } from 'react-native-paper';
import { brandColor } from './config/brand';
import { seedScheme } from './generated/seed_scheme';
import { textSize, type TextSize } from './platform/layout/type_size';
import { typeStyle } from './platform/layout/type_style';

export { brandColor, pageBackground, subtitleGrey, topUpOrange, white } from './config/brand';
export { contentMaxWidth } from './config/measures';
/**
 * The selected tab's label: the brand's own hue one tone darker (the seed
 * scheme's primary), as small type in the brand teal itself is hard to read;
 * the selected icon stays in the brand colour.
 */
export const selectedLabel = seedScheme.primary;
/** A list row's title and description in Paper's sizes, at the person's text size (Paper's own are fixed px). */
export const listTitle = typeStyle(16, 24);
/** A list row's description size, before the person's text size. */
export const listDescriptionSize = 14;
export const listDescription = typeStyle(listDescriptionSize, 20);

/** `hex` at `alpha`, as Paper derives its translucent roles (a ripple, a disabled surface). */
export function withAlpha(hex: string, alpha: number): string {
  const n = parseInt(hex.slice(1), 16);
  return `rgba(${(n >> 16) & 255}, ${(n >> 8) & 255}, ${n & 255}, ${alpha})`;
}

/** Opaque mix of `tint` over `base`, as Material 3 tints raised surfaces. */
function overlay(base: string, tint: string, amount: number): string {
  const a = parseInt(base.slice(1), 16);
  const b = parseInt(tint.slice(1), 16);
  const channel = (shift: number) => Math.round(((a >> shift) & 255) * (1 - amount) + ((b >> shift) & 255) * amount);
  return `#${((channel(16) << 16) | (channel(8) << 8) | channel(0)).toString(16).padStart(6, '0').toUpperCase()}`;
}

/**
 * The theme's type sizes as they are: a rem length on the web (type_size.ts),
 * where Paper's types say number. Paper's components used here pass them on
 * as style and do no arithmetic on them (its TextInput would; it is not used).
 */
export type ZuparFonts = {
  [Name in keyof MD3Theme['fonts']]: MD3Theme['fonts'][Name] extends { fontSize: number }
    ? Omit<MD3Theme['fonts'][Name], 'fontSize' | 'lineHeight'> & { fontSize: TextSize; lineHeight: TextSize }
    : MD3Theme['fonts'][Name];
};

/** The app's theme: the seed's scheme with primary pinned to the brand colour. */
function buildTheme(): Omit<MD3Theme, 'fonts'> & { fonts: ZuparFonts } {
  const scheme = { ...seedScheme, primary: brandColor };
  // Paper merges a theme shallowly, so every role and level is given here.
  // Type follows the person's text size (rem on the web, sp on Android).
  const fonts = Object.fromEntries(
    Object.entries(MD3LightTheme.fonts).map(([name, font]) =>
      'fontSize' in font ? [name, { ...font, fontSize: textSize(font.fontSize), lineHeight: textSize(font.lineHeight) }] : [name, font],
    ),
  ) as ZuparFonts;
  return {
    ...MD3LightTheme,
    fonts,
    colors: {
      ...scheme,
      surfaceDisabled: withAlpha(scheme.onSurface, 0.12),
      onSurfaceDisabled: withAlpha(scheme.onSurface, 0.38),
      backdrop: withAlpha(scheme.scrim, 0.4),
      elevation: {
        level0: 'transparent',
        level1: overlay(scheme.surface, scheme.primary, 0.05),
        level2: overlay(scheme.surface, scheme.primary, 0.08),
        level3: overlay(scheme.surface, scheme.primary, 0.11),
        level4: overlay(scheme.surface, scheme.primary, 0.12),
        level5: overlay(scheme.surface, scheme.primary, 0.14),
      },
    },
  };
}

export const zuparTheme = buildTheme();
/** The theme as Paper's provider is handed it (see `ZuparFonts`). */
export const paperTheme = zuparTheme as unknown as MD3Theme;
