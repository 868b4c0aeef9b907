/*
 * Drives the catalogue in a browser against the demo branch server, from the product groups
 * through the choosers of a product's modal to the units stored in the cart. Each scenario starts
 * from its own server scenario and store, and the shared steps open a group or a product and wait
 * until it has loaded. Screen texts are polled, since they change some time after a tap, while
 * stored units are read once the confirming alert is up. Expected amounts are worked out from the
 * product's price, the options chosen and the customer's discount. Later scenarios cover failed
 * answers, markup in descriptions, long lists and touch areas.
 */
import assert from 'node:assert/strict';
import { abrirCategorias, abrirGrupo, abrirProduto, produtoRow } from './catalogue-steps.mjs';
import { alertShown, eventually, handlersRecusados, readStore, scenario, seen, semCarregando, toastFechado, writeStore } from './harness.mjs';

/**
 * Seeded as the store's `user`, these customers are signed in from the start. The discounted
 * amounts expected below follow from their percentages.
 */
const JOAO = { sessao: 'centro-sessao-joao', id: 2, nome: 'João Pereira', email: 'funcionario@demo.com.br' }; // 10 % on the base price only
const ANA = { sessao: 'centro-sessao-ana', id: 3, nome: 'Ana Souza', email: 'vip@demo.com.br' }; // 15 % on the whole sum

/** Waits until the locator's text, blanks collapsed, matches `pattern` (a regex or the exact text). */
async function shows(locator, pattern) {
  const read = async () => ((await locator.textContent()) ?? '').replace(/[ \t\r\n]+/g, ' ').trim();
  // A string has to equal the whole text, so '2' does not accept "12". A regex without anchors
  // accepts other text around its match.
  const ok = (t) => (pattern instanceof RegExp ? pattern.test(t) : t === pattern);
  await eventually(read, ok);
}

/** Waits until the texts of the matched elements are `expected`, in order. */
async function showsList(locator, expected) {
  // Compared as JSON, so length and order count as well as the texts: a list that is still growing
  // keeps the wait going.
  const json = JSON.stringify(expected);
  await eventually(() => texts(locator), (t) => JSON.stringify(t) === json);
}

const paths = (server) => server.requests().map((r) => `${r.method} ${r.path}`);
const texts = async (locator) => (await locator.allTextContents()).map((t) => t.replace(/\s+/g, ' ').trim());

/** The product as the branch server lists it, to compare the stored units with. */
async function produtoDoServidor(server, grupo, id) {
  // Asked by the test process and not by the page. An id missing from the group gives undefined.
  const lista = await (await fetch(`${server.url}filial/centro/api/produtos/${grupo}`)).json();
  return lista.find((p) => p.id === id);
}

/**
 * The native input inside the component, which is what `fill` and `inputValue` work on.
 */
const searchbar = (page, screen) => page.locator(`${screen} ion-searchbar input`);
const adicionar = (page) => page.locator('modal-produto ion-button.adicionar');
/**
 * Undefined until something is stored under the key, which is how the scenarios tell "nothing was
 * ever added" from an emptied cart.
 */
const cart = async (page) => (await readStore(page))['order-items'];

scenario('groups are listed and products are searched by name and opened from their row', { scenario: 'one-branch' }, async ({ page, server }) => {
  await abrirCategorias(page);
  await showsList(page.locator('page-categorias ion-item.grupo h2'), [
    'Pizzas', 'Promoções', 'Pizzas Doces', 'Esfihas', 'Bebidas', 'Padaria', 'Sobremesas', 'Lanches',
  ]);
  // The group icon comes from the products entry of the configuration.
  assert.equal(await page.locator('page-categorias ion-item.grupo ion-icon').first().getAttribute('name'), 'pizza');
  // An empty description shows no line under the name.
  assert.equal(await page.locator('page-categorias ion-item.grupo', { hasText: 'Bebidas' }).locator('p').count(), 0);

  const search = searchbar(page, 'page-categorias');
  assert.equal(await search.getAttribute('placeholder'), 'Pesquisar por produtos');
  // Searching by product needs the full product list and the group discounts, so both are
  // requested when the groups open and not when a query is typed.
  assert.ok(paths(server).includes('GET api/produtos'));
  assert.ok(paths(server).includes('POST api/desconto_grupo'));

  // The words are matched separately and without regard to case: "esfiha CARNE" finds "Esfiha de
  // Carne", where the two are not adjacent.
  await search.fill('esfiha CARNE');
  await showsList(page.locator('page-categorias app-produto-item .nome'), ['Esfiha de Carne']);
  assert.equal(await page.locator('page-categorias ion-item.grupo').count(), 0);

  // A query that finds nothing leaves the list empty; the groups come back when the query is
  // cleared.
  await search.fill('nenhumproduto');
  await eventually(() => page.locator('page-categorias app-produto-item').count(), (n) => n === 0);
  assert.equal(await page.locator('page-categorias ion-item.grupo').count(), 0);

  await search.fill('');
  await eventually(() => page.locator('page-categorias ion-item.grupo').count(), (n) => n === 8);

  // A row shows the summary before "<lmt>" with "...", sanitized, and the price.
  await search.fill('pizza grande');
  const grande = produtoRow(page, 'page-categorias', 'Pizza Grande (até 2 sabores)');
  await grande.waitFor();
  // Read as HTML to show that the bold tag survives. The description is cut at its marker, right
  // after "natural", and the dots are put in its place.
  assert.equal((await grande.locator('.resumo').innerHTML()).trim(), '<b>8 pedaços</b>, 35 cm, massa de fermentação natural...');
  await shows(grande.locator('.preco'), /49,90\s*R\$/);
  // Nobody is signed in, so there is no discount and no struck price.
  assert.equal(await grande.locator('.riscado').count(), 0);

  await abrirProduto(page, 'page-categorias', 'Pizza Grande (até 2 sabores)');
  assert.equal(await page.locator('modal-produto .capa img').getAttribute('src'), `${server.url}filial/centro/retaguarda/img/10`);
  // The whole description shows, the marker does not.
  const descricao = await page.locator('modal-produto .descricao').innerHTML();
  // Just the marker is dropped: the blank that follows it in the description is what separates
  // "natural" from "Escolha".
  assert.ok(descricao.includes('natural Escolha <b>até 2 sabores</b>'), descricao);
  await seen(page.locator('modal-produto'), 'Vale 50 pontos');

  // A tap on the cover shows it full screen; the close button takes it away.
  await page.locator('modal-produto .capa').click();
  const viewer = page.locator('.image-viewer');
  await viewer.waitFor();
  assert.equal(await viewer.locator('img').getAttribute('src'), `${server.url}filial/centro/retaguarda/img/10`);
  await viewer.locator('button[aria-label="Fechar"]').click();
  await viewer.waitFor({ state: 'detached' });

  await page.locator('modal-produto ion-button.cancelar').click();
  await page.locator('modal-produto').waitFor({ state: 'detached' });
  assert.equal(await page.locator('ion-alert').count(), 0);
  assert.equal(await cart(page), undefined);
});

scenario('without the all-product search the query filters the groups by title', { scenario: 'one-branch' }, async ({ page, server }) => {
  await page.locator('page-home').waitFor();
  // The home page already holds the configuration it loaded, so the change takes effect with the
  // reload below. The value is the text 'false', not a boolean.
  server.patchConfig('centro', { ativa_busca_todos_produtos_app: 'false' });
  await page.reload();
  await page.locator('page-home').waitFor();
  // Cleared after the second start, so the checks at the end speak of what the groups page asks
  // for and not of earlier requests.
  server.clearRequests();
  await abrirCategorias(page);
  const search = searchbar(page, 'page-categorias');
  assert.equal(await search.getAttribute('placeholder'), 'Pesquisar por categorias');
  await search.fill('pizzas');
  await showsList(page.locator('page-categorias ion-item.grupo h2'), ['Pizzas', 'Pizzas Doces']);
  // Word order does not matter: "doces pizzas" finds "Pizzas Doces" but not "Pizzas", which lacks
  // one of the words.
  await search.fill('doces pizzas');
  await showsList(page.locator('page-categorias ion-item.grupo h2'), ['Pizzas Doces']);
  assert.ok(!paths(server).includes('GET api/produtos'));
  assert.ok(!paths(server).includes('POST api/desconto_grupo'));
});

scenario('a flavoured pizza refused without flavours, then configured and added twice, reaches the cart', { scenario: 'one-branch' }, async ({ page, server }) => {
  await abrirCategorias(page);
  await abrirGrupo(page, 'Pizzas');
  assert.ok(paths(server).includes('GET api/produtos/1'));
  await abrirProduto(page, 'page-produtos', 'Pizza Grande (até 2 sabores)');

  // No flavour yet: the add opens the chooser and stores nothing.
  await adicionar(page).click();
  await page.locator('modal-sabores').waitFor();
  assert.equal(await cart(page), undefined);
  await seen(page.locator('modal-sabores'), 'Escolha de sabores: 2');

  // "Finalizar" with nothing chosen is refused.
  await page.locator('modal-sabores ion-button.finalizar').click();
  const vazio = await alertShown(page, 'Ops!');
  assert.equal(vazio.message, 'Escolha pelo menos um sabor.');
  await vazio.tap('Entendi');

  for (const nome of ['Calabresa', 'Portuguesa']) {
    await page.locator('modal-sabores ion-button.adicionar').click();
    // The name is anchored at both ends so that a flavour whose name merely contains it cannot
    // match. The tap on the radio also closes this chooser, with no confirming button.
    const radio = page.locator('modal-sabor ion-radio').filter({ has: page.locator('.nome', { hasText: new RegExp(`^${nome}$`) }) });
    await radio.click();
    await page.locator('modal-sabor').waitFor({ state: 'detached' });
  }
  await showsList(page.locator('modal-sabores .escolhidos h2'), ['Calabresa', 'Portuguesa']);
  // At the limit the add button goes.
  assert.equal(await page.locator('modal-sabores ion-button.adicionar').count(), 0);
  // The 2,00 comes from Portuguesa, which gives the same total when chosen alone further down;
  // Calabresa adds nothing.
  await shows(page.locator('modal-sabores .total'), /Total sabores: 2,00\s*R\$/);
  await page.locator('modal-sabores ion-button.finalizar').click();
  await page.locator('modal-sabores').waitFor({ state: 'detached' });

  await showsList(page.locator('modal-produto .sabores ion-item.escolhido'), ['Calabresa', 'Portuguesa']);
  await page.locator('modal-produto ion-textarea textarea').fill('sem cebola');
  await page.locator('modal-produto .stepper .mais').click();
  await shows(page.locator('modal-produto .stepper .quantidade'), '2');
  // (49,90 + 2,00) × 2 = 103,80: the button shows the sum for the quantity, while each stored unit
  // keeps its own 51,90.
  await shows(adicionar(page), /Adicionar\u00a0103,80\s*R\$/);
  await adicionar(page).click();

  const alert = await alertShown(page, 'Finalizar pedido?');
  assert.equal(alert.message, 'Pizza Grande (até 2 sabores) adicionado ao carrinho.');
  assert.deepEqual(alert.buttons, ['Continuar Comprando', 'Finalizar Pedido']);

  // A quantity of 2 is stored as two equal units with the same `hashkey`, not as one unit with a
  // count.
  const units = await cart(page);
  assert.equal(units.length, 2);
  const produto = await produtoDoServidor(server, 1, 10);
  // Order matters in this comparison: the product's fields come first as the server sent them,
  // then those the modal adds. `observacao` is there because a note was typed.
  assert.deepEqual(Object.keys(units[0]), [...Object.keys(produto), 'valorTotal', 'hashkey', 'resgate', 'sabores', 'observacao']);
  assert.deepEqual(units[0], units[1]);
  assert.equal(typeof units[0].hashkey, 'number');
  // The `hashkey` is the time of the add in milliseconds, so it has to lie within a minute of the
  // test's clock.
  assert.ok(Math.abs(units[0].hashkey - Date.now()) < 60_000);
  // Written as a sum so that it goes through the same floating-point steps as the app's, since the
  // comparison is exact.
  assert.equal(units[0].valorTotal, 49.9 + 2);
  assert.equal(units[0].resgate, false);
  assert.deepEqual(units[0].sabores.map((s) => s.nome), ['Calabresa', 'Portuguesa']);
  assert.equal(units[0].observacao, 'sem cebola');
  await shows(page.locator('page-produtos app-cart-fab .qtd'), '2');

  await alert.tap('Finalizar Pedido');
  await page.locator('page-carrinho').waitFor();
});

scenario('the cart count is true on every page: after an add, after a tap on the count and on every return', { scenario: 'one-branch' }, async ({ page }) => {
  // The number can be in the page while the button group is closed and hides it, so `mostra`
  // checks `activated` as well as the text.
  const contagem = (screen) => page.locator(`${screen} app-cart-fab ion-fab`).evaluate((f) => f.activated);
  const mostra = async (screen, qtd) => {
    await shows(page.locator(`${screen} app-cart-fab .qtd`), String(qtd));
    await eventually(() => contagem(screen), (shown) => shown === true);
  };
  await abrirCategorias(page);
  assert.equal(await contagem('page-categorias'), false);

  await abrirGrupo(page, 'Bebidas');
  // A pushed page offers the way back in place of the side menu.
  assert.equal(await page.locator('page-produtos ion-menu-button').isVisible(), false);
  assert.equal(await page.locator('page-produtos ion-back-button').isVisible(), true);
  await abrirProduto(page, 'page-produtos', 'Água Mineral 500 ml');
  // The stepper starts at 1, so two taps make 3 units.
  await page.locator('modal-produto .stepper .mais').click();
  await page.locator('modal-produto .stepper .mais').click();
  await adicionar(page).click();
  await (await alertShown(page, 'Finalizar pedido?')).tap('Continuar Comprando');
  await mostra('page-produtos', 3);

  // Back on the groups the count reads the cart again.
  await page.locator('page-produtos ion-back-button').click();
  // The covered page regains control as the products page leaves, so the count is read after that
  // page is gone from the document.
  await page.locator('page-produtos').waitFor({ state: 'detached' });
  await mostra('page-categorias', 3);

  // A tap on the count opens the cart; back from it the count still shows.
  await page.locator('page-categorias app-cart-fab ion-fab-button.qtd').click();
  await page.locator('page-carrinho').waitFor();
  await page.locator('page-carrinho ion-back-button').click();
  await page.locator('page-carrinho').waitFor({ state: 'detached' });
  await mostra('page-categorias', 3);

  // The cart shrinks while the products page is covered; coming back shows the new number.
  await abrirGrupo(page, 'Bebidas');
  await mostra('page-produtos', 3);
  await page.locator('page-produtos app-cart-fab ion-fab-button.carrinho').click();
  await page.locator('page-carrinho').waitFor();
  // Written straight to the store while the cart page is on top, so the products page gets no
  // signal from an add. It has to read the cart again on return to go from 3 to 1.
  await writeStore(page, { 'order-items': (await cart(page)).slice(0, 1) });
  await page.locator('page-carrinho ion-back-button').click();
  await page.locator('page-carrinho').waitFor({ state: 'detached' });
  await mostra('page-produtos', 1);

  // Back from the cart with the count unchanged, the count still shows, on both pages.
  await page.locator('page-produtos app-cart-fab ion-fab-button.qtd').click();
  await page.locator('page-carrinho').waitFor();
  await page.locator('page-carrinho ion-back-button').click();
  await page.locator('page-carrinho').waitFor({ state: 'detached' });
  await mostra('page-produtos', 1);
  await page.locator('page-produtos ion-back-button').click();
  await page.locator('page-produtos').waitFor({ state: 'detached' });
  await mostra('page-categorias', 1);
});

scenario('an assortment is composed by quantities and added from the all-product search', { scenario: 'one-branch' }, async ({ page, server }) => {
  await abrirCategorias(page);
  await searchbar(page, 'page-categorias').fill('sortido');
  await abrirProduto(page, 'page-categorias', 'Sortido de Pães Doces');
  // An assortment shows no title block at all.
  assert.equal(await page.locator('modal-produto .titulo-bloco').count(), 0);

  // With nothing composed yet, the add opens the chooser instead of storing a unit.
  await adicionar(page).click();
  const padaria = page.locator('modal-padaria');
  await padaria.locator('ion-title', { hasText: 'Escolher Pães doces' }).waitFor();
  await padaria.locator('ion-item.item-padaria').first().waitFor();
  await semCarregando(page);
  await seen(padaria, 'Opções de escolha: 2');
  const item = (nome) => padaria.locator('ion-item.item-padaria', { hasText: nome });
  await showsList(padaria.locator('ion-item.item-padaria h2'), ['Sonho de Creme', 'Rosca de Coco', 'Pão de Mel']);
  await shows(item('Rosca de Coco').locator('.preco'), /4,00\s*R\$/);

  // One tap takes Sonho de Creme straight to 2, and its row then shows 11,00, which is 5,50 each.
  // Rosca de Coco goes up by one at 4,00.
  await item('Sonho de Creme').locator('.add').click();
  await shows(item('Sonho de Creme').locator('.qtd'), '2');
  await shows(item('Sonho de Creme').locator('.preco'), /11,00\s*R\$/);
  await item('Rosca de Coco').locator('.add').click();
  await shows(item('Rosca de Coco').locator('.qtd'), '1');

  // The limit of 2 counts different items, not units: Sonho and Rosca already fill it, so a third
  // kind is refused, while further units of Rosca are still accepted below.
  await item('Pão de Mel').locator('.add').click();
  const maximo = await alertShown(page, 'Ops!');
  assert.equal(maximo.message, 'Máximo de escolhas permitidas alcançado.');
  await maximo.tap('Entendi');

  // Only 2 + 1 = 3 units are chosen at this point, under the minimum of 6. The refusal keeps the
  // chooser open with its choices.
  await padaria.locator('ion-button.finalizar').click();
  const minimo = await alertShown(page, 'Ops!');
  assert.equal(minimo.message, 'A quantidade mínima de itens é 6.');
  await minimo.tap('Entendi');

  // Three more take Rosca from 1 to 4 units: 2 + 4 = 6 meets the minimum, and 11,00 + 16,00 =
  // 27,00.
  for (let i = 0; i < 3; i++) await item('Rosca de Coco').locator('.add').click();
  await shows(padaria.locator('.total'), /Valor total: 27,00\s*R\$/);
  await padaria.locator('ion-button.finalizar').click();
  await padaria.waitFor({ state: 'detached' });

  await showsList(page.locator('modal-produto .padaria ion-item.escolhido'), ['2x - Sonho de Creme', '4x - Rosca de Coco']);
  await shows(page.locator('modal-produto .padaria .total-opcao'), /Total Pães doces: 27,00\s*R\$/);
  await adicionar(page).click();
  const alert = await alertShown(page, 'Finalizar pedido?');
  assert.equal(alert.message, 'Sortido de Pães Doces adicionado ao carrinho.');
  await alert.tap('Continuar Comprando');

  const [unit] = await cart(page);
  const produto = await produtoDoServidor(server, 6, 51);
  // An assortment's items are stored under `sabores`, as flavours are. With no note typed there is
  // no `observacao` field.
  assert.deepEqual(Object.keys(unit), [...Object.keys(produto), 'valorTotal', 'hashkey', 'resgate', 'sabores']);
  // The unit's price is just the sum of its items, 11 + 16, with no base price on top.
  assert.equal(unit.valorTotal, 27);
  assert.deepEqual(
    unit.sabores.map(({ nome, qtd, valorTotal }) => ({ nome, qtd, valorTotal })),
    [
      { nome: 'Sonho de Creme', qtd: 2, valorTotal: 11 },
      { nome: 'Rosca de Coco', qtd: 4, valorTotal: 16 },
    ],
  );
  // After an add the query empties and the groups are back; the count follows.
  assert.equal(await searchbar(page, 'page-categorias').inputValue(), '');
  await page.locator('page-categorias ion-item.grupo').first().waitFor();
  await shows(page.locator('page-categorias app-cart-fab .qtd'), '1');
});

scenario('extras are chosen per list within each maximum and one from every list', { scenario: 'one-branch' }, async ({ page, server }) => {
  await abrirCategorias(page);
  await abrirGrupo(page, 'Sobremesas');
  await abrirProduto(page, 'page-produtos', 'Açaí 500 ml');

  await adicionar(page).click();
  const extras = page.locator('modal-extras');
  await extras.locator('ion-item.extra').first().waitFor();
  await semCarregando(page);
  await showsList(extras.locator('ion-item-divider.lista'), [
    'Extra: 1 - Opções de escolha: 2',
    'Extra: 2 - Opções de escolha: 1',
  ]);
  // An extra of a list the product does not have is never shown.
  assert.equal(await extras.locator('ion-item.extra', { hasText: 'Granulado' }).count(), 0);
  // Anchored because a plain text filter also matches longer names that contain the given one.
  const extra = (nome) => extras.locator('ion-item.extra').filter({ has: page.locator('h2', { hasText: new RegExp(`^${nome}$`) }) });

  await extra('Morango').click();
  await extra('Kiwi').click();
  // Morango and Kiwi already fill the first list's maximum of 2, so the third one is refused and
  // not swapped in.
  await extra('Banana').click();
  const maximo = await alertShown(page, 'Ops!');
  assert.equal(maximo.message, 'Máximo de extras permitidos.');
  await maximo.tap('Entendi');

  // The second list is still empty, and a full first list does not make up for it.
  await extras.locator('ion-button.finalizar').click();
  const cada = await alertShown(page, 'Ops!');
  assert.equal(cada.message, 'Selecione pelo menos um extra de cada.');
  await cada.tap('Entendi');

  await extra('Mel').click();
  // The row's pressed state is waited for before the total is read, so the total belongs to the
  // new choice.
  await eventually(() => extra('Mel').getAttribute('aria-pressed'), (v) => v === 'true');
  await shows(extras.locator('.total'), /Total extras: 6,00\s*R\$/);
  await extras.locator('ion-button.finalizar').click();
  await extras.waitFor({ state: 'detached' });

  await showsList(page.locator('modal-produto .extras ion-item.escolhido'), ['Morango', 'Kiwi', 'Mel']);
  await adicionar(page).click();
  const alert = await alertShown(page, 'Finalizar pedido?');
  assert.equal(alert.message, 'Açaí 500 ml adicionado ao carrinho.');
  await alert.tap('Continuar Comprando');

  const [unit] = await cart(page);
  const produto = await produtoDoServidor(server, 7, 62);
  assert.deepEqual(Object.keys(unit), [...Object.keys(produto), 'valorTotal', 'hashkey', 'resgate', 'extras']);
  // The terms are the base price, flavours, additions and extras, in that order: 19,90 + 6,00 =
  // 25,90. The zeros mark the kinds of option this product was not given.
  assert.equal(unit.valorTotal, 19.9 + 0 + 0 + 6);
  assert.deepEqual(unit.extras.map((e) => [e.nome, e.status]), [['Morango', true], ['Kiwi', true], ['Mel', true]]);
  assert.equal(unit.extras[2].lista, '2');
});

scenario('a base-only group discount strikes the base price and leaves the options whole', { scenario: 'one-branch', store: { user: JOAO } }, async ({ page }) => {
  await abrirCategorias(page);
  await searchbar(page, 'page-categorias').fill('calzone');
  const row = produtoRow(page, 'page-categorias', 'Calzone de Calabresa');
  await row.waitFor();
  // 38,00 less 10 % is 34,20. The search list shows the old price struck beside the new one, as
  // the modal does below with 49,90 and 44,91.
  await shows(row.locator('.riscado'), /38,00\s*R\$/);
  await shows(row.locator('.com-desconto'), /34,20\s*R\$/);

  await searchbar(page, 'page-categorias').fill('pizza grande');
  await abrirProduto(page, 'page-categorias', 'Pizza Grande (até 2 sabores)');
  await shows(page.locator('modal-produto .titulo-bloco .riscado'), /49,90\s*R\$/);
  await shows(page.locator('modal-produto .titulo-bloco .com-desconto'), /44,91\s*R\$/);
  await page.locator('modal-produto ion-button.escolher-sabores').click();
  await page.locator('modal-sabores ion-button.adicionar').click();
  await page.locator('modal-sabor ion-radio').filter({ has: page.locator('.nome', { hasText: /^Portuguesa$/ }) }).click();
  await page.locator('modal-sabor').waitFor({ state: 'detached' });
  await page.locator('modal-sabores ion-button.finalizar').click();
  await page.locator('modal-sabores').waitFor({ state: 'detached' });

  const total = page.locator('modal-produto .sabores .total-opcao');
  // The flavour's 2,00 stays whole and has no struck price, because this discount applies to the
  // base price alone.
  await shows(total, /Total sabores:\s*2,00\s*R\$/);
  assert.equal(await total.locator('.riscado').count(), 0);
  assert.equal(await total.locator('.com-desconto').count(), 0);
  await adicionar(page).click();
  await (await alertShown(page, 'Finalizar pedido?')).tap('Continuar Comprando');
  const [unit] = await cart(page);
  // The discount comes off before the options are added: 49,90 - 4,99 + 2,00 = 46,91. Taken from
  // the whole sum it would be 46,71. The steps are spelled out because the comparison is exact.
  assert.equal(unit.valorTotal, 49.9 - 49.9 * (10 / 100) + 2 + 0 + 0);
});

scenario('a whole-sum group discount strikes the base price and the option subtotals', { scenario: 'one-branch', store: { user: ANA } }, async ({ page }) => {
  await abrirCategorias(page);
  await searchbar(page, 'page-categorias').fill('calzone');
  const row = produtoRow(page, 'page-categorias', 'Calzone de Calabresa');
  await row.waitFor();
  await shows(row.locator('.riscado'), /38,00\s*R\$/);
  await shows(row.locator('.com-desconto'), /32,30\s*R\$/);

  await abrirProduto(page, 'page-categorias', 'Calzone de Calabresa');
  await page.locator('modal-produto ion-button.escolher-adicionais').click();
  await page.locator('modal-adicionais ion-button.adicionar').click();
  await page.locator('modal-adicional ion-radio', { hasText: 'Bacon' }).click();
  await page.locator('modal-adicional').waitFor({ state: 'detached' });
  await shows(page.locator('modal-adicionais .total'), /Total adicionais: 5,00\s*R\$/);
  await page.locator('modal-adicionais ion-button.finalizar').click();
  await page.locator('modal-adicionais').waitFor({ state: 'detached' });

  const total = page.locator('modal-produto .adicionais .total-opcao');
  // The options are discounted too: 5,00 less 15 % is 4,25. With the base at 32,30, the button
  // below shows 32,30 + 4,25 = 36,55.
  await shows(total.locator('.riscado'), /5,00\s*R\$/);
  await shows(total.locator('.com-desconto'), /4,25\s*R\$/);
  await shows(adicionar(page), /Adicionar\u00a036,55\s*R\$/);
  await adicionar(page).click();
  await (await alertShown(page, 'Finalizar pedido?')).tap('Continuar Comprando');
  const [unit] = await cart(page);
  // The discount is taken once from the full sum, 43 - 6,45 = 36,55, and not rounded part by part.
  assert.equal(unit.valorTotal, 38 + 0 + 5 + 0 - (38 + 0 + 5 + 0) * (15 / 100));
  assert.deepEqual(unit.adicionais.map((a) => a.descricao), ['Bacon']);
});

scenario('server descriptions are shown sanitized and a missing picture gives way to the placeholder', { scenario: 'one-branch' }, async ({ page, violations }) => {
  const dialogs = [];
  // A dialog would mean that markup from a description ran a script. Each one is recorded for the
  // check at the end and also dismissed, because once a listener is registered Playwright leaves
  // the dialog open and the page blocked until it is answered.
  page.on('dialog', (d) => {
    dialogs.push(d.message());
    void d.dismiss();
  });
  await abrirCategorias(page);
  await abrirGrupo(page, 'Lanches');
  const beirute = produtoRow(page, 'page-produtos', 'Beirute de Frango');
  await shows(beirute.locator('.resumo'), 'Pão sírio, frango grelhado, queijo e salada...');
  assert.equal(await beirute.locator('script').count(), 0);
  const misto = produtoRow(page, 'page-produtos', 'Misto Quente');
  // The link must still be there: sanitizing removes the handler and the script address but keeps
  // the element. Waiting for it also makes sure the checks below look at a rendered description.
  await misto.locator('.resumo a').waitFor();
  assert.equal(await misto.locator('[onerror]').count(), 0);
  assert.ok(!(await misto.locator('.resumo a').getAttribute('href')).startsWith('javascript:'));
  // This description appears without the trailing dots, which the Beirute's summary above has.
  await shows(misto.locator('.resumo'), 'Presunto e queijo no pão de forma na chapa.');

  await abrirProduto(page, 'page-produtos', 'Misto Quente');
  await page.locator('modal-produto .descricao a').waitFor();
  assert.equal(await page.locator('modal-produto .descricao [onerror]').count(), 0);
  await page.locator('modal-produto ion-button.cancelar').click();
  await page.locator('modal-produto').waitFor({ state: 'detached' });

  await page.locator('page-produtos ion-back-button').click();
  await abrirGrupo(page, 'Bebidas');
  const cerveja = produtoRow(page, 'page-produtos', 'Cerveja Long Neck 355 ml');
  // The placeholder replaces the picture's address after the loading has failed, so it has to be
  // waited for.
  await eventually(() => cerveja.locator('img').getAttribute('src'), (src) => src === 'assets/imgs/no-image.jpg');
  assert.deepEqual(dialogs, []);
  await handlersRecusados(violations);
});

scenario('a group of thousands of products grows as it scrolls and filters by every word of the query', { scenario: { branches: ['centro'], bigCatalogue: true } }, async ({ page, server }) => {
  // The full list is taken from the server so that rows, order and search results can be compared
  // with it rather than with fixed names.
  const todos = await (await fetch(`${server.url}filial/centro/api/produtos/99`)).json();
  assert.ok(todos.length >= 2000);
  await abrirCategorias(page);
  await abrirGrupo(page, 'Empório (catálogo completo)');
  const rows = page.locator('page-produtos app-produto-item');
  await showsList(rows.locator('.nome'), todos.slice(0, 50).map((p) => p.nome));

  // Scrolling to the end brings the next rows, in the server's order.
  await page.locator('page-produtos ion-content').evaluate((c) => c.scrollToBottom(0));
  await eventually(() => rows.count(), (n) => n === 100);
  assert.equal(await rows.nth(99).locator('.nome').textContent(), todos[99].nome);

  // Two words of a product's name, in another letter case, keep only the names holding both.
  const palavras = todos[1500].nome.split(' ').filter(Boolean).slice(0, 2).map((w) => w.toUpperCase());
  const achados = todos.filter((p) => palavras.every((w) => String(p.nome).toLowerCase().includes(w.toLowerCase())));
  const esperados = achados.map((p) => p.nome);
  // More than 50 hits would not fit into the first batch, and the list of rows could then never
  // equal the expected one.
  assert.ok(esperados.length >= 1 && esperados.length <= 50, `${esperados.length} produtos`);
  await searchbar(page, 'page-produtos').fill(palavras.join(' '));
  await showsList(rows.locator('.nome'), esperados);
  // The rows kept from before show their new products' pictures, not those of the products they showed.
  const fotos = achados.map((p) => `${server.url}filial/centro/retaguarda/img/${p.id}`);
  // A row may still have no address for its picture, which is accepted, but one that has an
  // address must have its own product's. The first row has to have it, so that a list of blanks
  // does not pass.
  await eventually(
    () => rows.locator('img.thumb').evaluateAll((imgs) => imgs.map((img) => img.getAttribute('src'))),
    (srcs) => srcs[0] === fotos[0] && srcs.every((src, i) => src === null || src === fotos[i]),
  );

  await searchbar(page, 'page-produtos').fill('');
  // Clearing the query starts again with the first batch, not with the 100 rows reached by
  // scrolling.
  await eventually(() => rows.count(), (n) => n === 50);
});

// A list the server could not give: the alert can be answered and the page is usable after it.
const LISTAS_QUEBRADAS = [
  ['an error page', 'catalogue-html', 'Problemas de conexão com o servidor. 502', 'Problemas de conexão com o servidor. 502'],
  ['invalid JSON', 'catalogue-not-json', 'Problemas de conexão com o servidor. 200', 'Problemas de conexão com o servidor. 200'],
  ['null', 'catalogue-null', 'Falha ao listar categorias. (isNotArray)', 'Falha ao listar produtos. (isNotArray)'],
  ['an object', 'catalogue-object', 'Falha ao listar categorias. (isNotArray)', 'Falha ao listar produtos. (isNotArray)'],
  ['no connection', 'catalogue-off', 'Problemas de conexão com o servidor. 0', 'Problemas de conexão com o servidor. 0'],
];

/** Nothing is left over the page: no loading overlay, no alert. */
async function nadaAberto(page) {
  // The overlay is waited for, but alerts are counted at once: the failures of the scenario must
  // all have been answered before the call.
  await page.locator('ion-loading').waitFor({ state: 'detached' });
  assert.equal(await page.locator('ion-alert').count(), 0);
  assert.equal(await page.locator('ion-loading').count(), 0);
}

// Each row holds the words for the title, the server scenario and the messages for groups and for
// products. Answers that cannot be read give the HTTP status, with 0 when there was no answer at
// all; null and an object are valid JSON but no list, hence `isNotArray`.
for (const [caso, nome, falhaGrupos, falhaProdutos] of LISTAS_QUEBRADAS) {
  scenario(`groups and all products answered with ${caso}: both alerts are answered and the page works`, { scenario: nome }, async ({ page }) => {
    await page.locator('page-home .atalho-produtos').click();
    await page.locator('page-categorias').waitFor();
    // The two requests fail separately, and the alerts come one after the other, groups first. The
    // second is looked for once the first has been answered.
    const primeiro = await alertShown(page, 'Ops!');
    assert.equal(primeiro.message, falhaGrupos);
    await primeiro.tap('Entendi');
    const segundo = await alertShown(page, 'Ops!');
    assert.equal(segundo.message, falhaProdutos);
    await segundo.tap('Entendi');
    await nadaAberto(page);
    assert.equal(await page.locator('page-categorias ion-item.grupo').count(), 0);
    // The page answers: a query can be typed and the way back leads home.
    await searchbar(page, 'page-categorias').fill('pizza');
    await page.locator('page-categorias ion-back-button').click();
    await page.locator('page-categorias').waitFor({ state: 'detached' });
    await page.locator('page-home').waitFor();
    assert.equal(await page.locator('ion-alert').count(), 0);
  });

  scenario(`a group's products answered with ${caso}: the alert is answered and the way back works`, { scenario: 'one-branch' }, async ({ page, server }) => {
    await abrirCategorias(page);
    // Switched after the groups have loaded, so the failure falls on the request for one group's
    // products.
    server.setScenario(nome);
    // Tapped directly, because `abrirGrupo` waits for a first product row, which does not come
    // here.
    await page.locator('page-categorias ion-item.grupo', { hasText: 'Bebidas' }).click();
    await page.locator('page-produtos ion-title', { hasText: 'Bebidas' }).waitFor();
    const alert = await alertShown(page, 'Ops!');
    assert.equal(alert.message, falhaProdutos);
    assert.deepEqual(alert.buttons, ['Entendi']);
    await alert.tap('Entendi');
    await nadaAberto(page);
    assert.equal(await page.locator('page-produtos app-produto-item').count(), 0);
    await page.locator('page-produtos ion-back-button').click();
    await page.locator('page-produtos').waitFor({ state: 'detached' });
    await page.locator('page-categorias ion-item.grupo').first().waitFor();
    assert.equal(await page.locator('ion-alert').count(), 0);
  });
}

/** The size of the element's touch area, and whether a tap 20 px above its centre still reaches it. */
const areaDeToque = (locator) =>
  locator.evaluate((el) => {
    const r = el.getBoundingClientRect();
    const x = r.left + r.width / 2;
    const y = r.top + r.height / 2;
    // `elementFromPoint` gives the topmost element at the point, or null outside the viewport, and
    // `contains(null)` is false. The result thus covers both size and overlap: a box 44 px high
    // reaches 22 px from its centre, so a point 20 px away fails if something else lies over it.
    const reach = (dx, dy) => el.contains(document.elementFromPoint(x + dx, y + dy)?.closest('ion-badge, ion-button') ?? null);
    return { width: r.width, height: r.height, reach: reach(0, -20) && reach(0, 20) };
  });

scenario('pickers line their prices up in a column; small controls offer a 44 px touch area', { scenario: 'one-branch' }, async ({ page }) => {
  await abrirCategorias(page);
  await abrirGrupo(page, 'Pizzas');
  await abrirProduto(page, 'page-produtos', 'Pizza Grande (até 2 sabores)');
  await page.locator('modal-produto ion-button.escolher-sabores').click();
  await page.locator('modal-sabores ion-button.adicionar').click();
  const precos = page.locator('modal-sabor .linha .valor');
  await precos.first().waitFor();
  // The prices are measured once loading is over, with the rows in their final places.
  await page.locator('ion-loading').waitFor({ state: 'detached' });
  const direitas = await precos.evaluateAll((els) => els.map((e) => Math.round(e.getBoundingClientRect().right)));
  // With very few prices a shared edge would prove little, and with none the set below would be
  // empty.
  assert.ok(direitas.length > 3);
  assert.equal(new Set(direitas).size, 1, `right edges ${direitas}`);
  await page.locator('modal-sabor ion-radio').filter({ has: page.locator('.nome', { hasText: /^Calabresa$/ }) }).click();
  await page.locator('modal-sabor').waitFor({ state: 'detached' });
  await page.locator('modal-sabores ion-button.finalizar').click();
  await page.locator('modal-sabores').waitFor({ state: 'detached' });

  const editar = page.locator('modal-produto .sabores ion-badge.editar');
  await editar.waitFor();
  const badge = await areaDeToque(editar);
  // Size alone is not enough for the badge: the points above and below its centre must also land
  // on it. For the assortment's buttons further down, the size is what is checked.
  assert.ok(badge.height >= 44 && badge.width >= 44 && badge.reach, JSON.stringify(badge));
  await page.locator('modal-produto ion-button.cancelar').click();
  await page.locator('modal-produto').waitFor({ state: 'detached' });

  await page.locator('page-produtos ion-back-button').click();
  await abrirGrupo(page, 'Padaria');
  await abrirProduto(page, 'page-produtos', 'Sortido de Pães Doces');
  // As no item has been composed, this tap opens the chooser whose buttons are measured next.
  await adicionar(page).click();
  const padaria = page.locator('modal-padaria');
  await padaria.locator('ion-item.item-padaria').first().waitFor();
  await page.locator('ion-loading').waitFor({ state: 'detached' });
  for (const botao of ['.add', '.rm']) {
    const area = await areaDeToque(padaria.locator(`ion-item.item-padaria ${botao}`).first());
    assert.ok(area.height >= 44 && area.width >= 44, `${botao} ${JSON.stringify(area)}`);
  }
});

scenario('a product whose id is a dot segment asks no other endpoint for its options or picture', { scenario: 'dot-ids' }, async ({ page, server }) => {
  // What a request built with "." or ".." would reach once the browser resolves the dots.
  const outroEndereco = (path) => /^(api\/(produto\/)?(sabores|adicionais|extras)|retaguarda\/(img\/)?)$/.test(path);
  await abrirCategorias(page);
  await abrirGrupo(page, 'Pizzas');
  for (const nome of ['Pizza do Ponto', 'Pizza dos Dois Pontos']) {
    await eventually(() => produtoRow(page, 'page-produtos', nome).locator('img').getAttribute('src'), (src) => src === 'assets/imgs/no-image.jpg');
    await abrirProduto(page, 'page-produtos', nome);
    // The additions cannot be asked for at such an address: the modal says so and stays usable.
    await toastFechado(page, 'Problemas de conexão com o servidor. 0');
    assert.equal(await page.locator('modal-produto .capa img').getAttribute('src'), 'assets/imgs/no-image.jpg');
    await page.locator('modal-produto ion-button.escolher-sabores').click();
    await page.locator('modal-sabores ion-button.adicionar').click();
    await page.locator('modal-sabor').waitFor();
    await toastFechado(page, 'Problemas de conexão com o servidor. 0');
    await page.locator('modal-sabor ion-button.cancelar').click();
    await page.locator('modal-sabor').waitFor({ state: 'detached' });
    // The windows are closed from the top down, each one gone before the next is touched, so that
    // the second product starts from the bare list.
    await page.locator('modal-sabores ion-button.cancelar').click();
    await page.locator('modal-sabores').waitFor({ state: 'detached' });
    await page.locator('modal-produto ion-button.cancelar').click();
    await page.locator('modal-produto').waitFor({ state: 'detached' });
  }
  // Checked after both products, so it covers their pictures, additions and flavours together.
  assert.deepEqual(server.requests().map((r) => r.path).filter(outroEndereco), []);
  assert.equal(await cart(page), undefined);
  // The list is usable again: an ordinary product opens with its additions.
  await abrirProduto(page, 'page-produtos', 'Pizza Grande (até 2 sabores)');
  // An ordinary id still produces its request, so the empty result above does not come from
  // options no longer being asked for.
  assert.ok(paths(server).includes('GET api/produto/10/adicionais'));
  assert.equal(await page.locator('ion-toast').count(), 0);
});
