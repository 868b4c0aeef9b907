/*
 * Checks the cart page in a browser: how stored units are folded into lines, how lines are
 * deleted, and what the footer offers when the cart is empty, the shop closed or the check of its
 * hours fails. Scenarios put units straight into the `order-items` key of the store, open the cart
 * from the home page, and compare the page with the store afterwards. The home page runs the same
 * opening check as the cart, so where the shop is closed its alert must be answered before the
 * cart button is tapped.
 */
import assert from 'node:assert/strict';
import { MARIA, nadaAberto } from './account-steps.mjs';
import { PRODUTOS, abrirCarrinho, carrinho, carrinhoLido, linhas, titulosDasLinhas, unidades } from './cart-steps.mjs';
import { alertShown, eventually, readStore, scenario, seen, writeStore } from './harness.mjs';

const { pizzaGrande, refrigerante, pudim, bolo } = PRODUTOS;
/**
 * Collapses blanks of any kind, non-breaking ones included, to one space, so that layout in the
 * template does not matter to the comparison.
 */
const texto = async (locator) => ((await locator.textContent()) ?? '').replace(/\s+/g, ' ').trim();
const textos = async (locator) => (await locator.allTextContents()).map((t) => t.replace(/\s+/g, ' ').trim());
/**
 * The number of pages on the navigation stack, covered ones included: 1 means that the page shown
 * is the root.
 */
const pilha = (page) => page.locator('ion-nav').evaluate((n) => n.getLength());
/**
 * Gives null when the key is absent, which sets a removed cart apart from a stored empty list.
 */
const guardado = async (page) => (await readStore(page))['order-items'] ?? null;

/** A, A, B, A: the A units share their add's id and hashkey. */
const AABA = [
  ...unidades(pizzaGrande, 1001, 2, { valorTotal: 51.9, sabores: [{ nome: 'Calabresa' }, { nome: 'Portuguesa' }], adicionais: [{ descricao: 'Borda de Catupiry' }], observacao: 'sem cebola' }),
  ...unidades(refrigerante, 1002),
  ...unidades(pizzaGrande, 1001, 1, { valorTotal: 51.9, sabores: [{ nome: 'Calabresa' }, { nome: 'Portuguesa' }], adicionais: [{ descricao: 'Borda de Catupiry' }], observacao: 'sem cebola' }),
];

scenario(
  'the cart folds neighbouring units into lines, with their texts, prices, points and subtotal',
  {
    scenario: 'one-branch',
    store: {
      user: MARIA,
      'order-items': [
        ...AABA,
        ...unidades(pudim, 1003, 2, { resgate: true }),
        ...unidades(bolo, 1004),
        ...unidades({ id: 50, nome: 'Caixa de Salgadinhos para Festa', descricao: '' }, 1005, 1, {
          valorTotal: 37.5,
          sabores: [{ nome: 'Coxinha', qtd: 15 }, { nome: 'Quibe', qtd: 10 }],
          extras: [{ nome: 'Molho de pimenta' }, { nome: 'Ketchup' }],
        }),
      ],
    },
  },
  async ({ page }) => {
    await abrirCarrinho(page);
    // Folding joins neighbours and nothing further: three pizza units with the same id and hashkey
    // read "2 x" and "1 x" because the soft drink stands between them.
    assert.deepEqual(await titulosDasLinhas(page), [
      '2 x Pizza Grande (até 2 sabores)',
      '1 x Refrigerante Lata 350 ml',
      '1 x Pizza Grande (até 2 sabores)',
      '2 x Pudim de Leite',
      '1 x Bolo de Chocolate Inteiro',
      '1 x Caixa de Salgadinhos para Festa',
    ]);
    const pizza = linhas(page).nth(0);
    // The description is plain text: its markup is not shown, nor run.
    assert.equal(await texto(pizza.locator('.descricao')), '8 pedaços, 35 cm, massa de fermentação natural Escolha até 2 sabores.');
    // The tags were dropped from the text above; no bold element may have been made from them
    // either.
    assert.equal(await pizza.locator('.descricao b').count(), 0);
    assert.equal(await texto(pizza.locator('.sabores')), 'Sabores: Calabresa, Portuguesa');
    assert.equal(await texto(pizza.locator('.adicionais')), 'Adicionais: Borda de Catupiry');
    assert.equal(await texto(pizza.locator('.observacao')), 'Observação: sem cebola');
    // A kind of choice that the unit does not have gets no row.
    assert.equal(await pizza.locator('.extras').count(), 0);
    // The price comes from `valorTotal`, with the choices in it, not from the product's 49.90: 2 ×
    // 51.90 = 103.80.
    assert.match(await texto(pizza.locator('.preco')), /^103,80\s*R\$$/);
    assert.match(await texto(linhas(page).nth(2).locator('.preco')), /^51,90\s*R\$$/);

    // Redeemed units show their points under the price; bought ones none.
    assert.match(await texto(linhas(page).nth(3).locator('.preco .valor')), /^25,80\s*R\$$/);
    // The points grow with the units of the line: 2 × 120 = 240.
    assert.equal(await texto(linhas(page).nth(3).locator('.preco .pontos')), '240 pontos');
    // The soft drink has a price in points too, but its `resgate` is false, so it was bought with
    // money and shows none.
    assert.equal(await linhas(page).nth(1).locator('.pontos').count(), 0);
    assert.equal(await texto(linhas(page).nth(4).locator('.somente-balcao')), 'Somente retirada no estabelecimento!');
    assert.equal(await linhas(page).nth(0).locator('.somente-balcao').count(), 0);

    const caixa = linhas(page).nth(5);
    // A choice with `qtd` is written with its number in front; the pizza's flavours above have
    // none and show the bare name.
    assert.equal(await texto(caixa.locator('.sabores')), 'Sabores: 15x Coxinha, 10x Quibe');
    assert.equal(await texto(caixa.locator('.extras')), 'Extras: Molho de pimenta, Ketchup');

    // 3 × 51.90 + 6 + 2 × 12.90 + 79.90 + 37.50, redeemed units included.
    const rodape = carrinho(page).locator('ion-footer');
    assert.match(await texto(rodape.locator('.subtotal')), /^Subtotal do pedido:\s*304,90\s*R\$$/);
    // Label and number are separate elements with no blank between them, hence no space after the
    // colon.
    assert.equal(await texto(rodape.locator('.total-pontos')), 'Total de pontos resgatados:240 pontos');
    assert.equal(await texto(rodape.locator('ion-button.finalizar')), 'Finalizar Pedido');
    // The footer holds one of two buttons: finishing for a cart with lines, the menu for an empty
    // one.
    assert.equal(await rodape.locator('ion-button.ver-cardapio').count(), 0);
    assert.equal(await carrinho(page).locator('ion-item.vazio').count(), 0);
    // Pushed over the home page: the way back shows.
    assert.equal(await carrinho(page).locator('ion-back-button').isVisible(), true);
  },
);

scenario(
  'deleting a line of A, A, B, A removes all three A units',
  { scenario: 'one-branch', store: { 'order-items': AABA } },
  async ({ page }) => {
    await abrirCarrinho(page);
    assert.equal(await linhas(page).count(), 3);
    // The third line stands for a single pizza unit, yet deleting it takes the first line too,
    // since the units of one add are removed together.
    await linhas(page).nth(2).locator('ion-button.deletar').click();
    await eventually(() => titulosDasLinhas(page), (t) => t.length === 1);
    assert.deepEqual(await titulosDasLinhas(page), ['1 x Refrigerante Lata 350 ml']);
    // The store is checked as well as the page: lines gone from the screen alone would come back
    // on the next opening.
    assert.deepEqual((await guardado(page)).map((u) => u.id), [40]);
    assert.match(await texto(carrinho(page).locator('ion-footer .subtotal')), /6,00\s*R\$$/);
  },
);

scenario(
  'two quick deletes both stick; deleting the last line empties the cart and the points row goes',
  {
    scenario: 'one-branch',
    store: { 'order-items': [...unidades(pizzaGrande, 2001, 2), ...unidades(pudim, 2002, 1, { resgate: true }), ...unidades(refrigerante, 2003)] },
  },
  async ({ page }) => {
    await abrirCarrinho(page);
    // The points row must be seen first, or its absence at the end would prove nothing.
    await seen(carrinho(page), 'Total de pontos resgatados:');
    // Both taps land before either delete has answered.
    await linhas(page).locator('ion-button.deletar').evaluateAll((buttons) => {
      // Both clicks run in one script inside the page, leaving no time for the first delete to
      // finish. The array was taken beforehand, so the second button still belongs to the pudding
      // line whatever the first click redraws.
      buttons[0].click();
      buttons[1].click();
    });
    await eventually(() => titulosDasLinhas(page), (t) => t.length === 1);
    assert.deepEqual(await titulosDasLinhas(page), ['1 x Refrigerante Lata 350 ml']);
    // If the second delete wrote back a cart read before the first, the pizza units would return
    // here.
    assert.deepEqual((await guardado(page)).map((u) => u.hashkey), [2003]);
    // The pudding was the one redeemed unit, so the row of points goes with it.
    await carrinho(page).locator('.total-pontos').waitFor({ state: 'detached' });

    await linhas(page).first().locator('ion-button.deletar').click();
    await carrinho(page).locator('ion-item.vazio').waitFor();
    assert.equal(await texto(carrinho(page).locator('ion-item.vazio')), 'Carrinho vazio.');
    assert.equal(await linhas(page).count(), 0);
    assert.equal(await guardado(page), null);
    // `guardado` gives null for a missing key and for a stored null alike; this line settles that
    // the key itself is gone.
    assert.ok(!('order-items' in (await readStore(page))));
    assert.equal(await carrinho(page).locator('.subtotal').count(), 0);
    assert.equal(await texto(carrinho(page).locator('ion-button.ver-cardapio')), 'Ver Cardápio');
  },
);

scenario('an empty cart offers the products entry of the branch, which becomes the root', { scenario: 'one-branch' }, async ({ page }) => {
  await abrirCarrinho(page);
  await seen(carrinho(page), 'Carrinho vazio.');
  const botao = carrinho(page).locator('ion-footer ion-button.ver-cardapio');
  assert.equal(await texto(botao), 'Ver Cardápio');
  assert.equal(await botao.locator('ion-icon').getAttribute('name'), 'pizza');
  assert.equal(await carrinho(page).locator('ion-footer .subtotal').count(), 0);
  assert.equal(await carrinho(page).locator('ion-footer ion-button.finalizar').count(), 0);
  await botao.click();
  await page.locator('ion-nav > page-categorias').waitFor();
  // The products entry replaces the stack instead of being pushed over the cart: with home and
  // cart still below it the length would be 3.
  await eventually(() => pilha(page), (n) => n === 1);
});

scenario('without a products title or icon the empty cart reads "Ver Produtos" with the cube', { scenario: 'one-branch' }, async ({ page, server }) => {
  // Empty texts count as not set, so the button falls back to its own title and icon.
  server.patchConfig('centro', { menu_home_title: '', menu_home_icon: '' });
  await abrirCarrinho(page);
  const botao = carrinho(page).locator('ion-footer ion-button.ver-cardapio');
  assert.equal(await texto(botao), 'Ver Produtos');
  assert.equal(await botao.locator('ion-icon').getAttribute('name'), 'cube');
});

scenario(
  'a closed shop says why, hides the footer and still lets lines be deleted',
  { scenario: 'shop-closed', store: { 'order-items': [...unidades(refrigerante, 3001), ...unidades(pudim, 3002)] } },
  async ({ page }) => {
    // The home page answers the same check first.
    await page.locator('page-home').waitFor();
    // The home page's alert goes first: it would cover the cart button, and the next wait could
    // take it for the cart's own alert, which has the same title.
    await (await alertShown(page, 'Expediente')).tap('Entendi');
    await page.locator('page-home ion-fab-button.carrinho').click();
    const alert = await alertShown(page, 'Expediente');
    assert.equal(alert.message, 'Estamos fechados no momento. Abrimos às 18:00.');
    assert.deepEqual(alert.buttons, ['Entendi']);
    await alert.tap('Entendi');
    // `abrirCarrinho` cannot be used here, since it ends by waiting for the footer that a closed
    // shop hides.
    await carrinhoLido(page);
    await nadaAberto(page);
    assert.equal(await linhas(page).count(), 2);
    assert.equal(await carrinho(page).locator('ion-footer').count(), 0);
    await linhas(page).first().locator('ion-button.deletar').click();
    await eventually(() => titulosDasLinhas(page), (t) => t.length === 1);
    assert.deepEqual(await titulosDasLinhas(page), ['1 x Pudim de Leite']);
    // Deleting draws the lines anew, and that must not bring the footer back.
    assert.equal(await carrinho(page).locator('ion-footer').count(), 0);
  },
);

scenario('an unreachable opening check reads "Falha ao verificar expediente." and hides the footer', { scenario: 'one-branch' }, async ({ page, server }) => {
  await page.locator('page-home').waitFor();
  // The home page's own check must have reached the server before the failure is set; otherwise it
  // would fail as well and raise an alert over the cart button.
  await eventually(() => server.requests().filter((r) => r.path === 'api/expediente').length, (n) => n === 1);
  server.fail('GET api/expediente', 'off');
  await page.locator('page-home ion-fab-button.carrinho').click();
  const alert = await alertShown(page, 'Expediente');
  assert.equal(alert.message, 'Falha ao verificar expediente.');
  await alert.tap('Entendi');
  await carrinhoLido(page);
  await nadaAberto(page);
  assert.equal(await carrinho(page).locator('ion-footer').count(), 0);

  // Shown again once the server answers: the check runs anew and the footer comes back.
  server.fail('GET api/expediente', null);
  await carrinho(page).locator('ion-back-button').click();
  await page.locator('page-home ion-fab-button.carrinho').click();
  await carrinhoLido(page);
  // This scenario stores no units, so the footer that returns is the one with the menu button.
  await carrinho(page).locator('ion-footer ion-button.ver-cardapio').waitFor();
});

scenario(
  '"Finalizar Pedido" with an accepted sign-in has the server confirm it and pushes the delivery step',
  { scenario: 'one-branch', store: { user: MARIA, 'order-items': unidades(bolo, 4001) } },
  async ({ page, server }) => {
    await abrirCarrinho(page);
    // Requests made up to here are dropped, so that the count below covers the tap on the finish
    // button.
    server.clearRequests();
    await carrinho(page).locator('ion-button.finalizar').click();
    await page.locator('ion-nav > page-entrega').waitFor();
    await nadaAberto(page);
    // Home, cart and delivery: the new step lies over the cart, so the way back leads there.
    assert.equal(await pilha(page), 3);
    const logado = server.requests().filter((r) => r.path === 'api/logado');
    assert.equal(logado.length, 1);
    assert.equal(JSON.parse(logado[0].body).sessao, MARIA.sessao);
  },
);

scenario(
  'the cart shows anew on return: units added meanwhile appear',
  { scenario: 'one-branch', store: { user: MARIA, 'order-items': unidades(refrigerante, 5001) } },
  async ({ page }) => {
    await abrirCarrinho(page);
    await carrinho(page).locator('ion-button.finalizar').click();
    await page.locator('ion-nav > page-entrega').waitFor();
    // The store is changed while the cart lies covered under the delivery step, so the new unit
    // can show up only if the page reads the store again on return.
    await writeStore(page, { 'order-items': [...unidades(refrigerante, 5001), ...unidades(pudim, 5002, 1, { resgate: true })] });
    await page.locator('ion-nav').evaluate((n) => n.pop());
    await eventually(() => titulosDasLinhas(page), (t) => t.length === 2);
    await seen(carrinho(page), 'Total de pontos resgatados:');
    // One entry for two lines: the redeemed pudding has points and the bought drink has none.
    assert.deepEqual(await textos(linhas(page).locator('.pontos')), ['120 pontos']);
  },
);

scenario('the server\'s reason for a closed shop is shown as text, markup and all', { scenario: { branches: ['centro'], closed: '<b>Fechado</b> até <img src=x onerror="window.__x=1">amanhã' } }, async ({ page }) => {
  await page.locator('page-home').waitFor();
  await (await alertShown(page, 'Expediente')).tap('Entendi');
  await page.locator('page-home ion-fab-button.carrinho').click();
  const alert = await alertShown(page, 'Expediente');
  // The message equals the raw string, tags included, so it was written as text and not parsed.
  assert.equal(alert.message, '<b>Fechado</b> até <img src=x onerror="window.__x=1">amanhã');
  assert.equal(await alert.locator.locator('.alert-message b, .alert-message img').count(), 0);
  await alert.tap('Entendi');
  await carrinhoLido(page);
  // The picture's error handler would have set this variable if the markup had become elements.
  assert.equal(await page.evaluate(() => window.__x), undefined);
});
