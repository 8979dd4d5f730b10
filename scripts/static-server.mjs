// Serves an exported web app: files as they are, every other path the app's index.html.
import { createServer } from 'node:http';
import { createReadStream, existsSync, statSync } from 'node:fs';
import path from 'node:path';

const TYPES = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'application/javascript; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.wasm': 'application/wasm',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.svg': 'image/svg+xml',
  '.ttf': 'font/ttf',
  '.woff2': 'font/woff2',
  '.ico': 'image/x-icon',
  '.css': 'text/css; charset=utf-8',
  '.lottie': 'application/zip',
};

/**
 * Resolves with the server only once it is listening; a failed listen, such as a port already in
 * use, rejects instead.
 */
export function serveStatic({ dir, host = '127.0.0.1', port }) {
  const rootDir = path.resolve(dir);
  const server = createServer((req, res) => {
    let pathname;
    try {
      pathname = decodeURIComponent(new URL(req.url ?? '/', 'http://localhost').pathname);
    } catch {
      res.writeHead(400).end();
      return;
    }
    // The leading dot keeps the path relative: "/a.js" resolves as "./a.js" under rootDir, where a
    // bare "/a.js" would replace rootDir altogether.
    let file = path.resolve(rootDir, `.${pathname}`);
    // Never serve outside the app folder.
    if (!file.startsWith(rootDir + path.sep) && file !== rootDir) {
      res.writeHead(403).end();
      return;
    }
    // A missing file or a folder gets index.html with status 200, so a page address known only to
    // the app's own router still loads.
    if (!existsSync(file) || statSync(file).isDirectory()) file = path.join(rootDir, 'index.html');
    const stream = createReadStream(file);
    stream.on('error', () => {
      if (!res.headersSent) res.writeHead(404);
      res.end();
    });
    // The 200 waits for the file to open; a file that cannot be opened can then still be answered
    // with 404.
    stream.once('open', () => {
      res.writeHead(200, { 'Content-Type': TYPES[path.extname(file)] ?? 'application/octet-stream' });
      stream.pipe(res);
    });
  });
  return new Promise((resolve, reject) => {
    server.once('error', reject);
    server.listen(Number(port), host, () => resolve(server));
  });
}
