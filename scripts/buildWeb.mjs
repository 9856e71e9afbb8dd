// @ts-check
import { spawnSync } from 'node:child_process';
import { pathToFileURL } from 'node:url';

import { tsImport } from 'tsx/esm/api';

import { addCompileHints } from './compileHints.mjs';
import { precompress } from './precompress.mjs';
import { writeFramePolicy } from './serverHeaders.mjs';

/** @type {typeof import('../bundle/startPage.ts')} */
const { addStartHints } = await tsImport('../bundle/startPage.ts', import.meta.url);

/**
 * Runs the Expo web export into `outDir`. The site values given here are set for the build, the
 * ones left out keep what the environment says (net/config.ts holds the production defaults).
 * metro.config.js keys Metro's cache by every EXPO_PUBLIC_* value, so a build never ships the
 * values of an earlier one and needs no --clear.
 * @param {{ outDir: string, siteOrigin?: string, siteDomain?: string, geocoderOrigin?: string, quiet?: boolean }} build
 */
export function buildWeb({ outDir, siteOrigin, siteDomain, geocoderOrigin, quiet = false }) {
  const values = {
    EXPO_PUBLIC_SITE_ORIGIN: siteOrigin,
    EXPO_PUBLIC_SITE_DOMAIN: siteDomain,
    EXPO_PUBLIC_GEOCODER_ORIGIN: geocoderOrigin,
  };
  const result = spawnSync('npx', ['expo', 'export', '--platform', 'web', '--output-dir', outDir], {
    stdio: ['ignore', quiet ? 'ignore' : 'inherit', 'inherit'],
    env: {
      ...process.env,
      CI: '1',
      // Tree shaking drops the unused parts of Paper and react-native-web: about 50 KB gzip less to load
      // before Home, for an export that takes a few seconds longer.
      EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH: '1',
      EXPO_UNSTABLE_TREE_SHAKING: '1',
      ...Object.fromEntries(Object.entries(values).filter(([, value]) => value !== undefined)),
    },
  });
  if (result.status !== 0) throw new Error(`expo export failed (${result.status})`);
  addStartHints(outDir, {
    siteOrigin: siteOrigin ?? process.env.EXPO_PUBLIC_SITE_ORIGIN,
    geocoderOrigin: geocoderOrigin ?? process.env.EXPO_PUBLIC_GEOCODER_ORIGIN,
  });
  addCompileHints(outDir);
  writeFramePolicy(outDir, { siteDomain: siteDomain ?? process.env.EXPO_PUBLIC_SITE_DOMAIN });
  // Last: what the server sends compressed must be the files as they are served.
  precompress(outDir);
}

// `node scripts/buildWeb.mjs [outDir]`: the release build, from the EXPO_PUBLIC_* values of the
// environment.
if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) {
  buildWeb({ outDir: process.argv[2] ?? 'dist' });
}
