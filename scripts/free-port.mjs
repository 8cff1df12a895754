// Port helpers for the demo server and the browser journeys.
//   node scripts/free-port.mjs    prints a port of 127.0.0.1 that nothing listens on now
import { createServer } from 'node:net';
import { fileURLToPath } from 'node:url';

/** Resolves with a port that nothing on 127.0.0.1 listens on at this moment. */
export function freePort() {
  return new Promise((resolve, reject) => {
    const server = createServer();
    server.unref();
    server.on('error', reject);
    server.listen(0, '127.0.0.1', () => {
      const { port } = server.address();
      server.close(() => resolve(port));
    });
  });
}

/** Resolves true when `port` of 127.0.0.1 can be listened on, false when something holds it. */
export function isPortFree(port) {
  return new Promise((resolve, reject) => {
    const server = createServer();
    server.unref();
    server.on('error', (error) => (error.code === 'EADDRINUSE' || error.code === 'EACCES' ? resolve(false) : reject(error)));
    server.listen(port, '127.0.0.1', () => server.close(() => resolve(true)));
  });
}

/** What to tell someone whose chosen port is taken. */
export function portTakenMessage(port, variable, command) {
  return (
    `Port ${port} of 127.0.0.1 is taken: another program (an earlier \`${command}\`, perhaps) listens on it.\n` +
    `Stop that program, or choose another port: ${variable}=${Number(port) === 8080 ? 8081 : 8080} ${command}`
  );
}

if (process.argv[1] && fileURLToPath(import.meta.url) === process.argv[1]) {
  console.log(await freePort());
}
