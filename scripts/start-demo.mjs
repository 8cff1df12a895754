// `npm start`: builds the demo (embedded store, simulated device) and serves it.
import { spawnSync, spawn } from 'node:child_process';

const port = process.env.PORT ?? '4200';
const build = spawnSync('npx', ['ng', 'build', '--configuration', 'demo'], { stdio: 'inherit' });
if (build.status !== 0) process.exit(build.status ?? 1);
spawn('node', ['scripts/serve-static.mjs', 'dist/demo/browser', port], { stdio: 'inherit' });
