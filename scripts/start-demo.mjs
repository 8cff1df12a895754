// `npm start`: builds the demo (embedded store, simulated device) and serves it.
import { runSupervised } from './child-process.mjs';
import { deferStartScripts } from './defer-start-scripts.mjs';
import { checkedSeedOption, installDemoSeed } from './demo-seed.mjs';
import { isPortFree, portTakenMessage } from './free-port.mjs';

const port = process.env.PORT || '4200';
if (!/^\d+$/.test(port) || Number(port) < 1 || Number(port) > 65535) {
  console.error(`PORT=${port} is not a port number (1 to 65535), e.g. PORT=8080 npm start`);
  process.exit(1);
}
// `npm start -- --seed FILE`: the institute's own data in place of the demo institute, checked before the build.
const seedFile = await checkedSeedOption(process.argv.slice(2));
// Checked before the build, so that a taken port is reported at once rather than after it.
if (!(await isPortFree(Number(port)))) {
  console.error(portTakenMessage(port, 'PORT', 'npm start'));
  process.exit(1);
}
// Merging the build's many small shared chunks lets the browser fetch the start-up code in one round
// instead of discovering it import by import. Stopped while building or serving, the build or the
// server stops with it.
const built = await runSupervised('npx', ['ng', 'build', '--configuration', 'demo'], {
  env: { ...process.env, NG_BUILD_OPTIMIZE_CHUNKS: '1' },
});
if (built !== 0) process.exit(built);
deferStartScripts('dist/demo/browser');
installDemoSeed('dist/demo/browser', seedFile);
process.exit(await runSupervised(process.execPath, ['scripts/serve-static.mjs', 'dist/demo/browser', port]));
