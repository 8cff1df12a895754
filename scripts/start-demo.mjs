// `npm start`: builds the demo (embedded store, simulated device) and serves it.
import { spawnSync, spawn } from 'node:child_process';
import { deferStartScripts } from './defer-start-scripts.mjs';

const port = process.env.PORT ?? '4200';
// Merging the build's many small shared chunks lets the browser fetch the start-up code in one round
// instead of discovering it import by import.
const build = spawnSync('npx', ['ng', 'build', '--configuration', 'demo'], {
  stdio: 'inherit',
  env: { ...process.env, NG_BUILD_OPTIMIZE_CHUNKS: '1' },
});
if (build.status !== 0) process.exit(build.status ?? 1);
deferStartScripts('dist/demo/browser');
spawn('node', ['scripts/serve-static.mjs', 'dist/demo/browser', port], { stdio: 'inherit' });
