// The production page as a developer or the phone toolkit's CLI builds it (plain
// `ng build --configuration production`, without the npm scripts), opened in the browser.
import assert from 'node:assert/strict';
import { spawnSync } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, before } from 'node:test';
import { eventually, scenario } from './harness.mjs';

const out = mkdtempSync(join(tmpdir(), 'pagina-producao-'));
// The central server and app of src/environments/environment.ts: the address the page asks.
const CENTRAL = 'https://central.tamzo.com.br/api/api_url_app/redidodi';
// Production lists only https branches.
const FILIAIS = [
  { url: 'https://centro.filial.exemplo/', descricao: 'Pizzaria Centro' },
  { url: 'https://bairro.filial.exemplo/', descricao: 'Empório Bairro' },
];

before(() => {
  const env = { ...process.env, NG_CLI_ANALYTICS: 'false' };
  delete env.NG_BUILD_OPTIMIZE_CHUNKS;
  const build = spawnSync('npx', ['ng', 'build', '--configuration', 'production', '--output-path', out], { env, encoding: 'utf8' });
  assert.equal(build.status, 0, `${build.stdout}\n${build.stderr}`);
});

after(() => rmSync(out, { recursive: true, force: true }));

/** A stand-in for the central server at the page's own address, answered on this machine. */
const central = (page) =>
  page.route(CENTRAL, (route) => route.fulfill({ json: FILIAIS, headers: { 'access-control-allow-origin': '*' } }));

scenario('the production page built by plain ng build starts and lists the branches', { appDir: out, routes: central }, async ({ page }) => {
  const botoes = page.locator('page-intro ion-button.filial');
  await botoes.nth(1).waitFor();
  assert.deepEqual((await botoes.allTextContents()).map((t) => t.trim()), ['Pizzaria Centro', 'Empório Bairro']);
  await eventually(() => page.locator('#abertura').count(), (n) => n === 0);
});

for (const [pagina, options] of [
  ['production', { appDir: out, routes: central }],
  ['demo', {}],
]) {
  scenario(`the ${pagina} page sends no form anywhere, even one written into it`, options, async ({ page, violations }) => {
    await page.locator('page-intro ion-button.filial').nth(1).waitFor();
    const endereco = page.url();
    await page.evaluate(() => {
      const form = document.createElement('form');
      form.method = 'post';
      form.action = '/central/api/login';
      form.innerHTML = '<input name="senha" value="123456">';
      document.body.append(form);
      form.submit();
    });
    await eventually(() => violations.filter((v) => v.startsWith('form-action ')).length, (n) => n > 0);
    // The page stays as it was, with the list on screen.
    assert.equal(page.url(), endereco);
    assert.equal(await page.locator('page-intro ion-button.filial').nth(1).isVisible(), true);
    // Refused on purpose: the scenario's own check would count it.
    violations.splice(0, violations.length, ...violations.filter((v) => !v.startsWith('form-action ')));
  });
}
