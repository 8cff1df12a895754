// Serves a built site on 127.0.0.1, answering unknown paths with index.html as a phone web view would.
import { createReadStream, existsSync, statSync } from 'node:fs';
import { createServer } from 'node:http';
import { extname, join, normalize, resolve } from 'node:path';
import { createGzip } from 'node:zlib';
import { portTakenMessage } from './free-port.mjs';

const [root = 'dist/demo/browser', port = '4200'] = process.argv.slice(2);
const base = resolve(root);
const types = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.webmanifest': 'application/manifest+json; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.ico': 'image/x-icon',
  '.woff2': 'font/woff2',
  '.txt': 'text/plain; charset=utf-8',
};

if (!existsSync(join(base, 'index.html'))) {
  console.error(`Nothing to serve in ${base}: build it first (npm run build:demo).`);
  process.exit(1);
}

createServer((request, response) => {
  const pathname = decodeURIComponent(new URL(request.url ?? '/', 'http://localhost').pathname);
  // Resolved inside the site folder only; anything that climbs out gets the app's index page.
  let file = resolve(base, normalize(`.${pathname}`));
  if (!file.startsWith(base) || !existsSync(file) || statSync(file).isDirectory()) file = join(base, 'index.html');
  const type = types[extname(file)] ?? 'application/octet-stream';
  const compress = /gzip/.test(request.headers['accept-encoding'] ?? '') && /text|javascript|json|svg/.test(type);
  response.writeHead(200, { 'Content-Type': type, ...(compress ? { 'Content-Encoding': 'gzip' } : {}) });
  const body = createReadStream(file);
  (compress ? body.pipe(createGzip()) : body).pipe(response);
})
  .on('error', (error) => {
    // Taken between the check of `npm start` and now, or by a server started by hand.
    console.error(error.code === 'EADDRINUSE' ? portTakenMessage(port, 'PORT', 'npm start') : `The server could not start: ${error.message}`);
    process.exit(1);
  })
  .listen(Number(port), '127.0.0.1', () => {
    console.log(`Brindle demo: open http://127.0.0.1:${port}/`);
  });
// Started by `npm start` (scripts/child-process.mjs), the channel to it closes when it goes, even
// killed outright.
process.on('disconnect', () => process.exit(0));
