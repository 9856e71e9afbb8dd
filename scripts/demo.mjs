// `npm run demo`: the demo site and the app on the web, the app pointed at the demo site.
import { spawn } from 'node:child_process';

import { startDemoSite } from '../demo-site/server.mjs';

const demoPort = Number(process.env.DEMO_PORT || 8787);
const webPort = Number(process.env.WEB_PORT || 8081);
const demo = await startDemoSite({ port: demoPort });

const expo = spawn('npx', ['expo', 'start', '--web', '--port', String(webPort)], {
  stdio: 'inherit',
  env: {
    ...process.env,
    BROWSER: 'none',
    EXPO_PUBLIC_SITE_ORIGIN: demo.origin,
    EXPO_PUBLIC_SITE_DOMAIN: '127.0.0.1',
    EXPO_PUBLIC_GEOCODER_ORIGIN: demo.origin,
  },
});

console.log(`\nDemo site: ${demo.origin}\nKelmarin app: http://localhost:${webPort}\n`);

const stop = async () => {
  expo.kill('SIGTERM');
  await demo.close();
  process.exit(0);
};
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
expo.on('exit', async (code) => {
  await demo.close();
  process.exit(code ?? 0);
});
