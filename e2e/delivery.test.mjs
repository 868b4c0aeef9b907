/*
 * Drives the delivery step of the checkout in a real browser against a demo server started for
 * each scenario. A scenario's options set up the branch and seed the cart, then its steps open the
 * delivery screen, pick an address or pickup and read what the screen shows. Going on to payment
 * is the test of a valid choice, while a refusal is read from an alert. Some scenarios also look
 * past the screen, at the requests the server received or at what the app stored.
 */
import assert from 'node:assert/strict';
import { nadaAberto, salvarTelefones } from './account-steps.mjs';
import { PRODUTOS, unidades } from './cart-steps.mjs';
import {
  CARLOS,
  abrirEntrega,
  abrirListaEnderecos,
  comCarrinho,
  entrega,
  escolherEndereco,
  irParaPagamento,
  listaEnderecos,
  pagamento,
  pedidosA,
  rodape,
} from './checkout-steps.mjs';
import { alertShown, eventually, handlersRecusados, readStore, scenario } from './harness.mjs';

/**
 * Labels come in page order, so a comparison with this list checks the order of the options as
 * well as their presence.
 */
const opcoes = async (page) => (await entrega(page).locator('ion-radio').allTextContents()).map((t) => t.trim());
/**
 * Reads the group's own value, which is '' when no option is chosen.
 */
const marcada = (page) => entrega(page).locator('ion-radio-group').evaluate((g) => g.value);
/**
 * Gives a locator, not an element: it can be counted as 0 when the card is absent, and it is
 * looked up afresh at each use.
 */
const cartao = (page, classe) => entrega(page).locator(`ion-card.${classe}`);
const paragrafos = async (page, classe) => (await cartao(page, classe).locator('p').allTextContents()).map((t) => t.trim());

/** Taps "Pagamento" and answers the alert it shows; completes with the alert's message. */
async function pagamentoRecusado(page) {
  await entrega(page).locator('ion-footer ion-button.pagamento').click();
  const alert = await alertShown(page, 'Ops!');
  // The tap waits until this alert has left the page, so a second refusal in the same scenario
  // cannot pick up the earlier alert with the same title. The message was already read when the
  // alert was found.
  await alert.tap('Entendi');
  await nadaAberto(page);
  return alert.message;
}

const p2 = (n) => String(n).padStart(2, '0');
/**
 * Built from the local date parts because toISOString gives the UTC day: at 22:00 in UTC-3 it
 * would already name tomorrow. The month counts from 0, so 5 March gives 2 + 1, padded to "03".
 */
const isoLocal = (d) => `${d.getFullYear()}-${p2(d.getMonth() + 1)}-${p2(d.getDate())}`;

scenario(
  'closing the address list without a choice undoes the delivery option',
  {
    scenario: {
      branches: ['centro'],
      config: { centro: { mensagem_entrega: '<p>Entregamos em <b>40 minutos</b>.<img src="x" onerror="window.invadido=1"></p>' } },
    },
    store: comCarrinho(),
  },
  async ({ page, violations }) => {
    await abrirEntrega(page);
    assert.deepEqual(await opcoes(page), ['Entrega', 'Retirar no balcão']);
    assert.equal(await entrega(page).locator('ion-card.somente-retirada, ion-card.sem-entrega').count(), 0);
    // The branch's notice shows as HTML, with what could run taken out.
    const aviso = await cartao(page, 'mensagem-entrega').locator('ion-card-title').innerHTML();
    assert.ok(aviso.includes('<b>40 minutos</b>'), aviso);
    assert.ok(!aviso.includes('onerror'), aviso);

    await abrirListaEnderecos(page);
    await listaEnderecos(page).locator('ion-button.fechar').click();
    await listaEnderecos(page).waitFor({ state: 'detached' });
    // Polled because the list leaving the page does not by itself prove that the radio group has
    // been cleared.
    await eventually(() => marcada(page), (v) => v === '');
    assert.equal(await cartao(page, 'endereco-selecionado').count(), 0);
    assert.equal(await pagamentoRecusado(page), 'Selecione uma forma de entrega.');
    // The notice's image has a source that is no picture, so its error handler would have set this
    // to 1 had it been kept and run.
    assert.equal(await page.evaluate(() => window.invadido), undefined);

    // Picked, then changed from its row and closed without a choice: the address is dropped too.
    await abrirListaEnderecos(page);
    await escolherEndereco(page, 'Trabalho');
    // The first row of the selected address card opens the list again, this time with an address
    // already chosen.
    await cartao(page, 'endereco-selecionado').locator('ion-item').first().click();
    await listaEnderecos(page).waitFor();
    await listaEnderecos(page).locator('ion-button.fechar').click();
    await listaEnderecos(page).waitFor({ state: 'detached' });
    await eventually(() => cartao(page, 'endereco-selecionado').count(), (n) => n === 0);
    assert.equal(await marcada(page), '');
    assert.equal(await pagamentoRecusado(page), 'Selecione uma forma de entrega.');
    // Comes last because it needs at least one refused handler to have been reported. It edits the
    // array in place, so the check that follows the steps sees only the other violations.
    await handlersRecusados(violations);
  },
);

scenario(
  "a link in the branch's delivery notice opens in the in-app browser and the app stays on its page",
  {
    scenario: {
      branches: ['centro'],
      config: {
        centro: {
          mensagem_entrega:
            '<p>Veja a <a href="https://loja.exemplo/area-de-entrega" target="_blank">área de entrega</a>, ' +
            'fale por <a href="mailto:contato@loja.exemplo">e-mail</a> ou leia as <a href="regras.html">regras</a>.' +
            '<img class="inseguro" src="http://loja.exemplo/mapa.png"></p>',
        },
      },
    },
    store: comCarrinho(),
  },
  async ({ page, server }) => {
    await abrirEntrega(page);
    // In a plain browser the in-app browser opens a tab without an opener; here the tab is only recorded.
    await page.evaluate(() => {
      window.__abertas = [];
      // Has to be in place before the first link is tapped. It returns null, as window.open does
      // when asked for noopener.
      window.open = (url, target, features) => (window.__abertas.push([String(url), target, features]), null);
    });
    const aviso = cartao(page, 'mensagem-entrega');
    // The image must be gone, not just hidden: a request to its host would fail the scenario.
    assert.equal(await aviso.locator('img').count(), 0);
    const inicio = page.url();

    await aviso.locator('a', { hasText: 'área de entrega' }).click();
    const abertas = await eventually(() => page.evaluate(() => window.__abertas), (a) => a.length === 1);
    assert.deepEqual(abertas, [['https://loja.exemplo/area-de-entrega', '_blank', 'noopener,noreferrer']]);
    // A mail link and a relative one open nothing, and nothing leaves the page.
    await aviso.locator('a', { hasText: 'e-mail' }).click();
    await aviso.locator('a', { hasText: 'regras' }).click();
    assert.equal(page.url(), inicio);
    // Still the one entry from the first link, so the mail link and the relative one added none.
    assert.equal(await page.evaluate(() => window.__abertas.length), 1);
    assert.equal(await page.evaluate(() => document.querySelector('page-entrega') !== null), true);

    // The delivery step is still in use: the customer picks pickup and goes on to payment.
    await entrega(page).locator('ion-item.opcao-balcao').click();
    await entrega(page).locator('ion-footer ion-button.pagamento').click();
    await pagamento(page).waitFor();
    assert.ok(page.url().startsWith(server.url));
  },
);

scenario(
  "a district's minimum purchase above the cart blocks the delivery there; pickup goes on",
  { scenario: 'one-branch', store: comCarrinho() },
  async ({ page, server }) => {
    await abrirEntrega(page);
    await abrirListaEnderecos(page);
    await escolherEndereco(page, 'Casa da mãe'); // Moema: at least R$ 50,00; the cart holds R$ 31,80
    const aviso = cartao(page, 'endereco-selecionado').locator('.valor-minimo');
    await aviso.waitFor();
    assert.equal((await aviso.textContent()).trim(), 'O valor minímo de compra para este bairro é R$\u00a050,00');
    assert.equal(await pagamentoRecusado(page), 'O valor minímo de compra para este bairro é R$\u00a050,00');

    await entrega(page).locator('ion-item.opcao-balcao').click();
    await cartao(page, 'retirada').waitFor();
    assert.deepEqual(await paragrafos(page, 'retirada'), ['- Rua XV de Novembro, 250 - Centro, São Paulo - SP, 01013-000']);
    // Choosing pickup drops the address, and with it the district's minimum, so the same R$ 31,80
    // cart can go on to payment.
    assert.equal(await cartao(page, 'endereco-selecionado').count(), 0);
    await irParaPagamento(page);
    // Pickup: no freight asked, the footer shows none.
    assert.equal(pedidosA(server, 'POST api/pedido/frete').length, 0);
    assert.equal((await rodape(page))['Frete:'], '0,00 R$');
    // This branch asks for no delivery date, so nothing is stored for one.
    assert.equal((await readStore(page)).obs_entrega, undefined);
  },
);

scenario(
  'a cart with a pickup-only unit offers only pickup and says why',
  { scenario: 'one-branch', store: comCarrinho([...unidades(PRODUTOS.bolo, 3001), ...unidades(PRODUTOS.pudim, 3002)]) },
  async ({ page }) => {
    await abrirEntrega(page);
    assert.deepEqual(await opcoes(page), ['Retirar no balcão']);
    assert.deepEqual(await paragrafos(page, 'somente-retirada'), [
      '- Algum item do seu pedido está habilitado somente para retirada no estabelecimento.',
      '- Por este motivo a entrega foi desabilitada.',
      '- Caso queira habilitar a entrega, remova os itens somente para retirada no estabelecimento do seu pedido.',
    ]);
    // Each reason for losing delivery has its own card. Here the cart is the cause, so the
    // branch's card must stay away; the next scenario checks the reverse.
    assert.equal(await cartao(page, 'sem-entrega').count(), 0);
  },
);

scenario('a branch with pickup only says it takes no delivery orders', { scenario: 'pickup-only', store: comCarrinho() }, async ({ page }) => {
  await abrirEntrega(page);
  assert.deepEqual(await opcoes(page), ['Retirar no balcão']);
  assert.deepEqual(await paragrafos(page, 'sem-entrega'), [
    '- Não estamos aceitando pedidos para entrega.',
    '- Conclua o pedido que em minutos teremos o prazer de entregá-lo em mãos.',
  ]);
  assert.equal(await cartao(page, 'somente-retirada').count(), 0);
});

scenario(
  'with delivery dates both the date and the time are required, and reach the payment step',
  { scenario: 'delivery-dates', store: comCarrinho() },
  async ({ page }) => {
    await abrirEntrega(page);
    await entrega(page).locator('ion-item.opcao-balcao').click();
    await cartao(page, 'data-entrega').waitFor();
    assert.equal(await pagamentoRecusado(page), 'Selecione uma data e hora para entrega.');

    const amanha = new Date();
    // setDate rolls over the end of a month: 31 January becomes 1 February. That is why day, month
    // and year are all read from this date afterwards.
    amanha.setDate(amanha.getDate() + 1);
    await entrega(page).locator('ion-button.escolher-data').click();
    const calendario = page.locator('ion-datetime.seletor-data');
    await calendario.waitFor();
    // The earliest date is tomorrow: today cannot be chosen.
    const hoje = new Date();
    const diaDeHoje = calendario.locator(`.calendar-day[data-day="${hoje.getDate()}"][data-month="${hoje.getMonth() + 1}"][data-year="${hoje.getFullYear()}"]`);
    // Checked only when the calendar has drawn today's cell. On the last day of a month it may
    // show just the next one, and isDisabled would then wait for a missing cell until it timed
    // out.
    if (await diaDeHoje.count()) assert.equal(await diaDeHoje.isDisabled(), true);
    await calendario
      .locator(`.calendar-day[data-day="${amanha.getDate()}"][data-month="${amanha.getMonth() + 1}"][data-year="${amanha.getFullYear()}"]`)
      .click();
    await calendario.locator('ion-button', { hasText: 'Selecionar' }).click();
    await calendario.waitFor({ state: 'detached' });
    // The button shows day first, so 1 February 2025 reads "01/02/2025".
    const data = `${p2(amanha.getDate())}/${p2(amanha.getMonth() + 1)}/${amanha.getFullYear()}`;
    await eventually(async () => (await entrega(page).locator('ion-button.escolher-data').textContent()).trim(), (t) => t === data);
    // Only the date: still refused.
    assert.equal(await pagamentoRecusado(page), 'Selecione uma data e hora para entrega.');

    await entrega(page).locator('ion-button.escolher-hora').click();
    const relogio = page.locator('ion-datetime.seletor-hora');
    await relogio.waitFor();
    // No time is picked: the one the clock opens with is accepted, so the test cannot know it
    // beforehand.
    await relogio.locator('ion-button', { hasText: 'Selecionar' }).click();
    await relogio.waitFor({ state: 'detached' });
    // Waits for the button's text to become a time such as "10:30" and keeps it for the comparison
    // with the store.
    const hora = await eventually(async () => (await entrega(page).locator('ion-button.escolher-hora').textContent()).trim(), (t) => /^\d{2}:\d{2}$/.test(t));

    await irParaPagamento(page);
    // The stored form differs from the buttons: year first, then the time, as in "2025-02-01 -
    // 10:30".
    assert.equal((await readStore(page)).obs_entrega, `${isoLocal(amanha)} - ${hora}`);
  },
);

scenario(
  'a customer without a phone is asked for one before payment, and goes on once it is saved',
  { scenario: 'one-branch', store: comCarrinho(undefined, CARLOS) },
  async ({ page, server }) => {
    await abrirEntrega(page);
    await entrega(page).locator('ion-item.opcao-balcao').click();
    // This tap brings up the phone form instead of the payment step.
    await entrega(page).locator('ion-footer ion-button.pagamento').click();
    const modal = await salvarTelefones(page, { telefone: '11988884444' });
    await modal.waitFor({ state: 'detached' });
    assert.equal(pedidosA(server, 'PUT api/cliente').length, 1);
    // Saving the phone only closes the form; the customer has to tap "Pagamento" again.
    assert.equal(await pagamento(page).count(), 0);
    await irParaPagamento(page);
    // The first two digits typed go in parentheses and the other nine follow without a hyphen.
    assert.equal((await readStore(page)).user.telefone, '(11) 988884444');
  },
);
