/*
 * Drives the trade of points for products in a browser: the promotions hub and its badges, the
 * points catalogue, and the modal that puts a redeemed unit in the cart. Control goes home page,
 * hub, catalogue, modal through abrirPromo, abrirPontos and abrirProduto, each starting from the
 * page the step before left open. The state comes from the customer and cart placed in the store,
 * the branch's answers and, for odd answers, a page.route override registered before the asking
 * page opens. Outcomes are read from badges, alerts, the stored cart and the server's request log.
 */
import assert from 'node:assert/strict';
import { alertShown, eventually, readStore, scenario, seen, semCarregando } from './harness.mjs';

/**
 * The session token is what counts: the balance is requested with it, and the number shown is the
 * server's. The stored pontos is no fallback, since the scenario with an unknown session keeps
 * this 250 in the store and still expects no badge.
 */
const MARIA = { sessao: 'centro-sessao-maria', id: 1, nome: 'Maria Oliveira', pontos: 250 };
const FACA_LOGIN = 'Faça login para ter acesso as trocas de pontos por produtos.';
const FALHA_PROMOS = 'Problema de conexão com o servidor. Verifique sua conexão e reinicie o aplicativo.';
const FALHA_DADOS = 'Não foi possível buscar os dados.';
const SEM_PONTOS = 'Verifique seus pontos ou se há itens no carrinho que já foram resgatados por pontos.';

/** A unit already redeemed in the cart, worth `pontos`. */
const resgatado = (pontos) => ({ id: 60, nome: 'Pudim de Leite', pontos_resgate: pontos, valorTotal: 12.9, hashkey: 1, resgate: true });

/**
 * Scopes lookups to the hub, because pages below it on the navigation stack stay in the document
 * and could match the same selectors.
 */
const promo = (page) => page.locator('page-promo');
/**
 * Reads the row as it is at this instant, a spinner becoming "…", so that callers can poll until
 * loading ends. A row with neither badge nor spinner gives an empty list, which also satisfies the
 * polling conditions used below; the exact comparison that follows is what tells "nothing shown"
 * from a value.
 */
const badges = (row) => row.locator('ion-badge, ion-spinner').evaluateAll((els) => els.map((e) => (e.tagName === 'ION-SPINNER' ? '…' : e.textContent.trim())));

/**
 * Needs the home page on screen. It returns once the hub is visible, with its requests possibly
 * still under way, so callers poll the badges or wait for an alert before judging the result.
 */
async function abrirPromo(page) {
  await page.locator('page-home ion-button.atalho-promo').click();
  await promo(page).waitFor();
}

/**
 * Reaches the catalogue through the points card, so it needs a branch that shows the card and a
 * stored customer; without one the card answers with an alert. Scenarios that expect a notice from
 * the catalogue's own loading take these steps by hand and look for the notice first.
 */
async function abrirPontos(page) {
  await abrirPromo(page);
  await promo(page).locator('.card-pontos ion-item').click();
  await page.locator('page-produtos-pontos').waitFor();
  await semCarregando(page);
}

/** Opens the points modal for the product named `nome`, with its loading done. */
async function abrirProduto(page, nome) {
  // hasText matches part of the row's text, and a click needs exactly one match, so the name
  // passed must single out one product of the catalogue.
  await page.locator('page-produtos-pontos ion-item.produto-pontos', { hasText: nome }).click();
  const modal = page.locator('modal-produto-pontos');
  await modal.waitFor();
  await semCarregando(page);
  return modal;
}

/**
 * Taps and returns at once. The outcome differs by scenario (the offer to finish the order, the
 * refusal for points, the missing flavour), so each caller awaits its own alert.
 */
async function adicionar(page, modal) {
  await modal.locator('ion-button.adicionar').click();
}

// The expected count is taken from the branch's product group 2 instead of being written here, so
// the scenario survives a change in the demo products.
scenario('the promotions hub shows the count and the balance of a signed-in customer', { scenario: 'one-branch', store: { user: MARIA } }, async ({ page, server }) => {
  await page.locator('page-home').waitFor();
  const grupo2 = await (await fetch(`${server.url}filial/centro/api/produtos/2`)).json();
  // The label expected below is the plural one. With a single product the hub reads "1 promoção",
  // and the comparison would fail for a reason unrelated to the count.
  assert.ok(grupo2.length > 1);
  await abrirPromo(page);
  const promos = promo(page).locator('.card-promos ion-item');
  const pontos = promo(page).locator('.card-pontos ion-item');
  assert.deepEqual(await eventually(() => badges(promos), (b) => b[0] !== '…'), [`${grupo2.length} promoções`]);
  assert.deepEqual(await eventually(() => badges(pontos), (b) => !b.includes('…')), ['250 pontos']);
  await seen(promos, 'Confira produtos com preços exclusivos!');
  await seen(pontos, 'Troque seus pontos por produtos!');
});

// With no customer in the store there is no session to ask about: the badge turns into an
// invitation, the tap stays on the hub, and the request log must show that no balance was
// requested.
scenario('without a stored customer the points card asks for a sign-in', { scenario: 'one-branch' }, async ({ page, server }) => {
  await page.locator('page-home').waitFor();
  await abrirPromo(page);
  const pontos = promo(page).locator('.card-pontos ion-item');
  assert.deepEqual(await eventually(() => badges(pontos), (b) => !b.includes('…')), ['Faça login']);
  await pontos.click();
  const alert = await alertShown(page, 'Ops!');
  assert.equal(alert.message, FACA_LOGIN);
  assert.deepEqual(alert.buttons, ['Entendi']);
  await alert.tap('Entendi');
  assert.equal(await page.locator('page-produtos-pontos').count(), 0);
  assert.ok(!server.requests().some((r) => r.path === 'api/clientes'));
});

// The setting is compared strictly as text: 'true' enables the card, while a truthy number does
// not. A loosened check in the app would make the second case fail.
for (const [caso, usa_pontos, comCartao] of [
  ['the text "true" shows the points card', 'true', true],
  ['the number 1 does not', 1, false],
]) {
  scenario(`usa_pontos: ${caso}`, async ({ page, server }) => {
    // The setting is changed before the branch is picked. That is why this scenario starts at the
    // branch list and not with the single-branch setup, which goes straight to the home page.
    server.patchConfig('centro', { usa_pontos });
    await page.locator('page-intro ion-button', { hasText: 'Pizzaria Centro' }).click();
    await page.locator('page-home').waitFor();
    await abrirPromo(page);
    // Waiting for the promotions badge to settle gives the hub time to render. Without it, a count
    // of 0 for the points card could merely mean that it was read too early.
    await eventually(() => badges(promo(page).locator('.card-promos ion-item')), (b) => b[0] !== '…');
    assert.equal(await promo(page).locator('.card-pontos').count(), comCartao ? 1 : 0);
  });
}

// Each body is the raw JSON answer. Together with the first scenario these cover the three
// wordings: a plural for several, "1 promoção" for one, and a sentence for none. The last flag
// says whether a tap on the row opens the group or alerts.
for (const [caso, body, esperado, abre] of [
  ['one product reads "1 promoção" and the row opens the promotions group', '[{"id":1,"nome":"Combo"}]', ['1 promoção'], true],
  ['none reads "Nenhuma promoção :(" and the row alerts', '[]', ['Nenhuma promoção :('], false],
]) {
  scenario(`promotions: ${caso}`, { scenario: 'one-branch' }, async ({ page }) => {
    // Answered in the browser before the request reaches the branch, and registered before the hub
    // opens, because the hub asks for the group as it loads.
    await page.route('**/filial/centro/api/produtos/2', (route) => route.fulfill({ status: 200, contentType: 'application/json', body }));
    await page.locator('page-home').waitFor();
    await abrirPromo(page);
    const promos = promo(page).locator('.card-promos ion-item');
    assert.deepEqual(await eventually(() => badges(promos), (b) => b[0] !== '…'), esperado);
    await promos.click();
    if (abre) {
      await page.locator('ion-nav > page-produtos').waitFor();
      const titulo = page.locator('page-produtos ion-title');
      // The title is polled because the page can be in the document before its heading has been
      // filled in.
      await eventually(async () => (await titulo.textContent()).trim(), (t) => t === 'Promoções');
    } else {
      const alert = await alertShown(page, 'Ops!');
      assert.equal(alert.message, 'Nenhuma promoção disponível.');
      await alert.tap('Entendi');
    }
  });
}

// The answer is valid JSON with status 200, so it is the shape alone that makes it a failure.
// Afterwards the row behaves as it does for an empty group, with its own alert on tap.
scenario('a promotions answer that is not a list shows the alert and no count', { scenario: 'one-branch' }, async ({ page }) => {
  await page.route('**/filial/centro/api/produtos/2', (route) => route.fulfill({ status: 200, contentType: 'application/json', body: '{"erro":"x"}' }));
  await page.locator('page-home').waitFor();
  await abrirPromo(page);
  const alert = await alertShown(page, 'Ops!');
  assert.equal(alert.message, FALHA_PROMOS);
  await alert.tap('Entendi');
  const promos = promo(page).locator('.card-promos ion-item');
  // The alert has already been shown, so loading is over and the row is read once. An empty list
  // means neither a count nor a spinner left turning.
  assert.deepEqual(await badges(promos), []);
  await promos.click();
  const nenhuma = await alertShown(page, 'Ops!');
  assert.equal(nenhuma.message, 'Nenhuma promoção disponível.');
  await nenhuma.tap('Entendi');
});

// The stored customers carry no pontos at all, so the wording must come from the server's balance:
// 1 takes the singular "ponto", 0 becomes "Nenhum ponto".
for (const [cliente, esperado] of [
  [{ sessao: 'centro-sessao-ana', id: 3 }, ['1 ponto']],
  [{ sessao: 'centro-sessao-joao', id: 2 }, ['Nenhum ponto']],
]) {
  scenario(`the balance of ${cliente.sessao} reads ${esperado[0]}`, { scenario: 'one-branch', store: { user: cliente } }, async ({ page }) => {
    await page.locator('page-home').waitFor();
    await abrirPromo(page);
    const pontos = promo(page).locator('.card-pontos ion-item');
    assert.deepEqual(await eventually(() => badges(pontos), (b) => !b.includes('…')), esperado);
    // With no points the catalogue still opens.
    await pontos.click();
    await page.locator('page-produtos-pontos').waitFor();
  });
}

// Replacing just the session keeps a customer in the store, so the tap is not met by the sign-in
// request. The server's own message is shown, and a balance that could not be read does not bar
// the catalogue.
scenario('a failed balance request shows its text and still opens the points catalogue', { scenario: 'one-branch', store: { user: { ...MARIA, sessao: 'sessao-desconhecida' } } }, async ({ page }) => {
  await page.locator('page-home').waitFor();
  await abrirPromo(page);
  const alert = await alertShown(page, 'Ops!');
  assert.equal(alert.message, 'Usuário não encontrado.');
  await alert.tap('Entendi');
  const pontos = promo(page).locator('.card-pontos ion-item');
  assert.deepEqual(await badges(pontos), []);
  await pontos.click();
  await page.locator('page-produtos-pontos').waitFor();
});

scenario('the points catalogue lists the redeemable products with their points price', { scenario: 'one-branch', store: { user: MARIA } }, async ({ page, server }) => {
  await page.locator('page-home').waitFor();
  await abrirPontos(page);
  const lista = page.locator('page-produtos-pontos ion-list');
  await seen(lista, 'Troque seus pontos por produtos');
  // Reads name and price of all rows in one go. evaluateAll does not wait for rows to appear, so
  // it relies on abrirPontos having waited for the loading to end.
  const linhas = await lista.locator('ion-item.produto-pontos').evaluateAll((items) =>
    items.map((i) => [i.querySelector('h2').textContent.trim(), i.querySelector('.pontos').textContent.trim()]),
  );
  assert.deepEqual(linhas, [
    ['Pizza Broto', 'Pontos: 300'],
    ['Refrigerante Lata 350 ml', 'Pontos: 50'],
    ['Água Mineral 500 ml', 'Pontos: 30'],
    ['Pudim de Leite', 'Pontos: 120'],
  ]);
  // The description is shown whole, as plain text: its markup is dropped, never rendered, and
  // nothing is cut at the summary marker.
  const descricao = lista.locator('ion-item.produto-pontos').first().locator('.descricao');
  assert.equal((await descricao.textContent()).trim(), '4 pedaços, 25 cm Um sabor, perfeita para uma pessoa.');
  assert.equal(await lista.locator('b').count(), 0);
  const img = lista.locator('ion-item.produto-pontos').first().locator('img');
  // The picture's address is the branch's address followed by the product's id, 13 for the first
  // row.
  assert.equal(await img.getAttribute('src'), `${server.url}filial/centro/retaguarda/img/13`);
  // An empty cart hides the count.
  assert.equal(await page.locator('page-produtos-pontos app-cart-fab ion-fab').evaluate((f) => f.activated), false);
});

scenario('a redemption covered by the balance stores one redeemed unit and offers the cart', { scenario: 'one-branch', store: { user: MARIA } }, async ({ page, server }) => {
  await page.locator('page-home').waitFor();
  await abrirPontos(page);
  // Drops what opening the hub and the catalogue had logged, so the balance request found below
  // belongs to the redemption itself.
  server.clearRequests();
  const modal = await abrirProduto(page, 'Refrigerante Lata 350 ml');
  await seen(modal, 'Pontos: 50');
  await modal.locator('ion-textarea textarea').fill('Guaraná');
  await adicionar(page, modal);
  const alert = await alertShown(page, 'Finalizar pedido?');
  assert.equal(alert.message, 'Refrigerante Lata 350 ml adicionado ao carrinho.');
  assert.deepEqual(alert.buttons, ['Continuar Comprando', 'Finalizar Pedido']);
  await alert.tap('Continuar Comprando');
  assert.equal(await page.locator('modal-produto-pontos').count(), 0);
  // The balance was asked of the server with the bare token.
  const clientes = server.requests().filter((r) => r.path === 'api/clientes');
  // Comparing the whole list also fixes the number of requests: one balance check for one
  // redemption.
  assert.deepEqual(clientes.map((r) => r.body), [MARIA.sessao]);
  const { 'order-items': cart } = await readStore(page);
  assert.equal(cart.length, 1);
  const [unit] = cart;
  const keys = Object.keys(unit);
  // The stored unit is the product with these four keys added at the end, in this order. The note
  // comes last because it is added after the others; the comparison fails if the order changes.
  assert.deepEqual(keys.slice(-4), ['valorTotal', 'hashkey', 'resgate', 'observacao']);
  assert.equal(unit.id, 40);
  assert.equal(unit.pontos_resgate, 50);
  assert.equal(unit.valorTotal, 6);
  assert.equal(unit.resgate, true);
  assert.equal(unit.observacao, 'Guaraná');
  // The key is a time in milliseconds taken when the unit was added, so it is compared with the
  // present moment, allowing a minute for a slow run.
  assert.ok(Math.abs(unit.hashkey - Date.now()) < 60_000);
  const fab = page.locator('page-produtos-pontos app-cart-fab');
  // The button follows the cart with a short delay, so its state is polled before the count is
  // read.
  await eventually(() => fab.locator('ion-fab').evaluate((f) => f.activated), Boolean);
  assert.equal((await fab.locator('.qtd').textContent()).trim(), '1');
  // "Finalizar Pedido" of the next redemption pushes the cart.
  const agua = await abrirProduto(page, 'Água Mineral 500 ml');
  await adicionar(page, agua);
  // The second redemption is covered as well: 50 points are in the cart, 30 more make 80, and the
  // balance is 250.
  await (await alertShown(page, 'Finalizar pedido?')).tap('Finalizar Pedido');
  await page.locator('ion-nav > page-carrinho').waitFor();
});

scenario(
  'the points already redeemed in the cart count: equal passes, one short is refused',
  { scenario: 'one-branch', store: { user: MARIA, 'order-items': [resgatado(220)] } },
  async ({ page }) => {
    await page.locator('page-home').waitFor();
    await abrirPontos(page);
    // 250 − 220 = 30: the water (30) passes.
    const agua = await abrirProduto(page, 'Água Mineral 500 ml');
    await adicionar(page, agua);
    await (await alertShown(page, 'Finalizar pedido?')).tap('Continuar Comprando');
    // 250 − 250 = 0: the soft drink (50) is refused, and nothing is stored.
    const refri = await abrirProduto(page, 'Refrigerante Lata 350 ml');
    await adicionar(page, refri);
    const alert = await alertShown(page, 'Pontos insuficientes');
    assert.equal(alert.header, 'Ops!');
    assert.equal((await alert.locator.locator('.alert-sub-title').textContent()).trim(), 'Pontos insuficientes');
    assert.equal(alert.message, SEM_PONTOS);
    assert.deepEqual(alert.buttons, ['Entendi']);
    await alert.tap('Entendi');
    // A refusal must clear the loading overlay and leave the product's modal open, so that the
    // customer can go back without being stuck.
    assert.equal(await page.locator('ion-loading').count(), 0);
    assert.equal(await page.locator('modal-produto-pontos').count(), 1);
    const { 'order-items': cart } = await readStore(page);
    // The seeded unit and the water remain, in the order they were added. A unit with id 40 here
    // would mean that the refused soft drink had been stored.
    assert.deepEqual(cart.map((u) => [u.id, u.pontos_resgate, u.resgate]), [
      [60, 220, true],
      [43, 30, true],
    ]);
    await refri.locator('ion-button', { hasText: 'Cancelar' }).click();
    await page.locator('modal-produto-pontos').waitFor({ state: 'detached' });
    // Closing the modal by "Cancelar" must not raise the refusal again or offer to finish the
    // order.
    assert.equal(await page.locator('ion-alert').count(), 0);
  },
);

// The pizza costs 300 points against a balance of 250, and no flavour is picked, so both rules are
// broken at once. The points check comes first and ends the attempt, which is why no second alert
// follows.
scenario('short of points and missing a flavour: only the points alert shows', { scenario: 'one-branch', store: { user: MARIA } }, async ({ page }) => {
  await page.locator('page-home').waitFor();
  await abrirPontos(page);
  const pizza = await abrirProduto(page, 'Pizza Broto');
  await seen(pizza, 'Escolher Sabores');
  await adicionar(page, pizza);
  const alert = await alertShown(page, 'Ops!');
  assert.equal(alert.message, SEM_PONTOS);
  await alert.tap('Entendi');
  assert.equal(await page.locator('ion-alert').count(), 0);
  // The key itself must be missing: a refused first redemption does not even write an empty cart.
  assert.equal('order-items' in (await readStore(page)), false);
});

// Same product and same missing flavour as in the scenario before, but the catalogue answer prices
// it at 100 points. With 250 available the points check passes, and the flavour rule, set by
// sabores_limite 1, is the one that stops the redemption.
scenario(
  'a required flavour is asked for once the balance covers the product',
  { scenario: 'one-branch', store: { user: { ...MARIA, sessao: 'centro-sessao-maria' } } },
  async ({ page }) => {
    await page.route('**/filial/centro/api/pontos/produtos', (route) =>
      route.fulfill({
        status: 200,
        contentType: 'application/json',
        body: JSON.stringify([{ id: 13, nome: 'Pizza Broto', descricao: '', valor: 32.5, sabores_limite: 1, pontos_resgate: 100, listas_extra: '' }]),
      }),
    );
    await page.locator('page-home').waitFor();
    await abrirPontos(page);
    const pizza = await abrirProduto(page, 'Pizza Broto');
    await adicionar(page, pizza);
    const alert = await alertShown(page, 'Ops!');
    assert.equal(alert.message, 'Escolha pelo menos um sabor.');
    await alert.tap('Entendi');
    assert.equal('order-items' in (await readStore(page)), false);
  },
);

// The list '[2,' breaks off in the middle and cannot be parsed. It must be taken as no extras: no
// button to choose them, and no extras key on the stored unit, while the redemption goes through
// as usual.
scenario('an extras list that is not valid JSON counts as none: the modal loads and redeems', { scenario: 'one-branch', store: { user: MARIA } }, async ({ page }) => {
  await page.route('**/filial/centro/api/pontos/produtos', (route) =>
    route.fulfill({
      status: 200,
      contentType: 'application/json',
      body: JSON.stringify([{ id: 43, nome: 'Água Mineral 500 ml', descricao: 'Com ou sem gás.', valor: 4.5, pontos_resgate: 30, listas_extra: '[2,' }]),
    }),
  );
  await page.locator('page-home').waitFor();
  await abrirPontos(page);
  const agua = await abrirProduto(page, 'Água Mineral 500 ml');
  assert.equal(await agua.locator('ion-button.escolher-extras').count(), 0);
  await adicionar(page, agua);
  await (await alertShown(page, 'Finalizar pedido?')).tap('Continuar Comprando');
  const { 'order-items': cart } = await readStore(page);
  assert.deepEqual(cart.map((u) => [u.id, u.resgate, 'extras' in u]), [[43, true, false]]);
});

// Both failures use the same sentence but different notices: a 200 answer of the wrong shape goes
// to an alert the customer must close, a failed request to a toast.
for (const [caso, resposta, esperaAlerta] of [
  ['an answer that is not a list is a failure in the standard alert', { status: 200, body: '{"produtos":[]}' }, true],
  ['a failed request shows the toast', { status: 500, body: '"erro"' }, false],
]) {
  scenario(`points catalogue: ${caso}`, { scenario: 'one-branch', store: { user: MARIA } }, async ({ page }) => {
    await page.route('**/filial/centro/api/pontos/produtos', (route) =>
      route.fulfill({ status: resposta.status, contentType: 'application/json', body: resposta.body }),
    );
    await page.locator('page-home').waitFor();
    await abrirPromo(page);
    // Taken step by step instead of through abrirPontos, so that the notice is looked for before
    // waiting for the loading to end.
    await promo(page).locator('.card-pontos ion-item').click();
    await page.locator('page-produtos-pontos').waitFor();
    if (esperaAlerta) {
      const alert = await alertShown(page, 'Ops!');
      assert.equal(alert.message, FALHA_DADOS);
      assert.deepEqual(alert.buttons, ['Entendi']);
      await alert.tap('Entendi');
    } else {
      const toast = page.locator('ion-toast');
      await toast.waitFor();
      assert.equal(await toast.evaluate((t) => t.message), FALHA_DADOS);
    }
    // After either failure the page must be usable: no loading left over, the heading in place and
    // no rows.
    await semCarregando(page);
    await seen(page.locator('page-produtos-pontos'), 'Troque seus pontos por produtos');
    assert.equal(await page.locator('page-produtos-pontos ion-item.produto-pontos').count(), 0);
  });
}

// A bare null counts as an empty catalogue, unlike an object, which is treated as a failure in the
// scenarios above.
for (const body of ['[]', 'null']) {
  scenario(`an empty points catalogue (${body}) shows the divider alone`, { scenario: 'one-branch', store: { user: MARIA } }, async ({ page }) => {
    await page.route('**/filial/centro/api/pontos/produtos', (route) => route.fulfill({ status: 200, contentType: 'application/json', body }));
    await page.locator('page-home').waitFor();
    await abrirPontos(page);
    await seen(page.locator('page-produtos-pontos'), 'Troque seus pontos por produtos');
    // The page is busy until its load, and any notice of a failure, is through.
    await page.locator('page-produtos-pontos[aria-busy="false"]').waitFor();
    assert.equal(await page.locator('page-produtos-pontos ion-item.produto-pontos').count(), 0);
    // A single reading proves absence only because the page has already reported that it is no
    // longer busy.
    assert.equal(await page.locator('ion-alert, ion-toast').count(), 0);
  });
}

scenario('the points catalogue, pushed, offers the back control in place of the menu button', { scenario: 'one-branch', store: { user: MARIA } }, async ({ page }) => {
  await page.locator('page-home').waitFor();
  await abrirPontos(page);
  const pontos = page.locator('page-produtos-pontos');
  assert.equal(await pontos.locator('ion-menu-button').isVisible(), false);
  await pontos.locator('ion-back-button').click();
  await page.locator('page-produtos-pontos').waitFor({ state: 'detached' });
  // Going back removes the catalogue and uncovers the hub it was pushed on, rather than returning
  // to the home page.
  assert.equal(await page.locator('ion-nav > page-promo').count(), 1);
});

scenario('the points catalogue carries its cart button at the bottom right, as the other pages do', { scenario: 'one-branch', store: { user: MARIA } }, async ({ page }) => {
  await page.locator('page-home').waitFor();
  await abrirPontos(page);
  const botao = page.locator('page-produtos-pontos app-cart-fab ion-fab-button.carrinho');
  await botao.waitFor({ state: 'visible' });
  // boundingBox gives null while the element is not rendered, and the width can still be 0 at
  // first, so the position is polled until it can be measured.
  const box = await eventually(() => botao.boundingBox(), (b) => b !== null && b.width > 0);
  const { width, height } = page.viewportSize();
  // The right edge must lie inside the window and within 40 pixels of its side: in a window 400
  // wide, from 360 to 400. Below, the button's top may be at most 160 pixels above the window's
  // bottom, which leaves room for its height and margin.
  assert.ok(box.x + box.width <= width && box.x + box.width >= width - 40, `right edge at ${box.x + box.width}`);
  assert.ok(box.y + box.height <= height && box.y >= height - 160, `bottom edge at ${box.y + box.height}`);
  await botao.click();
  await page.locator('page-carrinho').waitFor();
});
