// `ng build` with the settings every build of this app uses:
//   node scripts/build.mjs [configuration] [more ng build options]
// Angular's chunk optimizer merges the many small chunks shared by the first screen and the
// lazy screens: the first load then comes as a few files that compress together, which makes it
// a good deal smaller as served and quicker to parse on a slow phone.
import { spawnSync } from 'node:child_process';
import { readFileSync } from 'node:fs';

const [configuration = 'production', ...options] = process.argv.slice(2);

// index.html preloads the branch list from the central server before any script runs; its
// address must be the one the app asks for, or the preload is wasted and the list waits.
const pages = {
  production: ['src/environments/environment.ts', 'src/index.html'],
  demo: ['src/environments/environment.demo.ts', 'src/index.demo.html'],
  test: ['src/environments/environment.ts', 'src/index.html'],
};
if (pages[configuration]) {
  const [settingsFile, indexFile] = pages[configuration];
  const settings = readFileSync(settingsFile, 'utf8');
  const value = (key) => settings.match(new RegExp(`\\b${key}:\\s*(['"\`])(.*?)\\1`))?.[2];
  const expected = `${value('host')}api/api_url_app/${value('app')}`;
  const preload = readFileSync(indexFile, 'utf8').match(/<link rel="preload" as="fetch" href="([^"]*)"/)?.[1];
  if (preload !== expected) {
    console.error(`${indexFile}: o preload da lista de filiais é "${preload}", mas ${settingsFile} pede "${expected}". Corrija o href.`);
    process.exit(1);
  }
}
const env = { NG_BUILD_OPTIMIZE_CHUNKS: '1', ...process.env, NG_CLI_ANALYTICS: 'false' };
const r = spawnSync('npx', ['ng', 'build', '--configuration', configuration, ...options], { stdio: 'inherit', env });
process.exit(r.status ?? 1);
