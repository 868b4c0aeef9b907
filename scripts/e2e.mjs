// Builds the demo app once, then runs the demo servers' tests and every browser scenario with
// Node's test runner.
import { spawnSync } from 'node:child_process';
import { readdirSync } from 'node:fs';
import { availableParallelism } from 'node:os';

const env = { ...process.env, NG_CLI_ANALYTICS: 'false' };
const run = (cmd, args) => {
  const r = spawnSync(cmd, args, { stdio: 'inherit', env });
  // A child ended by a signal has a null status, which becomes exit code 1.
  if (r.status !== 0) process.exit(r.status ?? 1);
};

if (!process.env.SKIP_BUILD) run('node', ['scripts/build.mjs', 'demo']);
// The demo servers' own tests run with the browser scenarios that stand on them, and the build
// scripts' with both.
const files = ['demo-server', 'e2e', 'scripts'].flatMap((dir) =>
  readdirSync(dir).filter((f) => f.endsWith('.test.mjs')).map((f) => `${dir}/${f}`),
);
const concurrency = String(Math.max(1, Math.min(6, Math.floor(availableParallelism() / 2))));
run('node', ['--test', `--test-concurrency=${concurrency}`, ...files, ...process.argv.slice(2)]);
