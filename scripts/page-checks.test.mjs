/*
 * Runs the page checks on pages built in memory, under the production options read from the
 * project's real angular.json. Each table row becomes one test: its page and option overrides go
 * to `pageFaults`, whose reader returns that page for src/index.html and the sample settings for
 * every other path. A change to the production options can therefore fail these tests too.
 */
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { test } from 'node:test';
import { pageFaults } from './page-checks.mjs';

const angular = JSON.parse(readFileSync(new URL('../angular.json', import.meta.url), 'utf8')).projects.app.architect.build;
/** The build's options for one configuration of angular.json, with `more` laid over them. */
const options = (configuration, more = {}) => ({ ...angular.options, ...angular.configurations[configuration], ...more });

/**
 * The payment address sits on the line after its key, so the lookup's `\s*` has to cross a line
 * break to find it.
 */
const SETTINGS = `export const environment = {
  host: 'https://central.exemplo/',
  app: 'loja',
  paymentLibraryUrl:
    'https://pagamento.exemplo/v2/direct.js',
};`;
const POLICY = `<meta http-equiv="Content-Security-Policy" content="default-src 'self'; script-src 'self' https://pagamento.exemplo; form-action 'none'" />`;
/**
 * This is the settings' host, then `api/api_url_app/`, then the app `loja`; the check compares the
 * whole string, so a changed host or app must change here too.
 */
const PRELOAD = '<link rel="preload" as="fetch" href="https://central.exemplo/api/api_url_app/loja" crossorigin="anonymous" />';
const page = (head) => `<!doctype html><html><head>${head}</head><body><app-root></app-root></body></html>`;
/** The faults of `html` under the production options, with these settings. */
const faults = (html, more) => pageFaults(options('production', more), (file) => (file === 'src/index.html' ? html : SETTINGS));

// Expected texts follow the order in which `pageFaults` pushes its faults: preload, policy, inline
// script.
for (const [caso, html, more, expected] of [
  ['a page that starts builds', page(POLICY + PRELOAD), {}, []],
  [
    'a preload of another address fails the build',
    page(POLICY + PRELOAD.replace('/loja', '/outra')),
    {},
    ['src/index.html: o preload da lista de filiais é "https://central.exemplo/api/api_url_app/outra", mas src/environments/environment.ts pede "https://central.exemplo/api/api_url_app/loja". Corrija o href.'],
  ],
  [
    "a policy without the payment script's host fails the build",
    page(POLICY.replace(' https://pagamento.exemplo', '') + PRELOAD),
    {},
    ['src/index.html: a página precisa de uma só política de segurança (Content-Security-Policy) cujo script-src inclua https://pagamento.exemplo, de onde src/environments/environment.ts carrega o script de pagamento.'],
  ],
  ['two policies fail the build', page(POLICY + POLICY + PRELOAD), {}, ['uma só política']],
  ['an inline script fails the build', page(POLICY + PRELOAD + '<script>window.x = 1</script>'), {}, ['script embutido']],
  ['the generated policy turned on fails the build', page(POLICY + PRELOAD), { security: { autoCsp: true } }, ['script embutido']],
  // A bare --optimization on the command line: every optimisation at its default.
  ['the first styles inlined fail the build', page(POLICY + PRELOAD), { optimization: true }, ['script embutido']],
]) {
  test(caso, () => {
    const found = faults(html, more);
    // The exact count catches extra faults and ensures `found[i]` exists below; on a mismatch the
    // faults found are the message.
    assert.equal(found.length, expected.length, found.join('\n'));
    expected.forEach((text, i) => assert.ok(found[i].includes(text), found[i]));
  });
}
