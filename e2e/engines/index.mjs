// The engine a cross-engine test file runs in: E2E_ENGINE (chromium, firefox or webkit), set by
// e2e/run.mjs for each engine in turn. Every engine module gives the same small interface.
import * as chromium from './chromium.mjs';
import * as firefox from './firefox.mjs';
import * as webkit from './webkit.mjs';

export const engines = { chromium, firefox, webkit };
export const engineNames = Object.keys(engines);

export const engineName = process.env.E2E_ENGINE || 'chromium';
export const engine = engines[engineName];
if (!engine) throw new Error(`E2E_ENGINE=${engineName}: no such engine (${engineNames.join(', ')})`);

export { desktop, phone, until } from './common.mjs';
