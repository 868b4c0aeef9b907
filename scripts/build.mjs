// `ng build` with the settings every build of this app uses:
//   node scripts/build.mjs [configuration] [more ng build options]
// Angular's chunk optimizer merges the many small chunks shared by the first screen and the
// lazy screens: the first load then comes as a few files that compress together, which makes it
// a good deal smaller as served and quicker to parse on a slow phone.
import { spawnSync } from 'node:child_process';
import { existsSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

const [configuration = 'production', ...options] = process.argv.slice(2);

// index.html preloads the branch list from the central server before any script runs; its
// address must be the one the app asks for, or the preload is wasted and the list waits.
const pages = {
  production: ['src/environments/environment.ts', 'src/index.html'],
  demo: ['src/environments/environment.demo.ts', 'src/index.demo.html'],
  test: ['src/environments/environment.ts', 'src/index.html'],
};
const POLICY = /<meta http-equiv="Content-Security-Policy" content="([^"]*)"\s*\/?>/g;
if (pages[configuration]) {
  const [settingsFile, indexFile] = pages[configuration];
  const settings = readFileSync(settingsFile, 'utf8');
  const value = (key) => settings.match(new RegExp(`\\b${key}:\\s*(['"\`])(.*?)\\1`))?.[2];
  const expected = `${value('host')}api/api_url_app/${value('app')}`;
  const page = readFileSync(indexFile, 'utf8');
  const preload = page.match(/<link rel="preload" as="fetch" href="([^"]*)"/)?.[1];
  if (preload !== expected) {
    console.error(`${indexFile}: o preload da lista de filiais é "${preload}", mas ${settingsFile} pede "${expected}". Corrija o href.`);
    process.exit(1);
  }
  // The payment script loads from its setting's host; a policy that leaves it out breaks payment.
  const policy = [...page.matchAll(POLICY)].map((m) => m[1]);
  const scriptSrc = policy[0]?.match(/\bscript-src ([^;]*)/)?.[1].trim().split(/\s+/) ?? [];
  const library = value('paymentLibraryUrl') ?? '';
  const libraryOrigin = /^https?:/.test(library) ? new URL(library).origin : "'self'";
  if (policy.length !== 1 || !scriptSrc.includes(libraryOrigin)) {
    console.error(`${indexFile}: a página precisa de uma só política de segurança (Content-Security-Policy) cujo script-src inclua ${libraryOrigin}, de onde ${settingsFile} carrega o script de pagamento.`);
    process.exit(1);
  }
}
const env = { NG_BUILD_OPTIMIZE_CHUNKS: '1', ...process.env, NG_CLI_ANALYTICS: 'false' };
const r = spawnSync('npx', ['ng', 'build', '--configuration', configuration, ...options], { stdio: 'inherit', env });
if (r.status !== 0) process.exit(r.status ?? 1);
if (pages[configuration]) mergePolicies(builtIndex());
process.exit(0);

/** The built index.html: --output-path of the command line, else the configuration's folder. */
function builtIndex() {
  const at = options.findIndex((o) => o === '--output-path' || o.startsWith('--output-path='));
  let dir = at < 0 ? undefined : options[at].includes('=') ? options[at].split('=')[1] : options[at + 1];
  if (!dir) {
    const build = JSON.parse(readFileSync('angular.json', 'utf8')).projects.app.architect.build;
    dir = (build.configurations[configuration]?.outputPath ?? build.options.outputPath).base;
  }
  return [join(dir, 'browser', 'index.html'), join(dir, 'index.html')].find((f) => existsSync(f));
}

/**
 * The build (security.autoCsp) turns the page's scripts into small inline loaders and writes
 * their hashes into a policy of its own, which trusts whatever those loaders add
 * ('strict-dynamic'). Two policies would both apply, so the page keeps only its own, with the
 * loaders' hashes added: everything else still has to come from the hosts it names.
 */
function mergePolicies(file) {
  const html = file ? readFileSync(file, 'utf8') : '';
  const policies = [...html.matchAll(POLICY)];
  const generated = policies.find((m) => m[1].includes("'strict-dynamic'"));
  const own = policies.find((m) => m !== generated);
  if (!generated || !own || policies.length !== 2) {
    console.error(`${file ?? 'index.html'}: esperava a política da página e a gerada pelo build (security.autoCsp no angular.json).`);
    process.exit(1);
  }
  const hashes = generated[1].match(/'sha256-[^']+'/g) ?? [];
  const merged = own[0].replace(/\bscript-src [^;"]*/, (d) => `${d} ${hashes.join(' ')}`);
  if (hashes.length && merged === own[0]) {
    console.error(`${file}: a política da página não tem script-src para receber os hashes dos scripts do build.`);
    process.exit(1);
  }
  writeFileSync(file, html.replace(generated[0], '').replace(own[0], merged));
}
