// A plain static server for the benchmark. One port serves one build per
// host name, so an old and a new build run side by side as two origins
// (each with its own store) without a second port.
import { createServer } from 'node:http';
import { readFile } from 'node:fs/promises';
import { extname, join, resolve, sep } from 'node:path';

const TYPES = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json',
  '.webmanifest': 'application/manifest+json',
  '.png': 'image/png',
  '.svg': 'image/svg+xml',
  '.wasm': 'application/wasm',
  '.txt': 'text/plain; charset=utf-8',
};

/** `dirs` maps a host name ("localhost", "127.0.0.1") to a build folder. */
export function serveBuilds(port, dirs) {
  const server = createServer(async (req, res) => {
    const host = (req.headers.host || '').replace(/:\d+$/, '');
    const root = dirs[host] && resolve(dirs[host]);
    const path = decodeURIComponent(new URL(req.url || '/', 'http://x').pathname);
    const file = root && resolve(join(root, path.endsWith('/') ? path + 'index.html' : path));
    if (!file || (file !== root && !file.startsWith(root + sep))) {
      res.writeHead(404).end();
      return;
    }
    try {
      const body = await readFile(file);
      res.writeHead(200, { 'content-type': TYPES[extname(file)] || 'application/octet-stream', 'cache-control': 'no-cache' });
      res.end(body);
    } catch {
      res.writeHead(404).end();
    }
  });
  return new Promise((ok, fail) => {
    server.once('error', fail);
    server.listen(port, () => ok(server));
  });
}
