import { createReadStream, existsSync, readFileSync, statSync } from 'node:fs';
import { createServer } from 'node:http';
import { gzipSync } from 'node:zlib';
import { extname, join, normalize, resolve } from 'node:path';
import { pathToFileURL } from 'node:url';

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
    const path = decodeURIComponent(new URL(req.url ?? '/', 'http://x').pathname);
    let file = normalize(join(base, path));
    if (!file.startsWith(base)) return res.writeHead(403).end();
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

// `npm run serve:web`: a finished export (dist/, or the folder given) on WEB_PORT, default 8081.
if (process.argv[1] && import.meta.url === pathToFileURL(process.argv[1]).href) {
  const root = process.argv[2] ?? 'dist';
  const { origin } = await serveStatic(root, { port: Number(process.env.WEB_PORT || 8081) });
  console.log(`${root}/ at ${origin}`);
}
