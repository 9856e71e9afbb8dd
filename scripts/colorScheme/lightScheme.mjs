// @ts-check
// The light tonal-spot scheme of Material 3 for a seed, in the shape of Paper's MD3 colours.
// Only the generator (generate.mjs) and the scheme's test run this; the app ships its result.
// (`themeFromSourceColor` builds a different variant, so the scheme is built directly.)
import { Hct, MaterialDynamicColors, SchemeTonalSpot } from '@material/material-color-utilities';

/** @type {readonly (keyof typeof MaterialDynamicColors)[]} */
const roleNames = [
  'primary',
  'onPrimary',
  'primaryContainer',
  'onPrimaryContainer',
  'secondary',
  'onSecondary',
  'secondaryContainer',
  'onSecondaryContainer',
  'tertiary',
  'onTertiary',
  'tertiaryContainer',
  'onTertiaryContainer',
  'error',
  'onError',
  'errorContainer',
  'onErrorContainer',
  'background',
  'onBackground',
  'surface',
  'onSurface',
  'surfaceVariant',
  'onSurfaceVariant',
  'outline',
  'outlineVariant',
  'shadow',
  'scrim',
  'inverseSurface',
  'inverseOnSurface',
  'inversePrimary',
];

/** @param {number} argb */
function hex(argb) {
  return `#${(argb & 0xffffff).toString(16).padStart(6, '0')}`;
}

/**
 * @param {number} argb
 * @param {number} alpha
 */
function rgba(argb, alpha) {
  return `rgba(${(argb >> 16) & 255}, ${(argb >> 8) & 255}, ${argb & 255}, ${alpha})`;
}

/**
 * `over` laid on `base` at the given opacity, as Material 3 tints elevated surfaces.
 * @param {number} base
 * @param {number} over
 * @param {number} alpha
 */
function overlay(base, over, alpha) {
  const mix = (/** @type {number} */ shift) =>
    Math.round(((base >> shift) & 255) * (1 - alpha) + ((over >> shift) & 255) * alpha);
  return `rgb(${mix(16)}, ${mix(8)}, ${mix(0)})`;
}

/**
 * @typedef {{ [role: string]: string | Record<string, string>, elevation: Record<string, string> }} SchemeColors
 */

/**
 * @param {number} seed an 0xAARRGGBB colour
 * @returns {SchemeColors}
 */
export function lightSchemeColors(seed) {
  const scheme = new SchemeTonalSpot(Hct.fromInt(seed), false, 0);
  // Each role is a DynamicColor among the class's other statics.
  const argb = (/** @type {(typeof roleNames)[number]} */ name) =>
    /** @type {import('@material/material-color-utilities').DynamicColor} */ (
      MaterialDynamicColors[name]
    ).getArgb(scheme);
  const colors = Object.fromEntries(roleNames.map((name) => [name, hex(argb(name))]));
  const surface = argb('surface');
  const primary = argb('primary');
  const onSurface = argb('onSurface');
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
