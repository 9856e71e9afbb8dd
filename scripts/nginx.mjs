// Runs the repo's server configuration (nginx/kelmarin.conf) over a web export, unprivileged, on
// a port of its own: the browser tests, the lab audit and `npm run serve:web` all see the export
// as a deployment serves it.
import { spawn, execFileSync } from 'node:child_process';
import { existsSync, mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { connect } from 'node:net';
import { tmpdir } from 'node:os';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

import { framePolicyFile } from './serverHeaders.mjs';

const siteConf = resolve(dirname(fileURLToPath(import.meta.url)), '../nginx/kelmarin.conf');

/** Debian's place for dynamic modules; the Brotli one comes in libnginx-mod-http-brotli-static. */
const brotliModule = '/usr/lib/nginx/modules/ngx_http_brotli_static_module.so';

/** The nginx to run: NGINX_PATH, else Debian's, else the first on PATH; null when there is none. */
export function findNginx() {
  const configured = process.env.NGINX_PATH;
  if (configured) return existsSync(configured) ? configured : null;
  if (existsSync('/usr/sbin/nginx')) return '/usr/sbin/nginx';
  try {
    return execFileSync('which', ['nginx'], { encoding: 'utf8' }).trim() || null;
  } catch {
    return null;
  }
}

export const nginxMissing = `No nginx found. Install it with the Brotli module and run again, for example:
  sudo apt-get install -y nginx libnginx-mod-http-brotli-static     (Debian/Ubuntu)
or point NGINX_PATH at an installed nginx.`;

/** A path as one nginx parameter, spaces and all; nginx has no escape for the rest. */
function quoted(path) {
  if (/["\\$]/.test(path)) throw new Error(`nginx cannot be given the path ${path}`);
  return `"${path}"`;
}

/** The whole configuration for one local server: the repo's site inside a minimal frame. */
export function localConfig({ root, port, host, prefix, tls }) {
  const temp = (name) => `${name}_temp_path ${join(prefix, name)};`;
  return [
    'daemon off;',
    // One process as the user who started it: nothing to switch to, nothing left behind.
    'master_process off;',
    `pid ${join(prefix, 'nginx.pid')};`,
    'error_log stderr error;',
    existsSync(brotliModule) ? `load_module ${brotliModule};` : '',
    'events { worker_connections 512; }',
    'http {',
    '  access_log off;',
    '  sendfile on;',
    ...['client_body', 'proxy', 'fastcgi', 'uwsgi', 'scgi'].map((name) => `  ${temp(name)}`),
    '  server {',
    // `tls`: a certificate and its key, for the tests that need the page served over https.
    ...(tls
      ? [
          `    listen ${host}:${port} ssl;`,
          `    ssl_certificate ${quoted(tls.cert)};`,
          `    ssl_certificate_key ${quoted(tls.key)};`,
        ]
      : [`    listen ${host}:${port};`]),
    `    root ${quoted(root)};`,
    `    include ${quoted(framePolicyFile(root))};`,
    `    include ${quoted(siteConf)};`,
    '  }',
    '}',
    '',
  ].join('\n');
}

function portOpen(host, port) {
  return new Promise((done) => {
    const socket = connect({ host, port }, () => {
      socket.end();
      done(true);
    });
    socket.on('error', () => done(false));
  });
}

/**
 * Serves the export at `root` through nginx on `port` (it needs a fixed one). Resolves once the
 * port answers; rejects with nginx's own message when it does not start.
 */
export async function serveNginx(root, { port, host = '127.0.0.1', nginx = findNginx(), tls } = {}) {
  if (!nginx) throw new Error(nginxMissing);
  if (!port) throw new Error('serveNginx needs a port');
  if (await portOpen(host, port)) throw new Error(`${host}:${port} is already in use`);
  const prefix = mkdtempSync(join(tmpdir(), 'kelmarin-nginx-'));
  for (const name of ['client_body', 'proxy', 'fastcgi', 'uwsgi', 'scgi']) mkdirSync(join(prefix, name));
  const conf = join(prefix, 'nginx.conf');
  writeFileSync(conf, localConfig({ root: resolve(root), port, host, prefix, tls }));
  const child = spawn(nginx, ['-p', prefix, '-c', conf], { stdio: ['ignore', 'inherit', 'pipe'] });
  let stderr = '';
  child.stderr.on('data', (chunk) => {
    stderr += chunk;
    process.stderr.write(chunk);
  });
  const exited = new Promise((done) => child.on('exit', done));
  // A runner that dies before close() must not leave the server holding its port.
  const orphaned = () => child.kill('SIGKILL');
  process.on('exit', orphaned);
  const cleanUp = () => {
    process.off('exit', orphaned);
    rmSync(prefix, { recursive: true, force: true });
  };
  let ended = false;
  void exited.then(() => (ended = true));
  for (let tries = 0; !(await portOpen(host, port)); tries++) {
    if (ended || tries > 100) {
      child.kill('SIGKILL');
      cleanUp();
      throw new Error(`nginx did not start on ${host}:${port}: ${stderr.trim()}`);
    }
    await new Promise((r) => setTimeout(r, 50));
  }
  return {
    origin: `${tls ? 'https' : 'http'}://${host}:${port}`,
    close: async () => {
      if (!ended) {
        child.kill('SIGTERM');
        await exited;
      }
      cleanUp();
    },
  };
}
