// Checkout behaviours a customer or the branch would notice when they break: the order's
// connection dropping, a date left over from an earlier order, a cart line of one add among
// others of the same product, a customer record without a phone key, a payment method changed
// after the card type, and server HTML with something that could run.
import assert from 'node:assert/strict';
import { modalTelefones, nadaAberto, salvarTelefones } from './account-steps.mjs';
import { PRODUTOS, abrirCarrinho, carrinho, linhas, titulosDasLinhas, unidades } from './cart-steps.mjs';
import {
  CARLOS,
  CARRINHO_PADRAO,
  abrirEntrega,
  comCarrinho,
  concluir,
  entrega,
  irParaPagamento,
  msgEnvio,
  pagamento,
  pagarDinheiro,
  pedidosA,
  retirar,
  semCarregando,
  ultimoPedido,
} from './checkout-steps.mjs';
import { alertShown, eventually, handlersRecusados, readStore, scenario, seen } from './harness.mjs';

const { pizzaGrande, pudim } = PRODUTOS;
/**
 * Number of pages on the navigation stack, read from the ion-nav element itself. Comparing it
 * before and after a tap shows whether a page was pushed, which looking for one page by name would
 * not.
 */
const pilha = (page) => page.locator('ion-nav').evaluate((n) => n.getLength());
/**
 * Collapses each run of whitespace, non-breaking spaces included, to one space, so texts can be
 * compared with strict equality whatever the template's line breaks. A null textContent counts as
 * an empty string.
 */
const texto = async (locator) => ((await locator.textContent()) ?? '').replace(/\s+/g, ' ').trim();

/** From the home page to the payment step of a pickup at the counter. */
scenario(
  'an order whose connection drops: the alert, the cart kept, and the next tap sends one order',
  { scenario: 'one-branch', store: comCarrinho() },
  async ({ page, server }) => {
    await retirar(page);
    await pagarDinheiro(page);
    // Set only once the payment step is ready, so the failure meets nothing but the order itself.
    // It stays in force until the same call with null lifts it, however often the browser repeats
    // the request.
    server.fail('POST api/order', 'off');
    await concluir(page).click();
    const alert = await alertShown(page, 'Ops!');
    assert.equal(alert.message, 'Ocorreu algum erro ao tentar enviar o pedido. Verifique sua conexão e tente novamente.');
    assert.deepEqual(alert.buttons, ['Entendi']);
    await alert.tap('Entendi');
    await nadaAberto(page);
    // Still on the payment step with cash chosen, and the cart as it was.
    assert.equal(await msgEnvio(page).count(), 0);
    // The value is read from the radio group element, so it is the choice the page still holds and
    // not just how a row looks.
    assert.equal(await pagamento(page).locator('ion-radio-group').evaluate((g) => g.value), 'dinheiro');
    assert.deepEqual((await readStore(page))['order-items'], CARRINHO_PADRAO);
    assert.equal(server.state.branches.centro.orders.length, 0);
    // The browser itself repeats a request whose reused connection dropped unanswered, so the
    // first tap may reach the server more than once; none of those became an order.
    const tentativas = pedidosA(server, 'POST api/order').length;
    assert.ok(tentativas >= 1);

    server.fail('POST api/order', null);
    await concluir(page).click();
    await msgEnvio(page).locator('ion-card-title', { hasText: 'Pedido enviado!' }).waitFor();
    await nadaAberto(page);
    const enviados = pedidosA(server, 'POST api/order');
    // Counted from the attempts already seen and not from a fixed number: if the browser repeated
    // the first request once, tentativas is 2 and the total here has to be 3. The next line then
    // checks that just one of them became an order.
    assert.equal(enviados.length, tentativas + 1);
    assert.equal(server.state.branches.centro.orders.length, 1);
    // The second tap sends the same order the first one tried.
    assert.equal(enviados.at(-1).body, enviados[0].body);
    // Polled because the cart may be removed from the store a little after the order-sent page
    // appears. An undefined value means the key is gone.
    await eventually(async () => (await readStore(page))['order-items'], (v) => v === undefined);
  },
);

// Each row gives the payment, the way to choose it and the obs_entrega its order should carry.
// That field also transports the card type, so cash expects no field at all and credit expects
// exactly "(Crédito)"; a leftover "2026-12-20 - 19:30" would show up in either.
for (const [caso, pagar, obsEsperada] of [
  ['cash', (page) => pagarDinheiro(page), undefined],
  ['card "Crédito"', async (page) => {
    await pagamento(page).locator('ion-item.metodo-cartao').click();
    await (await alertShown(page, 'Tipo de Cartão')).tap('Crédito');
  }, '(Crédito)'],
]) {
  scenario(
    `a date stored by an earlier order goes when the delivery step opens; the next order by ${caso} goes without it`,
    { scenario: 'one-branch', store: { ...comCarrinho(), obs_entrega: '2026-12-20 - 19:30' } },
    async ({ page, server }) => {
      await abrirEntrega(page);
      // Waits for the key itself to disappear, since the removal runs asynchronously after the
      // step opens. Going on earlier could send the order while the old date is still stored.
      await eventually(async () => 'obs_entrega' in (await readStore(page)), (v) => v === false);
      await entrega(page).locator('ion-item.opcao-balcao').click();
      await irParaPagamento(page);
      await pagar(page);
      await concluir(page).click();
      await msgEnvio(page).waitFor();
      const order = ultimoPedido(server, 'POST api/order').data;
      assert.equal(order.obs_entrega, obsEsperada);
      // For cash the key has to be absent from the parsed body, not merely empty; for the card it
      // has to be there.
      assert.equal('obs_entrega' in order, obsEsperada !== undefined);
    },
  );
}

/**
 * The extra fields of a pizza unit. Only the flavour differs between the two adds, so product and
 * price alone cannot tell them apart.
 */
const sabores = (nome) => ({ valorTotal: 49.9, sabores: [{ nome }] });
for (const [caso, itens, apagar, fica, pontosDepois] of [
  [
    'two pizzas of different flavours',
    [...unidades(pizzaGrande, 7001, 2, sabores('Calabresa')), ...unidades(pizzaGrande, 7002, 1, sabores('Margherita'))],
    0,
    { titulo: '1 x Pizza Grande (até 2 sabores)', sabores: 'Sabores: Margherita', hashkey: 7002, unidades: 1 },
    0,
  ],
  [
    'a pudding bought and one redeemed with points',
    [...unidades(pudim, 7101, 2), ...unidades(pudim, 7102, 1, { resgate: true })],
    1,
    { titulo: '2 x Pudim de Leite', sabores: null, hashkey: 7101, unidades: 2 },
    0,
  ],
  [
    'a pudding redeemed with points and one bought',
    [...unidades(pudim, 7201, 1, { resgate: true }), ...unidades(pudim, 7202, 1)],
    1,
    { titulo: '1 x Pudim de Leite', sabores: null, hashkey: 7201, unidades: 1 },
    120,
  ],
]) {
  scenario(`deleting one of ${caso} keeps the other add of the same product`, { scenario: 'one-branch', store: { 'order-items': itens } }, async ({ page }) => {
    await abrirCarrinho(page);
    // Lines stand for adds, not for stored units or products: the first case stores three units of
    // one pizza and still shows two lines.
    assert.equal(await linhas(page).count(), 2);
    await linhas(page).nth(apagar).locator('ion-button.deletar').click();
    await eventually(() => titulosDasLinhas(page), (t) => t.length === 1);
    assert.deepEqual(await titulosDasLinhas(page), [fica.titulo]);
    if (fica.sabores) assert.equal(await texto(linhas(page).first().locator('.sabores')), fica.sabores);
    const guardado = (await readStore(page))['order-items'];
    assert.deepEqual(guardado, itens.filter((u) => u.hashkey === fica.hashkey));
    // The length is checked apart from the filter above: if no unit had the expected hashkey, the
    // filter would give an empty list, and an emptied cart would match it.
    assert.equal(guardado.length, fica.unidades);
    const pontos = carrinho(page).locator('ion-footer .total-pontos');
    // No space follows the colon because textContent joins the label and the amount directly.
    if (pontosDepois) assert.equal(await texto(pontos), `Total de pontos resgatados:${pontosDepois} pontos`);
    else await pontos.waitFor({ state: 'detached' });
  });
}

/**
 * Takes the key out altogether, unlike CARLOS, where telefone is present as null. The underscored
 * variable exists only to leave it out of the rest.
 */
const { telefone: _telefone, ...SEM_CHAVE_TELEFONE } = CARLOS;

scenario(
  'a customer record without a phone key asks for the phone on "Pagamento" and pushes no payment step',
  { scenario: 'one-branch', store: comCarrinho(undefined, SEM_CHAVE_TELEFONE) },
  async ({ page, server }) => {
    await abrirEntrega(page);
    // Confirms that opening the delivery step did not write the key back, otherwise the case would
    // no longer be the one under test.
    assert.equal('telefone' in (await readStore(page)).user, false);
    // The depth with the delivery step on top. It must be the same after the refused tap and
    // exactly one more once the payment step opens.
    const paginas = await pilha(page);
    await entrega(page).locator('ion-item.opcao-balcao').click();
    await entrega(page).locator('ion-footer ion-button.pagamento').click();
    await modalTelefones(page).waitFor();
    // The checks that follow expect something not to happen, so they wait until loading has ended;
    // before that, a payment page still on its way would go unnoticed.
    await semCarregando(page);
    assert.equal(await pagamento(page).count(), 0);
    assert.equal(await pilha(page), paginas);

    // The customer gives the phone; the step stays, and the next tap goes on.
    const modal = await salvarTelefones(page, { telefone: '11988884444' });
    await modal.waitFor({ state: 'detached' });
    await nadaAberto(page);
    assert.equal(pedidosA(server, 'PUT api/cliente').length, 1);
    // Saving the phone does not continue to payment by itself; it takes another tap.
    assert.equal(await pagamento(page).count(), 0);
    await irParaPagamento(page);
    assert.equal(await pilha(page), paginas + 1);
  },
);

// Rows hold the method's class suffix, the code expected in the order's pagamento field and the
// branch settings it needs. Cash works with the default settings, while boleto has to be switched
// on.
for (const [metodo, codigo, config] of [
  ['dinheiro', 0, {}],
  ['boleto', 2, { empresa_ativar_boletos: 'true', empresa_boleto_msg: 'O boleto vence em 3 dias.' }],
]) {
  scenario(
    `card with "Crédito", then ${metodo}: the order goes as ${metodo}, with no card type`,
    { scenario: { branches: ['centro'], config: { centro: config } }, store: comCarrinho() },
    async ({ page, server }) => {
      await retirar(page);
      await pagamento(page).locator('ion-item.metodo-cartao').click();
      await (await alertShown(page, 'Tipo de Cartão')).tap('Crédito');
      // Makes sure the card type has been taken before switching. Without this wait the order
      // could lack a type simply because none was ever set.
      await pagamento(page).locator('ion-card.tipo-cartao', { hasText: 'Tipo de cartão: Crédito' }).waitFor();
      await pagamento(page).locator(`ion-item.metodo-${metodo}`).click();
      await pagamento(page).locator('ion-card.tipo-cartao').waitFor({ state: 'detached' });
      // A pickup paid in cash opens no change prompt, and boleto opens none either, so nothing may
      // cover the button tapped next.
      assert.equal(await page.locator('ion-alert').count(), 0);
      await concluir(page).click();
      await msgEnvio(page).waitFor();
      const order = ultimoPedido(server, 'POST api/order').data;
      assert.equal(order.pagamento, codigo);
      // The card type would travel here as "(Crédito)", so the missing key proves that changing
      // the method dropped it.
      assert.equal('obs_entrega' in order, false);
      assert.equal(order.entrega, 1);
    },
  );
}

/** Server HTML with a script and an image whose error handler would mark the window. */
const comScript = (marca, texto) =>
  `<p>${texto} <b>${marca}</b>.</p><script>window.invadido = '${marca}'</script><img src="x" onerror="window.invadido = '${marca}'">`;

/** The HTML shown in `locator` keeps its text and markup but nothing that could run. */
async function semScript(page, locator, marca, frase) {
  // Waits for the server's text to arrive, and shows that harmless markup such as bold survives.
  await locator.locator('b', { hasText: marca }).waitFor();
  // textContent includes the source of script elements, so a script left inside would break this
  // equality as well. The locator must therefore point at an element holding only the server's
  // text.
  assert.equal(await texto(locator), `${frase} ${marca}.`);
  assert.equal(await locator.locator('script, [onerror]').count(), 0);
  const html = await locator.innerHTML();
  // Searches the raw markup too, which catches remains the selector above cannot match, such as a
  // tag escaped into text. The markup is passed as the message so a failure prints it.
  assert.ok(!/script|onerror/i.test(html), html);
  // Had the script or the image's handler run, this would hold the mark, for example "pagamento",
  // and so tell which text it came from.
  assert.equal(await page.evaluate(() => window.invadido), undefined);
}
scenario(
  'server HTML on the payment step, in the online wizard and on the order-sent page shows without what could run',
  {
    scenario: {
      branches: ['centro'],
      config: {
        centro: {
          empresa_ativar_pagseguro: 'true',
          mensagem_pagamento: comScript('pagamento', 'Pague na retirada e ganhe'),
          pagseguro_msg_aviso: comScript('aviso', 'Seus dados seguem'),
        },
      },
      orderMessage: comScript('pedido', 'Recebemos o'),
    },
    store: comCarrinho(),
  },
  async ({ page, violations }) => {
    await retirar(page);
    await semScript(page, pagamento(page).locator('ion-card.mensagem-pagamento ion-card-content'), 'pagamento', 'Pague na retirada e ganhe');

    await pagamento(page).locator('ion-button.pagar-online').click();
    const wizard = page.locator('page-pagamento-online');
    await wizard.waitFor();
    await semCarregando(page);
    await semScript(page, wizard.locator('ion-card.aviso h2'), 'aviso', 'Seus dados seguem');
    // The wizard has to be closed and detached before cash can be chosen on the payment step
    // beneath it.
    await wizard.locator('ion-header ion-button.cancelar').click();
    await wizard.waitFor({ state: 'detached' });
    await nadaAberto(page);

    await pagarDinheiro(page);
    await concluir(page).click();
    await msgEnvio(page).waitFor();
    await seen(msgEnvio(page), 'Recebemos o');
    await semScript(page, msgEnvio(page).locator('.mensagem'), 'pedido', 'Recebemos o');
    await msgEnvio(page).locator('ion-button.ver-pedidos').waitFor();
    // The page's policy refuses the handlers too, though the sanitizer already took them out.
    await handlersRecusados(violations);
  },
);
