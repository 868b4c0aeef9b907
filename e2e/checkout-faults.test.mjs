// Checkout under faults: a freight that was never asked for, a pickup tap while the address list
// opens, and a payment provider that stops answering. Each goes on as the customer would, to a
// screen that is usable again with nothing left open.
import assert from 'node:assert/strict';
import { nadaAberto } from './account-steps.mjs';
import {
  CARRINHO_PADRAO,
  abrirEntrega,
  apagarCarrinho,
  abrirListaEnderecos,
  comCarrinho,
  concluir,
  cupom,
  entrega,
  escolherEndereco,
  irParaPagamento,
  listaEnderecos,
  msgEnvio,
  pagamento,
  pedidosA,
  rodape,
  semCarregando,
  ultimoPedido,
} from './checkout-steps.mjs';
import { alertShown, eventually, scenario, writeStore } from './harness.mjs';
import {
  FALHA_SESSAO,
  abrirWizard,
  ateConcluir,
  avancar,
  campo,
  cancelarWizard,
  digitar,
  mostrarWizard,
  wizard,
} from './wizard-steps.mjs';

const FRETE_DESCONHECIDO = 'Não foi possível calcular o frete.';
const FALHA_HASH = 'Não conseguimos iniciar o processo de pagamento. Tente novamente.';

/** The branch requests named by `chaves` ("METHOD path"), in the order they came. */
const naOrdem = (server, ...chaves) => server.requests().map((r) => `${r.method} ${r.path}`).filter((k) => chaves.includes(k));

/** Delivery to `titulo`, with no cart stored when the payment step opens: its freight is never asked. */
async function pagamentoSemFrete(page, titulo) {
  await abrirEntrega(page);
  await abrirListaEnderecos(page);
  await escolherEndereco(page, titulo);
  await apagarCarrinho(page);
  await irParaPagamento(page);
}

async function cartaoDebito(page) {
  await pagamento(page).locator('ion-item.metodo-cartao').click();
  await (await alertShown(page, 'Tipo de Cartão')).tap('Débito');
}

scenario(
  'a delivery whose freight was never asked for: "Concluir Compra" asks for it, shows the totals, and only the next tap sends',
  { scenario: 'one-branch', store: comCarrinho() },
  async ({ page, server }) => {
    await pagamentoSemFrete(page, 'Casa'); // Consolação: R$ 6,00
    assert.equal(pedidosA(server, 'POST api/pedido/frete').length, 0);
    assert.deepEqual(await rodape(page), { 'Frete:': FRETE_DESCONHECIDO, 'Valor dos itens:': '0,00 R$', 'Total do pedido:': '—' });

    // The cart is back, as after a store that answered late.
    await writeStore(page, { 'order-items': CARRINHO_PADRAO });
    await cartaoDebito(page);
    await concluir(page).click();
    await eventually(() => pedidosA(server, 'POST api/pedido/frete').length, (n) => n === 1);
    await semCarregando(page);
    await nadaAberto(page);
    assert.deepEqual(await rodape(page), { 'Frete:': '6,00 R$', 'Valor dos itens:': '31,80 R$', 'Total do pedido:': '37,80 R$' });
    assert.equal(pedidosA(server, 'POST api/order').length, 0);

    await concluir(page).click();
    await msgEnvio(page).waitFor();
    assert.deepEqual(naOrdem(server, 'POST api/pedido/frete', 'POST api/order'), ['POST api/pedido/frete', 'POST api/order']);
    const order = ultimoPedido(server, 'POST api/order').data;
    assert.equal(order.frete, 6);
    assert.equal(order.endereco, 11);
  },
);

scenario(
  'the payment step loads the provider\'s script; a freight never asked for is asked for by the online button, which opens no wizard until it is known',
  { scenario: 'pagseguro', store: comCarrinho() },
  async ({ page, server }) => {
    const biblioteca = () => page.evaluate(() => 'PagSeguroDirectPayment' in window);
    await abrirEntrega(page);
    // Nothing before the payment step needs the provider's script; that step loads it ahead of the wizard.
    assert.equal(await biblioteca(), false);
    await abrirListaEnderecos(page);
    await escolherEndereco(page, 'Casa');
    await apagarCarrinho(page);
    await irParaPagamento(page);
    await eventually(biblioteca, Boolean);
    await writeStore(page, { 'order-items': CARRINHO_PADRAO });
    await pagamento(page).locator('ion-button.pagar-online').click();
    await eventually(() => pedidosA(server, 'POST api/pedido/frete').length, (n) => n === 1);
    await semCarregando(page);
    await nadaAberto(page);
    assert.equal(await wizard(page).count(), 0);
    assert.equal((await rodape(page))['Frete:'], '6,00 R$');
    assert.equal(pedidosA(server, 'GET pagseguro/criarsessao').length, 0);

    await pagamento(page).locator('ion-button.pagar-online').click();
    await wizard(page).waitFor();
    await semCarregando(page);
    await wizard(page).locator('ion-header ion-button.cancelar').click();
    await wizard(page).waitFor({ state: 'detached' });
    await nadaAberto(page);
  },
);

scenario(
  'the change prompt and the coupon check wait for a known freight',
  { scenario: 'one-branch', store: comCarrinho() },
  async ({ page, server }) => {
    await pagamentoSemFrete(page, 'Casa');
    await writeStore(page, { 'order-items': CARRINHO_PADRAO });

    // Cash: the freight is asked for first, so the prompt's total holds it (items R$ 31,80 less
    // 5 % for cash, plus R$ 6,00).
    await pagamento(page).locator('ion-item.metodo-dinheiro').click();
    const troco = await alertShown(page, 'Troco');
    assert.equal(troco.message.replace(/\s/g, ' '), 'Ei, preciso levar troco para quanto? Total: R$ 36,21');
    assert.equal(pedidosA(server, 'POST api/pedido/frete').length, 1);
    await troco.tap('Não precisa de troco');
    await nadaAberto(page);

    // Back and on again, with the freight failing: the new page's coupon check asks for it and stops.
    await pagamento(page).locator('ion-header ion-back-button').click();
    await pagamento(page).waitFor({ state: 'detached' });
    server.fail('POST api/pedido/frete', '500');
    await irParaPagamento(page);
    await pagamento(page).locator('.falha-frete').waitFor();
    const pedidosDeFrete = pedidosA(server, 'POST api/pedido/frete').length;
    await cupom(page, 'porcentagem');
    const semFrete = await alertShown(page, 'Ops!');
    assert.equal(semFrete.message, FRETE_DESCONHECIDO);
    await semFrete.tap('Entendi');
    await nadaAberto(page);
    assert.equal(pedidosA(server, 'POST api/pedido/frete').length, pedidosDeFrete + 1);
    assert.equal(pedidosA(server, 'POST api/validarcupom').length, 0);

    server.fail('POST api/pedido/frete', null);
    await cupom(page, 'porcentagem');
    await eventually(() => pedidosA(server, 'POST api/validarcupom').length, (n) => n === 1);
    await nadaAberto(page);
    assert.deepEqual(naOrdem(server, 'POST api/pedido/frete', 'POST api/validarcupom').slice(-2), ['POST api/pedido/frete', 'POST api/validarcupom']);
    const consulta = ultimoPedido(server, 'POST api/validarcupom').data;
    assert.equal(consulta.valorFrete, 6);
    assert.equal(consulta.valorTotalPedido, 37.8);
  },
);

scenario(
  'a pickup tap while the address list is opening cancels that pick: pickup shows and goes on',
  { scenario: 'one-branch', store: comCarrinho() },
  async ({ page, server }) => {
    await abrirEntrega(page);
    // The list's code is held on its way, so the pickup tap lands while the list is opening.
    let soltar;
    const solto = new Promise((r) => (soltar = r));
    let pedido;
    const pedida = new Promise((r) => (pedido = r));
    await page.route(/\.js(\?|$)/, async (route) => {
      pedido();
      await solto;
      await route.continue();
    });
    await entrega(page).locator('ion-item.opcao-entrega').click();
    await pedida;
    await entrega(page).locator('ion-item.opcao-balcao').click();
    soltar();

    // The list opens all the same; the address the customer then taps in it is ignored.
    await listaEnderecos(page).waitFor();
    await semCarregando(page);
    await listaEnderecos(page).locator('ion-item.endereco').filter({ has: page.locator('h2', { hasText: /^Casa$/ }) }).click();
    await listaEnderecos(page).waitFor({ state: 'detached' });
    await nadaAberto(page);
    assert.equal(await entrega(page).locator('ion-radio-group').evaluate((g) => g.value), 'balcao');
    await entrega(page).locator('ion-card.retirada').waitFor();
    assert.equal(await entrega(page).locator('ion-card.endereco-selecionado').count(), 0);

    await irParaPagamento(page);
    assert.equal((await rodape(page))['Frete:'], '0,00 R$');
    await pagamento(page).locator('ion-item.metodo-dinheiro').click(); // pickup: no change prompt
    await concluir(page).click();
    await msgEnvio(page).waitFor();
    const order = ultimoPedido(server, 'POST api/order').data;
    assert.equal(order.entrega, 1);
    assert.equal('endereco' in order, false);
    assert.equal(pedidosA(server, 'POST api/pedido/frete').length, 0);
  },
);

// --- the payment provider stops answering ---

const carregando = (page) => page.locator('ion-loading').count();

/**
 * Moves the page's clock on by `ms` until `done` holds: the wait that is to run out may start a
 * moment after the step that asked for it, so one jump could come before it.
 */
async function esgotar(page, ms, done) {
  await eventually(
    async () => {
      await page.clock.fastForward(ms);
      return done();
    },
    Boolean,
    { timeout: 10_000, interval: 250 },
  );
}

/** "Cancelar": the wizard goes, nothing is left open, and the payment step answers a tap. */
async function cancelarENada(page) {
  await cancelarWizard(page);
  await nadaAberto(page);
}

scenario(
  'a provider that never gives the sender hash: once its time is up, the failure text, no overlay, and "Cancelar" works',
  { scenario: 'pagseguro-sem-resposta', store: comCarrinho() },
  async ({ page, server }) => {
    await abrirWizard(page);
    await ateConcluir(page);
    await page.clock.install();
    await avancar(page).click();
    await eventually(() => carregando(page), (n) => n === 1);
    assert.equal(await page.locator('alerta-html').count(), 0);

    await esgotar(page, 20_000, async () => (await page.locator('alerta-html').count()) > 0);
    const box = page.locator('alerta-html');
    assert.equal((await box.locator('.alert-message').textContent())?.trim(), FALHA_HASH);
    await semCarregando(page);
    await box.locator('button', { hasText: 'Entendi' }).click();
    await box.waitFor({ state: 'detached' });
    assert.equal(await page.locator('ion-modal').count(), 1);
    await wizard(page).locator('.aba-endereco').waitFor();
    assert.equal(pedidosA(server, 'POST api/order').length, 0);

    await cancelarENada(page);
    assert.equal(pedidosA(server, 'POST api/order').length, 0);
  },
);

scenario(
  'a provider script that never arrives: once its time is up, the failure text, no overlay, and "Cancelar" works',
  { scenario: 'pagseguro-script-mudo', store: comCarrinho() },
  async ({ page, server }) => {
    // The payment step starts the load, so the clock is ours from before it opens.
    await page.clock.install();
    await mostrarWizard(page);
    await eventually(() => carregando(page), (n) => n === 1);
    assert.equal(await page.locator('ion-alert').count(), 0);

    await esgotar(page, 15_000, async () => (await page.locator('ion-alert').count()) > 0);
    const alert = await alertShown(page, 'Ops!');
    assert.equal(alert.message, FALHA_SESSAO);
    await semCarregando(page);
    await alert.tap('Entendi');
    await wizard(page).locator('.aba-cartao').waitFor();
    assert.equal(pedidosA(server, 'GET pagseguro/criarsessao').length, 0);
    await cancelarENada(page);
  },
);

scenario(
  'a provider script that failed to load is loaded again the next time the wizard opens',
  { scenario: 'pagseguro-sem-script', store: comCarrinho() },
  async ({ page, server }) => {
    const cargas = [];
    page.on('response', (r) => {
      if (new URL(r.url()).pathname === '/demo/pagamento.js') cargas.push(r.status());
    });
    await mostrarWizard(page);
    const alert = await alertShown(page, 'Ops!');
    assert.equal(alert.message, FALHA_SESSAO);
    await alert.tap('Entendi');
    await semCarregando(page);
    await cancelarENada(page);
    assert.ok(cargas.length >= 1 && cargas.every((s) => s === 404), JSON.stringify(cargas));

    server.setScenario('pagseguro');
    const antes = cargas.length;
    await pagamento(page).locator('ion-button.pagar-online').click();
    await wizard(page).waitFor();
    await eventually(() => pedidosA(server, 'GET pagseguro/criarsessao').length, (n) => n === 1);
    await semCarregando(page);
    assert.equal(await page.locator('ion-alert').count(), 0);
    assert.deepEqual(cargas.slice(antes), [200]);
    // The library now answers: the card's brand is looked up.
    await digitar(page, 'cartao_numero', '4111111111111111');
    await campo(page, 'cartao_nome').click();
    await wizard(page).locator('.cartao-imagem img.bandeira').waitFor();
    await cancelarENada(page);
  },
);
