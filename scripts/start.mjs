// One command for a demo: builds the app (demo settings) and serves it with the demo servers.
import { spawnSync } from 'node:child_process';

const env = { ...process.env, NG_CLI_ANALYTICS: 'false' };
const build = spawnSync('node', ['scripts/build.mjs', 'demo'], { stdio: 'inherit', env });
if (build.status !== 0) process.exit(build.status ?? 1);
const port = process.env.PORT ?? '8100';
const args = ['demo-server/main.mjs', '--app', 'www-demo', '--port', port, ...process.argv.slice(2)];
const server = spawnSync('node', args, { stdio: 'inherit', env });
process.exit(server.status ?? 0);
