/**
 * Build-time configuration. Production values are the defaults; the demo and the tests point
 * the app at a local server through EXPO_PUBLIC_* variables. Expo inlines those variables at
 * build time only when they are written out as `process.env.EXPO_PUBLIC_…`, so each one is
 * spelled in full here; the getters read them lazily so that Jest can set them per test file.
 */

/** The production addresses, taken where the build names none. */
export const defaultOrigins = {
  site: 'https://www.kelmarin.de',
  geocoder: 'https://nominatim.openstreetmap.org',
} as const;

/**
 * An origin as the build gives it, blank meaning `fallback`, without trailing slashes: routes are
 * appended to it. The web build's page (bundle/startPage.ts) reads the same values through this.
 */
export function originOf(value: string | undefined, fallback: string): string {
  const chosen = value && value.trim() !== '' ? value.trim() : fallback;
  return chosen.replace(/\/+$/, '');
}

export const config = {
  /** Scheme, host and port of the broadcaster's site; routes are appended to it. */
  get siteOrigin(): string {
    return originOf(process.env.EXPO_PUBLIC_SITE_ORIGIN, defaultOrigins.site);
  },
  /** The name under which links count as the site's own; also carried in the geocoder's User-Agent. */
  get siteDomain(): string {
    return (process.env.EXPO_PUBLIC_SITE_DOMAIN || 'kelmarin.de').trim();
  },
  /** OpenStreetMap Nominatim, the public place search. */
  get geocoderOrigin(): string {
    return originOf(process.env.EXPO_PUBLIC_GEOCODER_ORIGIN, defaultOrigins.geocoder);
  },
  chatHost: 'wa.me',
  /** The same number twice: digits for the click-to-chat address, written form for the tile. */
  contactNumber: { international: '495611234567', national: '0561 123 456-7' },
  rightsNotice: '© 2026 Kelmarin Fernsehen',
  /** The video service's short-link domain, styled like its embeds in articles. */
  videoShortDomain: 'youtu.be',
} as const;
