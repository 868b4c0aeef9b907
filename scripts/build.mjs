// `ng build` of one configuration, for the npm scripts and the test and bench scripts:
//   node scripts/build.mjs [configuration] [more ng build options]
// Everything the build does, the page's checks and the chunk optimizer included, is the build's
// own (angular.json and scripts/builder/), so a plain `ng build` writes the same files.
import { spawnSync } from 'node:child_process';

const [configuration = 'production', ...options] = process.argv.slice(2);
const env = { ...process.env, NG_CLI_ANALYTICS: 'false' };
const r = spawnSync('npx', ['ng', 'build', '--configuration', configuration, ...options], { stdio: 'inherit', env });
process.exit(r.status ?? 1);
