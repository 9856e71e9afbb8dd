import { createReadStream, existsSync, readFileSync, statSync } from 'node:fs';
import { createServer } from 'node:http';
import { gzipSync } from 'node:zlib';
import { extname, join, normalize, resolve, sep } from 'node:path';
import { pathToFileURL } from 'node:url';

import { findNginx, nginxMissing, serveNginx } from './nginx.mjs';

const types = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json',
  '.webmanifest': 'application/manifest+json',
  '.png': 'image/png',
  '.ico': 'image/x-icon',
  '.svg': 'image/svg+xml',
  '.ttf': 'font/ttf',
  '.woff2': 'font/woff2',
};

/**
 * Serves the web export at the site root (its index.html uses absolute /_expo/ paths). With
 * `gzip`, bodies go out compressed to a browser that accepts it, as any static host sends them.
 */
export function serveStatic(root, { port = 0, host = '127.0.0.1', gzip = false } = {}) {
  const base = resolve(root);
  // Compressed once per file, as a host precompresses, so that no request waits for the zipping.
  const zipped = new Map();
  const server = createServer((req, res) => {
    let path;
    try {
      path = decodeURIComponent(new URL(req.url ?? '/', 'http://x').pathname);
    } catch {
      // A broken escape (/%E0%A4%A) is the client's fault; it must not take the server down.
      return res.writeHead(400).end();
    }
    let file = normalize(join(base, path));
    if (file !== base && !file.startsWith(base + sep)) return res.writeHead(403).end();
    if (!existsSync(file) || statSync(file).isDirectory()) file = join(base, 'index.html');
    const headers = { 'content-type': types[extname(file)] ?? 'application/octet-stream' };
    if (gzip && /\bgzip\b/.test(req.headers['accept-encoding'] ?? '')) {
      res.writeHead(200, { ...headers, 'content-encoding': 'gzip', vary: 'accept-encoding' });
      if (!zipped.has(file)) zipped.set(file, gzipSync(readFileSync(file), { level: 9 }));
      res.end(zipped.get(file));
    } else {
      res.writeHead(200, headers);
      createReadStream(file).pipe(res);
    }
  });
  return new Promise((done) =>
    server.listen(port, host, () => {
      const { port: actual } = server.address();
      done({ origin: `http://${host}:${actual}`, close: () => new Promise((r) => server.close(r)) });
    }),
  );
}

// `npm run serve:web`: a finished export (dist/, or the folder given) on WEB_PORT, default 8081,
// through the repo's nginx configuration as a deployment serves it, or without one by this
// server (no compression, no cache or security headers) where nginx is missing.
if (process.argv[1] && import.meta.url === pathToFileURL(process.argv[1]).href) {
  const root = process.argv[2] ?? 'dist';
  const port = Number(process.env.WEB_PORT || 8081);
  if (findNginx()) {
    const server = await serveNginx(root, { port });
    console.log(`${root}/ at ${server.origin} (nginx, nginx/kelmarin.conf)`);
    for (const signal of ['SIGINT', 'SIGTERM']) {
      process.on(signal, () => server.close().then(() => process.exit(0)));
    }
  } else {
    console.warn(`${nginxMissing}\nServing without it, with none of its headers or compression.`);
    const { origin } = await serveStatic(root, { port });
    console.log(`${root}/ at ${origin}`);
  }
}
