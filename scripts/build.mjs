// `ng build` with the settings every build of this app uses:
//   node scripts/build.mjs [configuration] [more ng build options]
// Angular's chunk optimizer merges the many small chunks shared by the first screen and the
// lazy screens: the first load then comes as a few files that compress together, which makes it
// a good deal smaller as served and quicker to parse on a slow phone.
import { spawnSync } from 'node:child_process';

const [configuration = 'production', ...options] = process.argv.slice(2);
const env = { NG_BUILD_OPTIMIZE_CHUNKS: '1', ...process.env, NG_CLI_ANALYTICS: 'false' };
const r = spawnSync('npx', ['ng', 'build', '--configuration', configuration, ...options], { stdio: 'inherit', env });
process.exit(r.status ?? 1);
