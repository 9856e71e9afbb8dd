/**
 * Build-time configuration. Production values are the defaults; the demo and the tests point
 * the app at a local server through EXPO_PUBLIC_* variables. Expo inlines those variables at
 * build time only when they are written out as `process.env.EXPO_PUBLIC_…`, so each one is
 * spelled in full here; the getters read them lazily so that Jest can set them per test file.
 */

function origin(value: string | undefined, fallback: string): string {
  const chosen = value && value.trim() !== '' ? value.trim() : fallback;
  return chosen.replace(/\/+$/, '');
}

export const config = {
  /** Scheme, host and port of the broadcaster's site; routes are appended to it. */
  get siteOrigin(): string {
    return origin(process.env.EXPO_PUBLIC_SITE_ORIGIN, 'https://www.kelmarin.de');
  },
  /** The name under which links count as the site's own; also carried in the geocoder's User-Agent. */
  get siteDomain(): string {
    return (process.env.EXPO_PUBLIC_SITE_DOMAIN || 'kelmarin.de').trim();
  },
  /** OpenStreetMap Nominatim, the public place search. */
  get geocoderOrigin(): string {
    return origin(process.env.EXPO_PUBLIC_GEOCODER_ORIGIN, 'https://nominatim.openstreetmap.org');
  },
  chatHost: 'wa.me',
  /** The same number twice: digits for the click-to-chat address, written form for the tile. */
  contactNumber: { international: '495611234567', national: '0561 123 456-7' },
  rightsNotice: '© 2026 Kelmarin Fernsehen',
  /** The video service's short-link domain, styled like its embeds in articles. */
  videoShortDomain: 'youtu.be',
} as const;
