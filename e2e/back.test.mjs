// The phone's back button and the browser's Back: each closes an open modal, alert or menu first, else
// takes one screen off the stack; a prompt that must be answered and an order on its way hold it.
import assert from 'node:assert/strict';
import { nadaAberto } from './account-steps.mjs';
import { carrinho } from './cart-steps.mjs';
import {
  abrirEntrega,
  abrirListaEnderecos,
  comCarrinho,
  entrega,
  irParaPagamento,
  listaEnderecos,
  pagamento,
  pagarDinheiro,
  pedidosA,
} from './checkout-steps.mjs';
import { HOME, chamadas, contarChamadas, pilhaE, voltarCelular } from './back-steps.mjs';
import { alertShown, eventually, scenario } from './harness.mjs';
import { abrirMenu, menu } from './profile-steps.mjs';

const CARRINHO = [HOME, 'page-carrinho'];
const ENTREGA = [...CARRINHO, 'page-entrega'];
const PAGAMENTO = [...ENTREGA, 'page-pagamento'];

async function ateOPagamento(page) {
  await abrirEntrega(page);
  await pilhaE(page, ENTREGA);
  await entrega(page).locator('ion-item.opcao-balcao').click();
  await irParaPagamento(page);
  await pilhaE(page, PAGAMENTO);
}

scenario(
  "the phone's back button closes the open modal, alert or side menu first, then takes one screen at a time, and stays on the root",
  { scenario: 'one-branch', store: comCarrinho() },
  async ({ page }) => {
    await ateOPagamento(page);

    // The coupon dialog closes on its backdrop, so back closes it and the step stays.
    await pagamento(page).locator('ion-card.cupom ion-item').click();
    const cupom = await alertShown(page, 'Cadastre seu Cupom');
    await voltarCelular(page);
    await cupom.locator.waitFor({ state: 'detached' });
    await nadaAberto(page);
    await pilhaE(page, PAGAMENTO);

    await voltarCelular(page);
    await pilhaE(page, ENTREGA);
    await entrega(page).locator('ion-footer ion-button.pagamento').waitFor();

    // The address list is a modal: back closes it, and only the next back leaves the step.
    await abrirListaEnderecos(page);
    await voltarCelular(page);
    await listaEnderecos(page).waitFor({ state: 'detached' });
    await nadaAberto(page);
    await pilhaE(page, ENTREGA);

    await voltarCelular(page);
    await pilhaE(page, CARRINHO);

    // The open side menu closes first.
    await abrirMenu(page);
    await eventually(() => menu(page).evaluate((m) => m.isOpen()), (aberto) => aberto === true);
    await voltarCelular(page);
    await eventually(() => menu(page).evaluate((m) => m.isOpen()), (aberto) => aberto === false);
    await pilhaE(page, CARRINHO);

    await voltarCelular(page);
    await pilhaE(page, [HOME]);

    // On the root there is nothing to go back to in a browser: the home page stays, usable.
    await contarChamadas(page, 'pop');
    await voltarCelular(page);
    await page.locator('page-home ion-fab-button.carrinho').click();
    await pilhaE(page, CARRINHO);
    assert.equal(await chamadas(page, 'pop'), 0);
    await carrinho(page).locator('ion-button.finalizar').waitFor();
  },
);

scenario(
  "the browser's Back takes one screen at a time, closes an open modal or side menu first, and keeps its history in step with the toolbar's back button",
  { scenario: 'one-branch', store: comCarrinho() },
  async ({ page }) => {
    await ateOPagamento(page);

    await page.goBack();
    await pilhaE(page, ENTREGA);
    await entrega(page).locator('ion-footer ion-button.pagamento').waitFor();

    // The modal closes and its entry stays: the next Back leaves the step, not the app.
    await abrirListaEnderecos(page);
    await page.goBack();
    await listaEnderecos(page).waitFor({ state: 'detached' });
    await nadaAberto(page);
    await pilhaE(page, ENTREGA);

    // The toolbar's back button takes its screen's entry too.
    await entrega(page).locator('ion-item.opcao-balcao').click();
    await irParaPagamento(page);
    await pilhaE(page, PAGAMENTO);
    await pagamento(page).locator('ion-header ion-back-button').click();
    await pilhaE(page, ENTREGA);
    await page.goBack();
    await pilhaE(page, CARRINHO);

    // The open side menu closes first, and the next Back still takes the screen.
    await abrirMenu(page);
    await eventually(() => menu(page).evaluate((m) => m.isOpen()), (aberto) => aberto === true);
    await page.goBack();
    await eventually(() => menu(page).evaluate((m) => m.isOpen()), (aberto) => aberto === false);
    await pilhaE(page, CARRINHO);

    await page.goBack();
    await pilhaE(page, [HOME]);

    // Forward cannot bring back a screen that was left: the stack stays as it is.
    await page.goForward();
    await pilhaE(page, [HOME]);
    await page.locator('page-home ion-fab-button.carrinho').click();
    await pilhaE(page, CARRINHO);
    await page.goBack();
    await pilhaE(page, [HOME]);
  },
);

scenario(
  'while the order is on its way, and while the card type is asked, neither back button leaves the payment step',
  { scenario: 'one-branch', store: comCarrinho() },
  async ({ page, server }) => {
    await ateOPagamento(page);
    await contarChamadas(page, 'pop');

    // The card-type prompt must be answered: back leaves it open and the step where it is.
    await pagamento(page).locator('ion-item.metodo-cartao').click();
    const tipo = await alertShown(page, 'Tipo de Cartão');
    await voltarCelular(page);
    await page.goBack();
    await pilhaE(page, PAGAMENTO, { abertos: 1 });
    assert.equal(await tipo.locator.isVisible(), true);
    await tipo.tap('Crédito');
    await nadaAberto(page);

    // Cash, then the order, whose answer the branch holds back for now.
    await pagarDinheiro(page);
    const soltar = server.hold('POST api/order');
    await pagamento(page).locator('ion-footer ion-button.concluir').click();
    await eventually(() => pedidosA(server, 'POST api/order').length, (n) => n === 1);
    await page.locator('ion-loading').waitFor({ state: 'visible' });

    await voltarCelular(page);
    await page.goBack();
    await voltarCelular(page);
    await pilhaE(page, PAGAMENTO, { carregando: true });
    assert.equal(await page.locator('ion-loading').isVisible(), true);

    // The answer arrives: the branch's reply is the new root and the only screen, with one
    // history entry under it, the way back to the home page.
    soltar();
    await page.locator('page-msgenvio').waitFor();
    await pilhaE(page, ['page-msgenvio']);
    await nadaAberto(page);
    assert.equal(await chamadas(page, 'pop'), 0);
    assert.equal(pedidosA(server, 'POST api/order').length, 1);
  },
);
