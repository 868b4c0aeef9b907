// `ng build` with the chunk setting every build of this app uses:
//   node scripts/build.mjs [configuration] [more ng build options]
// Angular's chunk optimizer merges the many small chunks shared by the first screen and the
// lazy screens: the first load then comes as a few files that compress together, which makes it
// a good deal smaller as served and quicker to parse on a slow phone. Angular reads that switch
// only from the environment, once, before any build option is read, so the build cannot turn it
// on by itself: a plain `ng build` writes the same working page, in more, smaller files.
// Everything else, the page's checks included, is the build's own (angular.json).
import { spawnSync } from 'node:child_process';

const [configuration = 'production', ...options] = process.argv.slice(2);
const env = { NG_BUILD_OPTIMIZE_CHUNKS: '1', ...process.env, NG_CLI_ANALYTICS: 'false' };
const r = spawnSync('npx', ['ng', 'build', '--configuration', configuration, ...options], { stdio: 'inherit', env });
process.exit(r.status ?? 1);
