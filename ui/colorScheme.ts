import {
  Hct,
  MaterialDynamicColors,
  SchemeTonalSpot,
  type DynamicColor,
} from '@material/material-color-utilities';

/** Material red 500: the seed of the whole colour scheme. */
export const seedColor = 0xfff44336;

function hex(argb: number): string {
  return `#${(argb & 0xffffff).toString(16).padStart(6, '0')}`;
}

function rgba(argb: number, alpha: number): string {
  return `rgba(${(argb >> 16) & 255}, ${(argb >> 8) & 255}, ${argb & 255}, ${alpha})`;
}

/** `over` laid on `base` at the given opacity, as Material 3 tints elevated surfaces. */
function overlay(base: number, over: number, alpha: number): string {
  const mix = (shift: number) =>
    Math.round(((base >> shift) & 255) * (1 - alpha) + ((over >> shift) & 255) * alpha);
  return `rgb(${mix(16)}, ${mix(8)}, ${mix(0)})`;
}

const roles = {
  primary: MaterialDynamicColors.primary,
  onPrimary: MaterialDynamicColors.onPrimary,
  primaryContainer: MaterialDynamicColors.primaryContainer,
  onPrimaryContainer: MaterialDynamicColors.onPrimaryContainer,
  secondary: MaterialDynamicColors.secondary,
  onSecondary: MaterialDynamicColors.onSecondary,
  secondaryContainer: MaterialDynamicColors.secondaryContainer,
  onSecondaryContainer: MaterialDynamicColors.onSecondaryContainer,
  tertiary: MaterialDynamicColors.tertiary,
  onTertiary: MaterialDynamicColors.onTertiary,
  tertiaryContainer: MaterialDynamicColors.tertiaryContainer,
  onTertiaryContainer: MaterialDynamicColors.onTertiaryContainer,
  error: MaterialDynamicColors.error,
  onError: MaterialDynamicColors.onError,
  errorContainer: MaterialDynamicColors.errorContainer,
  onErrorContainer: MaterialDynamicColors.onErrorContainer,
  background: MaterialDynamicColors.background,
  onBackground: MaterialDynamicColors.onBackground,
  surface: MaterialDynamicColors.surface,
  onSurface: MaterialDynamicColors.onSurface,
  surfaceVariant: MaterialDynamicColors.surfaceVariant,
  onSurfaceVariant: MaterialDynamicColors.onSurfaceVariant,
  outline: MaterialDynamicColors.outline,
  outlineVariant: MaterialDynamicColors.outlineVariant,
  shadow: MaterialDynamicColors.shadow,
  scrim: MaterialDynamicColors.scrim,
  inverseSurface: MaterialDynamicColors.inverseSurface,
  inverseOnSurface: MaterialDynamicColors.inverseOnSurface,
  inversePrimary: MaterialDynamicColors.inversePrimary,
} satisfies Record<string, DynamicColor>;

export type SchemeColors = Record<keyof typeof roles, string> & {
  surfaceDisabled: string;
  onSurfaceDisabled: string;
  backdrop: string;
  elevation: Record<'level0' | 'level1' | 'level2' | 'level3' | 'level4' | 'level5', string>;
};

/**
 * The light tonal-spot scheme of Material 3 for a seed, in the shape of Paper's MD3 colours.
 * (`themeFromSourceColor` builds a different variant, so the scheme is built directly.)
 */
export function lightSchemeColors(seed: number = seedColor): SchemeColors {
  const scheme = new SchemeTonalSpot(Hct.fromInt(seed), false, 0);
  const argb = (color: DynamicColor) => color.getArgb(scheme);
  const colors = Object.fromEntries(
    Object.entries(roles).map(([name, color]) => [name, hex(argb(color))]),
  ) as Record<keyof typeof roles, string>;
  const surface = argb(MaterialDynamicColors.surface);
  const primary = argb(MaterialDynamicColors.primary);
  const onSurface = argb(MaterialDynamicColors.onSurface);
  return {
    ...colors,
    surfaceDisabled: rgba(onSurface, 0.12),
    onSurfaceDisabled: rgba(onSurface, 0.38),
    backdrop: rgba(scheme.neutralVariantPalette.tone(20), 0.4),
    elevation: {
      level0: 'transparent',
      level1: overlay(surface, primary, 0.05),
      level2: overlay(surface, primary, 0.08),
      level3: overlay(surface, primary, 0.11),
      level4: overlay(surface, primary, 0.12),
      level5: overlay(surface, primary, 0.14),
    },
  };
}
