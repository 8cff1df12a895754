// `npm run start:dev`: the development build (embedded store, development sign-in), rebuilt on every
// change and served on 127.0.0.1. Every build's index.html gets the same start-up loader as the
// demo and production builds, so the app starts here as it starts there.
import { spawn } from 'node:child_process';
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { deferStartScripts } from './defer-start-scripts.mjs';
import { isPortFree, portTakenMessage } from './free-port.mjs';

const port = process.env.PORT || '4200';
const folder = 'dist/dev/browser';
if (!/^\d+$/.test(port) || Number(port) < 1 || Number(port) > 65535) {
  console.error(`PORT=${port} is not a port number (1 to 65535), e.g. PORT=8080 npm run start:dev`);
  process.exit(1);
}
if (!(await isPortFree(Number(port)))) {
  console.error(portTakenMessage(port, 'PORT', 'npm run start:dev'));
  process.exit(1);
}

let server = null;
/**
 * After each build: the loader in index.html, then the server, once. The builder may still be
 * writing the folder when it names it, so index.html is looked for a few times.
 */
function built(tries = 50) {
  const index = join(folder, 'index.html');
  if (!existsSync(index) || !/<\/html>/.test(readFileSync(index, 'utf8'))) {
    if (tries > 0) setTimeout(() => built(tries - 1), 200);
    return;
  }
  deferStartScripts(folder);
  server ??= spawn(process.execPath, ['scripts/serve-static.mjs', folder, port], { stdio: 'inherit' }).on('exit', (code) => {
    // A server that stopped leaves nothing to rebuild for.
    build.kill();
    process.exit(code ?? 1);
  });
}

const build = spawn(process.execPath, ['node_modules/@angular/cli/bin/ng.js', 'build', '--configuration', 'development', '--watch', '--output-path', 'dist/dev'], {
  stdio: ['ignore', 'pipe', 'pipe'],
});
for (const [stream, out] of [
  [build.stdout, process.stdout],
  [build.stderr, process.stderr],
]) {
  stream.on('data', (chunk) => {
    out.write(chunk);
    // The builder names the output folder once each (re)build has written it.
    if (/Output location:/.test(String(chunk))) built();
  });
}
// Stopping this script (a key, an editor's stop button, a closed terminal) stops the build and the server with it.
for (const signal of ['SIGINT', 'SIGTERM', 'SIGHUP']) {
  process.on(signal, () => {
    build.kill(signal);
    server?.kill(signal);
    process.exit(130);
  });
}
build.on('exit', (code) => {
  server?.kill();
  process.exit(code ?? 1);
});
