/*
 * Follows the app from loading to its first usable page: the branch list, the branch's
 * configuration, the stored sign-in and cart, and the alerts that can come up on the way. Each
 * scenario picks the demo server's state and, where it matters, what the store holds beforehand;
 * with no state named, two branches are offered. The app writes to the store and calls the server
 * while pages are already showing, so those reads are polled until the expected key or request
 * turns up, and only then compared.
 */
import assert from 'node:assert/strict';
import { alertShown, eventually, readStore, scenario, seen } from './harness.mjs';

const FALHA_CONFIG = 'Problemas de conexão com o servidor. Verifique sua conexão e reinicie o aplicativo.';
const SERVIDOR_OFF = 'Ops! Parece que estamos com problemas. Nosso servidor está OFF ou você está sem internet :(';

const home = (page) => page.locator('page-home').waitFor();
// Server API calls only; pictures such as the menu logo come from the branch too.
const paths = (server) => server.requests().filter((r) => r.path.startsWith('api/')).map((r) => `${r.server} ${r.method} ${r.path}`);

scenario('a single branch is selected without a list and the home page follows', { scenario: 'one-branch' }, async ({ page, server }) => {
  await seen(page, 'Selecione uma filial:');
  await home(page);
  assert.equal(await page.locator('page-intro ion-button').count(), 0);
  // The home page can show before the third call is recorded, so its appearance is not enough to
  // read the list.
  await eventually(() => paths(server), (p) => p.length >= 3);
  // The central server comes first because it supplies the branches; the chosen branch is then
  // asked for its configuration and its opening hours. Later calls are left out of the comparison
  // by the slice.
  assert.deepEqual(paths(server).slice(0, 3), [
    'central GET api/api_url_app/demo',
    'centro GET api/config',
    'centro GET api/expediente',
  ]);
  // Once `dt_exp` is there, the branch address and configuration must be stored as well, since
  // this same snapshot is used to check them.
  const stored = await eventually(() => readStore(page), (s) => 'dt_exp' in s);
  assert.equal(stored.filial, `${server.url}filial/centro/`);
  assert.equal(stored.configs.empresa_nome, 'Pizzaria Centro');
  assert.equal(typeof stored.dt_exp, 'number');
  // The stamp is in milliseconds, so this allows a minute either way.
  assert.ok(Math.abs(stored.dt_exp - Date.now()) < 60_000);
});

scenario('two branches are listed in the server order and a tap selects one', async ({ page, server }) => {
  const buttons = page.locator('page-intro ion-button');
  // Index 1 is the second button. `allTextContents` does not wait, so reading earlier could return
  // a shorter list.
  await buttons.nth(1).waitFor();
  assert.deepEqual((await buttons.allTextContents()).map((t) => t.trim()), ['Pizzaria Centro', 'Empório Atacado']);
  await buttons.first().click();
  await home(page);
  const stored = await eventually(() => readStore(page), (s) => 'configs' in s);
  assert.equal(stored.filial, `${server.url}filial/centro/`);
  // The menu opens once a branch is in use and shows its name.
  await page.locator('page-home ion-menu-button').click();
  await seen(page.locator('ion-menu'), 'Pizzaria Centro');
});

scenario('a business branch without a sign-in leads to the sign-in page as root', { scenario: 'one-b2b' }, async ({ page, server }) => {
  await page.locator('page-login').waitFor();
  assert.equal(await page.locator('page-home').count(), 0);
  // As root the page has nothing to go back to. When a tap in the list opens it, as in the next
  // scenario, the button must be visible.
  assert.equal(await page.locator('page-login ion-back-button').isVisible(), false);
  assert.ok(paths(server).includes('atacado GET api/config'));
  // No sign-in stored: nothing asked of the server about it.
  assert.ok(!paths(server).includes('atacado POST api/logado'));
});

scenario('a tapped business branch pushes the sign-in page over the list', async ({ page }) => {
  await page.locator('page-intro ion-button', { hasText: 'Empório Atacado' }).click();
  await page.locator('page-login').waitFor();
  const back = page.locator('page-login ion-back-button');
  await back.waitFor({ state: 'visible' });
  await back.click();
  // Visibility matters here: a page covered by another one stays in the document, so finding the
  // button would not prove that the list is showing again.
  await page.locator('page-intro ion-button', { hasText: 'Pizzaria Centro' }).waitFor({ state: 'visible' });
});

// The stored `user` makes the difference from the scenario that ends at the sign-in page: it is
// put to the branch through `api/logado`, and the home page opens.
scenario(
  'a business branch with an accepted sign-in goes straight to the home page',
  { scenario: 'one-b2b', store: { user: { sessao: 'atacado-sessao-bompreco', id: 1 } } },
  async ({ page, server }) => {
    await home(page);
    await eventually(() => paths(server), (p) => p.includes('atacado POST api/logado'));
  },
);

// Each row gives a scenario's name, its options and the expected alert text. A 500 from the
// central server shows its body only when that is plain text; an object, an HTML page, no answer
// or an unusable list leads to the fixed text. A configuration failure has a text of its own.
for (const [name, options, text] of [
  ['the central server answering 500 with a text shows that text', { scenario: 'central-500' }, 'Servidor em manutenção. Tente novamente em alguns minutos.'],
  ['the central server answering 500 with an object shows the fixed text', { scenario: 'central-500-object' }, SERVIDOR_OFF],
  ['the central server answering 500 with an HTML error page shows the fixed text', { scenario: 'central-500-html' }, SERVIDOR_OFF],
  ['no central server shows the fixed text', { scenario: 'central-off' }, SERVIDOR_OFF],
  ['an empty branch list shows the fixed text', { scenario: 'empty-list' }, SERVIDOR_OFF],
  ['a branch list that is not a list shows the fixed text', { scenario: 'not-list' }, SERVIDOR_OFF],
  ['a failing configuration download shows its text', { scenario: 'config-fails' }, FALHA_CONFIG],
]) {
  scenario(name, options, async ({ page }) => {
    const alert = await alertShown(page, 'Ops!');
    assert.equal(alert.message, text);
    assert.deepEqual(alert.buttons, ['Entendi']);
    await alert.tap('Entendi');
    assert.equal(await page.locator('page-home').count(), 0);
    // The menu stays disabled while no branch is in use.
    assert.equal(await page.locator('ion-menu').evaluate((m) => m.disabled), true);
  });
}

scenario('a failed configuration of a tapped branch leaves the list to tap again', async ({ page, server }) => {
  // The server's state changes while the page stays open, so the same button fails on the first
  // tap and works on the second without a reload.
  server.setScenario('config-fails');
  await page.locator('page-intro ion-button', { hasText: 'Pizzaria Centro' }).click();
  const alert = await alertShown(page, 'Ops!');
  assert.equal(alert.message, FALHA_CONFIG);
  await alert.tap('Entendi');
  // A loading overlay left behind would cover the list and block the second tap.
  assert.equal(await page.locator('ion-loading').count(), 0);
  server.setScenario('two-branches');
  await page.locator('page-intro ion-button', { hasText: 'Pizzaria Centro' }).click();
  await home(page);
});

scenario('a closed shop is announced in the alert "Expediente"', { scenario: 'shop-closed' }, async ({ page }) => {
  await home(page);
  const alert = await alertShown(page, 'Expediente');
  assert.equal(alert.message, 'Estamos fechados no momento. Abrimos às 18:00.');
  assert.deepEqual(alert.buttons, ['Entendi']);
  // The alert lies over the home page and would take the tap meant for the menu button, so it is
  // closed first.
  await alert.tap('Entendi');
  await page.locator('page-home ion-menu-button').click();
  await seen(page.locator('ion-menu'), 'Fechado');
});

scenario('the welcome notice closes with "Fechar"', { scenario: 'welcome' }, async ({ page }) => {
  const alert = await alertShown(page, 'Aviso!');
  assert.match(alert.message, /Bem-vindo/);
  assert.deepEqual(alert.buttons, ['Fechar']);
  await alert.tap('Fechar');
  await home(page);
});

scenario('the age gate asks again after "Não" where the app cannot close, and "Sim" passes', { scenario: 'age-gate' }, async ({ page }) => {
  let alert = await alertShown(page, 'Aviso!');
  assert.deepEqual(alert.buttons, ['Não', 'Sim']);
  await alert.tap('Não');
  // Refusing must bring up the question again, so the alert is looked up anew and the answer goes
  // to the new one.
  alert = await alertShown(page, 'Aviso!');
  await alert.tap('Sim');
  await home(page);
  // The menu button answers a tap: nothing covers the page, and the gate did not come back.
  await page.locator('page-home ion-menu-button').click();
  // Opening is animated, so `isOpen()` is polled until it returns true.
  await eventually(() => page.locator('ion-menu').evaluate((m) => m.isOpen()), Boolean);
  assert.equal(await page.locator('ion-alert').count(), 0);
});

scenario(
  'choosing another branch than the stored one empties the cart but keeps the sign-in',
  {
    scenario: 'one-branch',
    store: { filial: 'http://127.0.0.1:1/filial/outra/', 'order-items': [{ id: 1, nome: 'Pizza' }], user: { sessao: 's', id: 1 } },
  },
  async ({ page }) => {
    await home(page);
    // The store given to this scenario has no `dt_exp`, so its presence shows that the app has
    // done its own writing.
    const stored = await eventually(() => readStore(page), (s) => 'dt_exp' in s);
    // Tests for the key itself: a cart stored as an empty list would fail here.
    assert.equal('order-items' in stored, false);
    assert.deepEqual(stored.user, { sessao: 's', id: 1 });
  },
);

scenario(
  'a cart from another day is emptied; the day stamp is renewed',
  { scenario: 'one-branch', store: { dt_exp: Date.now() - 3 * 86_400_000, 'order-items': [{ id: 1 }] } },
  async ({ page }) => {
    await home(page);
    // The old stamp, three days or 259,200,000 ms back, is already in the store, so waiting for
    // the key would end at once. Waiting for a recent value shows that it was replaced.
    const stored = await eventually(() => readStore(page), (s) => Date.now() - s.dt_exp < 60_000);
    assert.equal('order-items' in stored, false);
  },
);

scenario("the page loads its own stylesheet and scripts under its security policy and runs no injected script", { scenario: 'one-branch' }, async ({ page, violations }) => {
  await home(page);
  const policy = await page.locator('meta[http-equiv="Content-Security-Policy"]').getAttribute('content');
  // Captures the sources up to the next semicolon: "script-src 'self'; img-src *" gives "'self'".
  // A policy without the directive makes `match` return null and the test fails.
  const scriptSrc = policy.match(/script-src ([^;]*)/)[1];
  // Every script of the page is a file from its own origin: none inline, not even a loader.
  assert.equal(scriptSrc.trim(), "'self'");
  assert.equal(await page.locator('script:not([src])').count(), 0);
  // The stylesheet is on, for every medium.
  const folha = page.locator('link[rel="stylesheet"]').first();
  // `sheet` is null until the stylesheet has loaded, and a `media` such as 'print' would leave it
  // loaded but not applied to the screen.
  assert.equal(await folha.evaluate((link) => link.sheet !== null && !link.disabled && ['', 'all'].includes(link.media)), true);
  // Starting from zero lets the count further down be put down to the two injections alone.
  assert.equal(violations.length, 0);

  // Tries two ways in, an inline script element and an inline event handler on an image that fails
  // to load. Each would set a different number, so a failure tells which one ran.
  await page.evaluate(() => {
    const script = document.createElement('script');
    script.textContent = 'window.__injetado = 1';
    document.head.append(script);
    const img = document.createElement('img');
    img.setAttribute('onerror', 'window.__injetado = 2');
    img.src = 'nao-existe.png';
    document.body.append(img);
  });
  // Violations are reported some time after the injection. Waiting for both means the check that
  // nothing ran is not made too early.
  await eventually(() => violations.length, (n) => n >= 2);
  assert.equal(await page.evaluate(() => window.__injetado), undefined);
  assert.ok(violations.every((v) => v.includes('script-src')), violations.join('\n'));
  // Seen and refused on purpose: the scenario's own check would count them.
  violations.length = 0;
});
