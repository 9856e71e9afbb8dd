import { spawnSync } from 'node:child_process';

import { addStartHints } from './webStartHints.mjs';

/** Runs the Expo web export with the site pointed at `origin` (the demo site in tests). */
export function buildWeb({ outDir, siteOrigin, siteDomain, geocoderOrigin }) {
  const result = spawnSync(
    'npx',
    ['expo', 'export', '--platform', 'web', '--output-dir', outDir, '--clear'],
    {
      stdio: ['ignore', 'inherit', 'inherit'],
      env: {
        ...process.env,
        CI: '1',
        // Tree shaking drops the unused parts of Paper and navigation: about 50 KB gzip less to load
        // before Home, for an export that takes a few seconds longer.
        EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH: '1',
        EXPO_UNSTABLE_TREE_SHAKING: '1',
        EXPO_PUBLIC_SITE_ORIGIN: siteOrigin,
        EXPO_PUBLIC_SITE_DOMAIN: siteDomain,
        EXPO_PUBLIC_GEOCODER_ORIGIN: geocoderOrigin,
      },
    },
  );
  if (result.status !== 0) throw new Error(`expo export failed (${result.status})`);
  addStartHints(outDir, { siteOrigin: siteOrigin ?? process.env.EXPO_PUBLIC_SITE_ORIGIN });
}
