// @ts-check
// The reading view's frame policy for the server's Content-Security-Policy header, computed by the
// app's own module (articles/framePolicy.ts) for the build's site domain, so the header and the
// policy the page gives itself can never say different things.
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';

import { tsImport } from 'tsx/esm/api';

/** @type {typeof import('../articles/framePolicy.ts')} */
const { framePolicy } = await tsImport('../articles/framePolicy.ts', import.meta.url);

/**
 * The frame-src directive for `siteDomain`; left out, the build's EXPO_PUBLIC_SITE_DOMAIN or its default.
 * @param {string | null | undefined} siteDomain
 */
export function framePolicyFor(siteDomain) {
  return framePolicy(siteDomain ?? undefined);
}

/**
 * Where the build leaves the server's line of it: in the export, never served (nginx/kelmarin.conf).
 * @param {string} outDir
 */
export function framePolicyFile(outDir) {
  return join(resolve(outDir), '_nginx', 'frame-policy.conf');
}

/**
 * Writes the server's Content-Security-Policy line for the export's site domain: the frame policy,
 * and no page anywhere may frame the app (which a policy in a <meta> cannot say).
 * @param {string} outDir
 * @param {{ siteDomain?: string }} [options]
 */
export function writeFramePolicy(outDir, { siteDomain } = {}) {
  const policy = framePolicyFor(siteDomain);
  // The policy names only host patterns (framePolicy never lets configuration add anything else),
  // but a quote or a backslash in it would end nginx's string: refuse rather than write one.
  if (/["\\$;{}\n]/.test(policy)) throw new Error(`frame policy cannot be written for nginx: ${policy}`);
  const file = framePolicyFile(outDir);
  mkdirSync(dirname(file), { recursive: true });
  const header = `${policy}; frame-ancestors 'none'`;
  writeFileSync(
    file,
    "# Written by scripts/buildWeb.mjs for this export's site domain.\n" +
      `add_header Content-Security-Policy "${header}" always;\n`,
  );
  return header;
}
