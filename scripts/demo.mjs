// `npm run demo`: the demo site and the app on the web, the app pointed at the demo site.
// DEMO_PORT (default 8787) and WEB_PORT (default 8081) choose the ports.
import { spawn } from 'node:child_process';

import { startDemoSite } from '../demo-site/server.mjs';

const demoPort = Number(process.env.DEMO_PORT || 8787);
const webPort = Number(process.env.WEB_PORT || 8081);
const demo = await startDemoSite({ port: demoPort });

// npx starts the Expo CLI as a child of its own, which a signal to npx alone leaves running
// with the port. The dev server therefore leads a process group of its own, and the whole
// group goes with this script. A background group must not read the terminal, so the dev
// server gets no stdin (and offers no key commands: reload in the browser).
const expo = spawn('npx', ['expo', 'start', '--web', '--port', String(webPort)], {
  detached: true,
  stdio: ['ignore', 'inherit', 'inherit'],
  env: {
    ...process.env,
    BROWSER: 'none',
    EXPO_PUBLIC_SITE_ORIGIN: demo.origin,
    EXPO_PUBLIC_SITE_DOMAIN: '127.0.0.1',
    EXPO_PUBLIC_GEOCODER_ORIGIN: demo.origin,
  },
});

console.log(`\nDemo site: ${demo.origin}\nKelmarin app: http://localhost:${webPort}\n`);

function stopExpo() {
  try {
    process.kill(-expo.pid, 'SIGTERM');
  } catch {
    // The group has already gone.
  }
}

let stopping = false;
const stop = async (code) => {
  if (stopping) return;
  stopping = true;
  stopExpo();
  await demo.close();
  process.exit(code);
};
for (const signal of ['SIGINT', 'SIGTERM', 'SIGHUP']) process.on(signal, () => stop(0));
// Also when this script ends in any other way, an uncaught error included.
process.on('exit', stopExpo);
expo.on('exit', (code) => stop(code ?? 0));

// npm passes no SIGTERM on to the script it runs: when `npm run demo` is stopped, this script
// is handed over to another parent, and stops too.
const parent = process.ppid;
setInterval(() => {
  if (process.ppid !== parent) void stop(0);
}, 500).unref();
