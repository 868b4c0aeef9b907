// Checks of the app's page that run inside every build of it (angular.json, build "plugins"),
// whichever command starts the build: `ng build`, the npm scripts or the phone toolkit's CLI.
// They change nothing: a page that would not start, or would lose its first request, fails the
// build with the fix to make. They run as the bundler's own step, which is what gets its errors
// reported and the build stopped (an exception in an index-HTML transform leaves `ng build`
// hanging), and which sees the options as given, the command line's included.
import { readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const SETTINGS = 'src/environments/environment.ts';
const POLICY = /<meta http-equiv="Content-Security-Policy" content="([^"]*)"\s*\/?>/g;

/** Whether the build inlines the styles the page needs first (on unless the option turns it off). */
function inlinesCriticalStyles(optimization = true) {
  if (typeof optimization === 'boolean') return optimization;
  const styles = optimization.styles ?? true;
  return typeof styles === 'boolean' ? styles : styles.inlineCritical !== false;
}

/**
 * What is wrong with the page that the build `options` make, in the words of the failure; none
 * when it starts. `read` gives a file of the project by its path.
 */
export function pageFaults(options, read) {
  const faults = [];
  const indexFile = typeof options.index === 'object' ? options.index.input : options.index;
  const page = read(indexFile);
  const settingsFile = options.fileReplacements?.find((r) => r.replace === SETTINGS)?.with ?? SETTINGS;
  const settings = read(settingsFile);
  const value = (key) => settings.match(new RegExp(`\\b${key}:\\s*(['"\`])(.*?)\\1`))?.[2];

  // The page preloads the branch list from the central server before any script runs; its
  // address must be the one the app asks for, or the preload is wasted and the list waits.
  const expected = `${value('host')}api/api_url_app/${value('app')}`;
  const preload = page.match(/<link rel="preload" as="fetch" href="([^"]*)"/)?.[1];
  if (preload !== expected) {
    faults.push(`${indexFile}: o preload da lista de filiais é "${preload}", mas ${settingsFile} pede "${expected}". Corrija o href.`);
  }

  // The payment script loads from its setting's host; a policy that leaves it out breaks payment.
  const policy = [...page.matchAll(POLICY)].map((m) => m[1]);
  const scriptSrc = policy[0]?.match(/\bscript-src ([^;]*)/)?.[1].trim().split(/\s+/) ?? [];
  const library = value('paymentLibraryUrl') ?? '';
  const libraryOrigin = /^https?:/.test(library) ? new URL(library).origin : "'self'";
  if (policy.length !== 1 || !scriptSrc.includes(libraryOrigin)) {
    faults.push(`${indexFile}: a página precisa de uma só política de segurança (Content-Security-Policy) cujo script-src inclua ${libraryOrigin}, de onde ${settingsFile} carrega o script de pagamento.`);
  }

  // The policy runs no inline script, so every script of the page is a file. Two build options
  // would write inline ones into it: the generated policy (a second policy, whose loaders the
  // page's own refuses) and the inlining of the first styles (a load handler on the stylesheet).
  const inline = [...page.matchAll(/<script\b([^>]*)>/g)].filter((m) => !/\bsrc=/.test(m[1]));
  if (inline.length || options.security?.autoCsp || inlinesCriticalStyles(options.optimization)) {
    faults.push(`${indexFile}: a política da página não deixa rodar script embutido: a página não pode ter <script> sem src, e a compilação precisa de security.autoCsp desligado e optimization.styles.inlineCritical false (angular.json).`);
  }
  return faults;
}

/** The build step: `options` are the build's, as the builder got them. */
export default function pageChecks(options) {
  return {
    name: 'page-checks',
    setup(build) {
      build.onStart(() => ({
        errors: pageFaults(options, (file) => readFileSync(join(root, file), 'utf8')).map((text) => ({ text })),
      }));
    },
  };
}
