/*
 * Drives the checkout from a stored cart through delivery and payment to the confirmation page,
 * comparing what the customer sees with what the test server received. The cart under
 * `order-items` ties the steps together: it is put in the store beforehand, goes out with the
 * order, is erased once the order is taken and stays when it is refused. The server can be
 * switched while a page is open, with `setScenario` for its answers and `fail` for one route.
 * Amounts follow from the cart's items, the freight of the chosen address, the cash discount and
 * the coupon.
 */
import assert from 'node:assert/strict';
import { MARIA, nadaAberto } from './account-steps.mjs';
import { PRODUTOS, carrinhoLido, linhas, unidades } from './cart-steps.mjs';
import {
  CARRINHO_PADRAO,
  abrirEntrega,
  apagarCarrinho,
  caption,
  comCarrinho,
  concluir,
  cupom,
  entrega,
  entregarEm,
  irParaPagamento,
  msgEnvio,
  pagamento,
  pagarDinheiro,
  pedidosA,
  responderTroco,
  retirar,
  rodape,
  semCarregando,
  ultimoPedido,
} from './checkout-steps.mjs';
import { alertShown, eventually, readStore, scenario, writeStore } from './harness.mjs';

/** Taps "Concluir Compra" and answers the alert it shows; completes with the alert's message. */
async function concluirRecusado(page) {
  await concluir(page).click();
  const alert = await alertShown(page, 'Ops!');
  await alert.tap('Entendi');
  await nadaAberto(page);
  return alert.message;
}

// Covers the accepted path for a pickup order, including the change from cash to card, which must
// take the cash discount away again.
scenario(
  'pickup paid by card: the type is asked, the position goes with the order, and the order is taken',
  { scenario: 'one-branch', store: comCarrinho() },
  async ({ page, server }) => {
    const context = page.context();
    // The trailing slash is stripped because a permission is granted to an origin, which has no
    // path.
    await context.grantPermissions(['geolocation'], { origin: server.url.replace(/\/$/, '') });
    await context.setGeolocation({ latitude: -23.5505, longitude: -46.6333 });
    // Asks for a position once before checkout begins. Both callbacks resolve the promise, so a
    // failure here passes silently and shows up only in the `gps` assertion below.
    await page.evaluate(() => new Promise((ok) => navigator.geolocation.getCurrentPosition(ok, ok)));
    await retirar(page);

    // Cash at the counter asks no change; its discount shows.
    await pagarDinheiro(page);
    // Waiting for the discount row first means the footer has been redrawn for cash before it is
    // read: 5 % of 31,80 is 1,59, leaving 30,21.
    await pagamento(page).locator('ion-footer ion-item.descontos').waitFor();
    assert.deepEqual(await rodape(page), { 'Frete:': '0,00 R$', 'Valor dos itens:': '31,80 R$', 'Descontos:': '-1,59 R$', 'Total do pedido:': '30,21 R$' });
    assert.equal(await page.locator('ion-alert').count(), 0);

    await pagamento(page).locator('ion-item.metodo-cartao').click();
    const tipo = await alertShown(page, 'Tipo de Cartão');
    assert.equal(tipo.message, 'Selecione o tipo de cartão de pagamento:');
    assert.deepEqual(tipo.buttons, ['Débito', 'Crédito', 'Vale Alimentação']);
    await tipo.tap('Crédito');
    await pagamento(page).locator('ion-card.tipo-cartao', { hasText: 'Tipo de cartão: Crédito' }).waitFor();
    // The discount belongs to cash, so choosing card must remove its row; polling allows for the
    // redraw.
    await eventually(() => pagamento(page).locator('ion-footer ion-item.descontos').count(), (n) => n === 0);

    await concluir(page).click();
    await msgEnvio(page).waitFor();
    const order = ultimoPedido(server, 'POST api/order');
    // Comparing the key list pins both the presence and the order of the fields. A pickup order
    // has no `endereco`, `frete` or `troco`, and the card type travels in `obs_entrega`.
    assert.deepEqual(Object.keys(order.data), ['entrega', 'pagamento', 'obs_entrega', 'cupom', 'telefone', 'celular', 'gps', 'sessao', 'device', 'versao', 'items']);
    // 1 stands for pickup here and 1 for card below; the delivery paid in cash at the end of the
    // file sends 0 for both.
    assert.equal(order.data.entrega, 1);
    assert.equal(order.data.pagamento, 1);
    assert.equal(order.data.obs_entrega, '(Crédito)');
    // The position goes as a JSON string, not as an object. Its altitude is null because the
    // context was given only latitude and longitude.
    assert.equal(order.data.gps, '{"lat":-23.5505,"lon":-46.6333,"alt":null}');
    assert.deepEqual(order.data.items, CARRINHO_PADRAO);

    await msgEnvio(page).locator('ion-card-title', { hasText: 'Pedido enviado!' }).waitFor();
    assert.equal(await msgEnvio(page).locator('ion-icon.rosto').getAttribute('name'), 'happy');
    assert.equal(await msgEnvio(page).locator('ion-icon.rosto').evaluate((i) => i.color), 'secondary');
    // Reads `innerHTML`, since the text alone would not tell whether the order number is drawn in
    // bold.
    assert.ok((await msgEnvio(page).locator('.mensagem').innerHTML()).includes('<b>nº 1001</b>'));
    // An accepted order removes the cart's key, so `readStore` has no such property. It is polled
    // because the erasing may finish after the card appears.
    await eventually(async () => (await readStore(page))['order-items'], (v) => v === undefined);
  },
);

scenario(
  'a refused order keeps the cart for another try; sent again it is taken for review',
  { scenario: { branches: ['centro'], order: 'refused' }, store: comCarrinho() },
  async ({ page, server }) => {
    await retirar(page);
    await pagarDinheiro(page);
    await concluir(page).click();
    await msgEnvio(page).locator('ion-card-title', { hasText: 'Pedido não aceito' }).waitFor();
    assert.equal(await msgEnvio(page).locator('ion-icon.rosto').getAttribute('name'), 'sad');
    assert.equal(await msgEnvio(page).locator('ion-icon.rosto').evaluate((i) => i.color), 'danger');
    assert.equal(await msgEnvio(page).locator('ion-button.ver-pedidos').count(), 0);

    await msgEnvio(page).locator('ion-button.retornar').click();
    await carrinhoLido(page);
    assert.equal(await linhas(page).count(), 2);
    // Checked in the store as well as on screen, because the next attempt depends on the cart that
    // was kept.
    assert.deepEqual((await readStore(page))['order-items'], CARRINHO_PADRAO);

    // Changes the server's answer without reloading the page, so the second attempt runs in the
    // same app session as the refusal.
    server.setScenario({ branches: ['centro'], order: 'analise' });
    await abrirEntregaDoCarrinho(page);
    await entrega(page).locator('ion-item.opcao-balcao').click();
    await irParaPagamento(page);
    await pagarDinheiro(page);
    await concluir(page).click();
    await msgEnvio(page).locator('ion-card-title', { hasText: 'Pagamento em análise' }).waitFor();
    assert.equal(await msgEnvio(page).locator('ion-icon.rosto').evaluate((i) => i.color), 'primary');
    await msgEnvio(page).locator('ion-button.ver-pedidos').click();
    await page.locator('page-pedidos').waitFor();
    // Two posts in total: the refused order and the one sent again.
    assert.equal(pedidosA(server, 'POST api/order').length, 2);
    // An order under review counts as taken, so the cart is erased just as for one accepted at
    // once.
    assert.equal((await readStore(page))['order-items'], undefined);
  },
);

/**
 * Goes on to delivery from a cart page that is already open, as after returning from a refusal. It
 * waits for the loading to end so that the next tap is not swallowed by an overlay.
 */
async function abrirEntregaDoCarrinho(page) {
  await page.locator('page-carrinho ion-button.finalizar').click();
  await entrega(page).waitFor();
  await semCarregando(page);
}

scenario('a double tap on "Concluir Compra" sends one order', { scenario: 'one-branch', store: comCarrinho() }, async ({ page, server }) => {
  await retirar(page);
  await pagarDinheiro(page);
  // Both taps land before the first one's overlay could cover the button.
  await concluir(page).evaluate((b) => {
    // Both clicks run synchronously in one `evaluate`. Two Playwright clicks would each wait for
    // the button to be ready, giving the page time to react in between.
    b.click();
    b.click();
  });
  await msgEnvio(page).waitFor();
  // Counting only after the loading has ended gives a second order time to reach the server and be
  // noticed.
  await semCarregando(page);
  assert.equal(pedidosA(server, 'POST api/order').length, 1);
});

scenario(
  'a freight that cannot be computed refuses the order; asked again, the new total shows before anything goes',
  {
    scenario: { branches: ['centro'], config: { centro: { empresa_ativar_pagseguro: 'true' } } },
    store: comCarrinho(),
  },
  async ({ page, server }) => {
    // Set before delivery opens, so the very first freight calculation fails. It stays in force
    // until the call with null further down.
    server.fail('POST api/pedido/frete', '500');
    await abrirEntrega(page);
    await entregarEm(page, 'Casa'); // Consolação: R$ 6,00
    await pagamento(page).locator('.falha-frete').waitFor();
    // With the freight unknown the total is a dash rather than the items' 31,80, which would pass
    // for a real total.
    assert.deepEqual(await rodape(page), {
      'Frete:': 'Não foi possível calcular o frete.',
      'Valor dos itens:': '31,80 R$',
      'Total do pedido:': '—',
    });
    // Cash asks for the freight before its change prompt, whose total includes it: none opens.
    await pagamento(page).locator('ion-item.metodo-dinheiro').click();
    const semTroco = await alertShown(page, 'Ops!');
    assert.equal(semTroco.message, 'Não foi possível calcular o frete.');
    await semTroco.tap('Entendi');
    await nadaAberto(page);
    assert.equal(await concluirRecusado(page), 'Não foi possível calcular o frete.');
    await pagamento(page).locator('ion-button.pagar-online').click();
    const online = await alertShown(page, 'Ops!');
    assert.equal(online.message, 'Não foi possível calcular o frete.');
    await online.tap('Entendi');
    await nadaAberto(page);
    // Cash, the finish button and online payment have each been refused by now, and none of them
    // may have let an order through.
    assert.equal(pedidosA(server, 'POST api/order').length, 0);

    server.fail('POST api/pedido/frete', null);
    await pagamento(page).locator('ion-item.metodo-cartao').click();
    await (await alertShown(page, 'Tipo de Cartão')).tap('Débito');
    // Counted after the card is chosen, so the one extra request expected below can only come from
    // the tap on the finish button.
    const pedidosDeFrete = pedidosA(server, 'POST api/pedido/frete').length;
    await concluir(page).click();
    await eventually(() => pedidosA(server, 'POST api/pedido/frete').length, (n) => n === pedidosDeFrete + 1);
    await semCarregando(page);
    // This first tap only recomputes: 31,80 plus 6,00 gives 37,80, shown before the customer
    // commits. No order and no confirmation page may exist yet.
    await eventually(() => rodape(page), (r) => r['Frete:'] === '6,00 R$');
    assert.equal((await rodape(page))['Total do pedido:'], '37,80 R$');
    assert.equal(pedidosA(server, 'POST api/order').length, 0);
    assert.equal(await msgEnvio(page).count(), 0);

    // The second tap sends the order, now that the total including freight has been on screen.
    await concluir(page).click();
    await msgEnvio(page).waitFor();
    const order = ultimoPedido(server, 'POST api/order').data;
    assert.equal(order.frete, 6);
    assert.equal(order.endereco, 11);
  },
);

scenario(
  'the online button clears the chosen method and opens the wizard; closed without a result, no method is chosen',
  {
    scenario: { branches: ['centro'], config: { centro: { empresa_ativar_pagseguro: 'true' } } },
    store: comCarrinho(),
  },
  async ({ page }) => {
    await abrirEntrega(page);
    await entregarEm(page, 'Casa');
    // Cash with change for 50 is chosen first, so there is a method and a change card for the
    // online button to clear.
    await pagarDinheiro(page, '50');
    await pagamento(page).locator('ion-card.troco', { hasText: 'Levar troco para 50,00 R$' }).waitFor();
    await pagamento(page).locator('ion-button.pagar-online').click();
    const wizard = page.locator('page-pagamento-online');
    await wizard.waitFor();
    await semCarregando(page);
    // Checked while the wizard is still open: the method is cleared on opening it, not on
    // cancelling.
    assert.equal(await pagamento(page).locator('ion-card.troco').count(), 0);
    await wizard.locator('ion-header ion-button', { hasText: 'Cancelar' }).click();
    await wizard.waitFor({ state: 'detached' });
    await nadaAberto(page);
    assert.equal(await pagamento(page).locator('ion-radio-group').evaluate((g) => g.value), '');
    // Finishing is refused too, which shows that the earlier cash choice does not come back when
    // the wizard closes.
    assert.equal(await concluirRecusado(page), 'Selecione uma forma de pagamento.');
    assert.equal(await page.locator('page-msgenvio').count(), 0);
  },
);

scenario('a refused coupon shows the branch\'s reason and drops the coupon held before', { scenario: 'one-branch', store: comCarrinho() }, async ({ page, server }) => {
  await abrirEntrega(page);
  await entregarEm(page, 'Trabalho'); // Bela Vista: R$ 5,00
  assert.equal(await caption(page), 'CADASTRE SEU CUPOM');
  await cupom(page, 'porcentagem');
  await eventually(() => caption(page), (t) => t === 'TROCAR CUPOM');
  // The discount is a tenth of 36,80, that is 31,80 of items plus 5,00 of freight, so the freight
  // counts in the coupon's base. No payment method is chosen, hence no cash discount.
  assert.equal((await rodape(page))['Descontos:'], '-3,68 R$');
  const consulta = ultimoPedido(server, 'POST api/validarcupom');
  // Compares the raw body, so key order and number format are fixed too. The code was typed in
  // lower case and leaves in upper case.
  assert.equal(consulta.body, JSON.stringify({ id_cliente: MARIA.id, valorFrete: 5, valorTotalItens: 31.8, valorTotalPedido: 36.8, nome_cupom: 'PORCENTAGEM' }));

  await cupom(page, 'natal2025');
  const recusa = await alertShown(page, 'Ops!');
  assert.equal(recusa.message, 'Este cupom expirou em 31/12/2025.');
  await recusa.tap('Entendi');
  await nadaAberto(page);
  // The refusal does not fall back to the percentage coupon: the caption returns to its first
  // wording and the discount row goes.
  assert.equal(await caption(page), 'CADASTRE SEU CUPOM');
  assert.equal(await pagamento(page).locator('ion-footer ion-item.descontos').count(), 0);

  // An answer that is no message of the branch (an error page) reads "Cupom Inválido".
  server.fail('POST api/validarcupom', 'html');
  await cupom(page, 'FIXO');
  const invalido = await alertShown(page, 'Ops!');
  assert.equal(invalido.message, 'Cupom Inválido');
  await invalido.tap('Entendi');
  await nadaAberto(page);
});

scenario('without a stored cart nothing is sent; a branch answering nothing shows an empty card', { scenario: 'one-branch', store: comCarrinho() }, async ({ page, server }) => {
  await retirar(page);
  await pagarDinheiro(page);
  // The cart vanishes from the store while the payment page stays open, so finishing must look at
  // the store rather than trust what the page showed.
  await apagarCarrinho(page);
  assert.equal(await concluirRecusado(page), 'Carrinho Vazio');
  assert.equal(pedidosA(server, 'POST api/order').length, 0);

  // Putting the cart back is enough for the next tap to send, without a reload.
  await writeStore(page, { 'order-items': CARRINHO_PADRAO });
  server.fail('POST api/order', 'null');
  await concluir(page).click();
  await msgEnvio(page).waitFor();
  await semCarregando(page);
  // The confirmation page still opens on a null answer, with its fixed header but no title text,
  // content or footer in the card.
  assert.equal((await msgEnvio(page).locator('ion-card-title').textContent()).trim(), '');
  assert.equal(await msgEnvio(page).locator('ion-card-content, ion-footer').count(), 0);
  assert.equal(await msgEnvio(page).locator('ion-header ion-title').textContent(), 'Confirmação do Pedido');
});

/** Three large pizzas and eight sodas: items R$ 197,70, so the delivery goes free of freight. */
const CARRINHO_197 = [...unidades(PRODUTOS.pizzaGrande, 3001, 3), ...unidades(PRODUTOS.refrigerante, 3002, 8)];

scenario(
  'cash on delivery: the change prompt asks for the total the footer shows, and the footer adds up to the cent',
  { scenario: 'one-branch', store: comCarrinho(CARRINHO_197) },
  async ({ page, server }) => {
    await abrirEntrega(page);
    await entregarEm(page, 'Trabalho');
    // Polled because the freight is settled after the address is chosen; it must be zero before
    // the prompt's total is compared.
    await eventually(() => rodape(page), (r) => r['Frete:'] === '0,00 R$');

    // 5 % for cash of R$ 197,70 is R$ 9,885: the total R$ 187,815 shows as 187,82.
    assert.equal(await pagarDinheiro(page, '200'), 'Ei, preciso levar troco para quanto? Total: R$\u00a0187,82');
    await pagamento(page).locator('ion-card.troco', { hasText: 'Levar troco para 200,00 R$' }).waitFor();
    // The half cent is rounded down in the discount and up in the total, so 197,70 less 9,88 is
    // exactly 187,82. Rounding both up would show 9,89 and miss by a cent.
    assert.deepEqual(await rodape(page), { 'Frete:': '0,00 R$', 'Valor dos itens:': '197,70 R$', 'Descontos:': '-9,88 R$', 'Total do pedido:': '187,82 R$' });

    // With the R$ 5,00 coupon the prompt, opened again from its card, asks for the new total.
    await cupom(page, 'FIXO');
    await eventually(() => caption(page), (t) => t === 'TROCAR CUPOM');
    // The cash discount is still taken on 197,70, not on what the coupon leaves: 9,885 plus 5,00
    // is 14,885, shown as 14,88, and 197,70 less 14,88 is 182,82.
    assert.deepEqual(await rodape(page), { 'Frete:': '0,00 R$', 'Valor dos itens:': '197,70 R$', 'Descontos:': '-14,88 R$', 'Total do pedido:': '182,82 R$' });
    await pagamento(page).locator('ion-card.troco ion-item').click();
    assert.equal(await responderTroco(page, '190'), 'Ei, preciso levar troco para quanto? Total: R$\u00a0182,82');
    await pagamento(page).locator('ion-card.troco', { hasText: 'Levar troco para 190,00 R$' }).waitFor();
    await nadaAberto(page);

    // What leaves is as before: the coupon judged on the totals before discounts, no total in the order.
    assert.equal(
      ultimoPedido(server, 'POST api/validarcupom').body,
      JSON.stringify({ id_cliente: MARIA.id, valorFrete: 0, valorTotalItens: 197.7, valorTotalPedido: 197.7, nome_cupom: 'FIXO' }),
    );
    await concluir(page).click();
    await msgEnvio(page).locator('ion-card-title', { hasText: 'Pedido enviado!' }).waitFor();
    const order = ultimoPedido(server, 'POST api/order').data;
    // A delivery adds `endereco`, `frete` and `troco` and has no `obs_entrega`, unlike the pickup
    // order in the first scenario.
    assert.deepEqual(Object.keys(order), ['endereco', 'frete', 'entrega', 'troco', 'pagamento', 'cupom', 'telefone', 'celular', 'gps', 'sessao', 'device', 'versao', 'items']);
    // `troco` is the text of the second answer, 190, which replaced 200. The coupon travels as an
    // object, so only its name is compared.
    assert.deepEqual(
      { frete: order.frete, entrega: order.entrega, troco: order.troco, pagamento: order.pagamento, cupom: order.cupom.nome_cupom },
      { frete: 0, entrega: 0, troco: '190', pagamento: 0, cupom: 'FIXO' },
    );
    assert.deepEqual(order.items, CARRINHO_197);
  },
);
