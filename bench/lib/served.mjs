// The demo site and the web exports a benchmark measures, served on the machine and closed
// again however the measuring ends.
import { startDemoSite } from '../../demo-site/server.mjs';
import { serveStatic } from '../../scripts/serveStatic.mjs';
import { buildOurApp } from './builds.mjs';

/**
 * Starts the demo site on `demoPort`, asks `exportsOf(demo)` for the exports to serve (built
 * against it; `{ name, dir, port }`, port 0 or left out for any free one) and serves each, with
 * gzip where asked. `run` gets the site and the exports with their `origin`; everything is closed
 * after it, also when it throws.
 */
export async function withServedExports({ demoPort, gzip = false, exportsOf }, run) {
  const demo = await startDemoSite({ port: demoPort });
  const servers = [];
  try {
    const served = [];
    for (const build of exportsOf(demo)) {
      const server = await serveStatic(build.dir, { port: build.port ?? 0, gzip });
      servers.push(server);
      served.push({ ...build, origin: server.origin });
    }
    return await run({ demo, exports: served });
  } finally {
    for (const server of servers) await server.close();
    await demo.close();
  }
}

/** Our app alone, built against the demo site (see buildOurApp) and served on `appPort`. */
export function withOurApp({ demoPort, appPort = 0, gzip = false }, run) {
  return withServedExports(
    {
      demoPort,
      gzip,
      exportsOf: (demo) => {
        console.log('Building the app against the demo site …');
        return [{ name: 'ours', dir: buildOurApp(demo.origin), port: appPort }];
      },
    },
    ({ demo, exports: [app] }) => run({ demo, app }),
  );
}
