import { execFileSync } from 'node:child_process';
import { existsSync } from 'node:fs';

/** The Chromium to drive: CHROMIUM_PATH, else the first browser found on PATH. Never downloads one. */
export function findChromium() {
  const configured = process.env.CHROMIUM_PATH;
  if (configured) return existsSync(configured) ? configured : null;
  for (const name of ['chromium', 'chromium-browser', 'google-chrome', 'google-chrome-stable']) {
    try {
      const path = execFileSync('which', [name], { encoding: 'utf8' }).trim();
      if (path) return path;
    } catch {
      // not on PATH, try the next name
    }
  }
  return null;
}

export const chromiumMissing = `No Chromium found. Install one and run again, for example:
  sudo apt-get install -y chromium        (Debian/Ubuntu)
or point CHROMIUM_PATH at an installed Chromium or Chrome. The tests never download a browser.`;

/** Flags that keep a headless Chromium quiet on a machine without a network of its own. */
export const chromiumArgs = [
  '--disable-gpu',
  '--disable-quic',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
];
