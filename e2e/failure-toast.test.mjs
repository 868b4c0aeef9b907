// The shared toast of a failed read: gone once the read succeeds or its screen closes, and never
// over the buttons at the bottom of the screen it is shown on.
import assert from 'node:assert/strict';
import { MARIA, nadaAberto } from './account-steps.mjs';
import {
  abrirEntrega,
  abrirListaEnderecos,
  comCarrinho,
  entrega,
  escolherEndereco,
  formEndereco,
  irParaPagamento,
  listaEnderecos,
  pagamento,
  pagarDinheiro,
  semCarregando,
} from './checkout-steps.mjs';
import { eventually, readStore, scenario } from './harness.mjs';
import { VOLTAS } from './back-steps.mjs';
import { apartadas, caixa } from './layout-steps.mjs';
import { abrirPerfil, historicoQueFalha, hub } from './profile-steps.mjs';

const FALHA_BUSCA = 'Não foi possível buscar os dados.';

const toasts = (page) => page.locator('ion-toast');
const semToast = (page) => eventually(() => toasts(page).count(), (n) => n === 0);

/** The open toast with `texto`; its box is what the customer sees of it. */
async function toastCom(page, texto) {
  const toast = toasts(page).last();
  await toast.waitFor();
  assert.equal(await toast.evaluate((t) => t.message), texto);
  // Measured once it has come to rest.
  await toast.evaluate((t) => new Promise((r) => (t.classList.contains('toast-presented') ? r() : t.addEventListener('ionToastDidPresent', r, { once: true }))));
  return toast.evaluate((t) => t.shadowRoot.querySelector('.toast-wrapper').getBoundingClientRect().toJSON());
}

/** The delivery step's address list, opened while the branch cannot list addresses: its toast is up. */
async function listaQueFalhou(page, server) {
  await abrirEntrega(page);
  server.fail('POST api/enderecos', 'off');
  await abrirListaEnderecos(page);
  await toastCom(page, FALHA_BUSCA);
  server.fail('POST api/enderecos', null);
}

scenario(
  'after a failed address list, closing it and opening it again with success leaves no toast, and "Pagamento" goes on without "Ok"',
  { scenario: 'one-branch', store: comCarrinho() },
  async ({ page, server }) => {
    await listaQueFalhou(page, server);
    // The list that made it closes, and the toast with it: "Ok" is never tapped.
    await listaEnderecos(page).locator('ion-button.fechar').click();
    await listaEnderecos(page).waitFor({ state: 'detached' });
    await semToast(page);
    await nadaAberto(page);

    await abrirListaEnderecos(page);
    assert.equal(await toasts(page).count(), 0);
    await escolherEndereco(page, 'Trabalho');
    await irParaPagamento(page);
    assert.equal(await toasts(page).count(), 0);
    await pagarDinheiro(page, null);
    assert.equal(await pagamento(page).locator('ion-radio-group').evaluate((g) => g.value), 'dinheiro');
  },
);

for (const [volta, voltar] of VOLTAS) {
  scenario(
    `with the failure toast over the address list, ${volta} closes the list and its toast`,
    { scenario: 'one-branch', store: comCarrinho() },
    async ({ page, server }) => {
      await listaQueFalhou(page, server);
      await voltar(page);
      await listaEnderecos(page).waitFor({ state: 'detached' });
      await semToast(page);
      await nadaAberto(page);
      // The delivery step is still there and goes on.
      await abrirListaEnderecos(page);
      await escolherEndereco(page, 'Trabalho');
      await irParaPagamento(page);
    },
  );
}

scenario(
  'a failed address list whose next load succeeds, the list still open, takes its toast away',
  { scenario: 'one-branch', store: comCarrinho() },
  async ({ page, server }) => {
    await listaQueFalhou(page, server);
    // The form over the list, cancelled: the list loads again as it shows, now with its rows.
    await listaEnderecos(page).locator('ion-button.cadastrar').click();
    await formEndereco(page).waitFor();
    await semCarregando(page);
    await formEndereco(page).locator('ion-button', { hasText: 'Cancelar' }).click();
    await formEndereco(page).waitFor({ state: 'detached' });
    await eventually(() => listaEnderecos(page).locator('ion-item.endereco').count(), (n) => n === 4);
    await semToast(page);
    await escolherEndereco(page, 'Casa');
    await irParaPagamento(page);
  },
);

scenario(
  'the toast of a history that failed closes with the history, without "Ok"',
  { scenario: 'one-branch', store: { user: MARIA } },
  async ({ page, server }) => {
    await historicoQueFalha(page, server);
    await toastCom(page, FALHA_BUSCA);
    await page.locator('page-pedidos ion-back-button').click();
    await page.locator('ion-nav > page-pedidos').waitFor({ state: 'detached' });
    await semToast(page);
    await nadaAberto(page);
    // The hub is usable again: its own entry opens the address book.
    await hub(page).locator('ion-item.enderecos').click();
    await listaEnderecos(page).waitFor();
  },
);

scenario(
  'the toast of a profile that failed to load sits above the save button and closes with the form',
  { scenario: 'one-branch', store: { user: MARIA } },
  async ({ page, server }) => {
    await abrirPerfil(page);
    server.fail('POST api/clientes', 'off');
    await hub(page).locator('ion-icon.editar').click();
    const modal = page.locator('ion-modal modal-perfil');
    await modal.waitFor();
    await semCarregando(page);
    const aviso = await toastCom(page, FALHA_BUSCA);
    apartadas(aviso, await caixa(modal.locator('ion-fab-button.salvar')), 'botão salvar');
    server.fail('POST api/clientes', null);
    await modal.locator('ion-button', { hasText: 'Fechar' }).click();
    await page.locator('ion-modal').waitFor({ state: 'detached' });
    await semToast(page);
    await nadaAberto(page);
    await hub(page).locator('h2.nome').waitFor();
  },
);

scenario(
  'a toast over a screen with a footer sits above it: "Ver Pedidos" is tapped with the toast still up, which then closes',
  { scenario: 'one-branch', store: comCarrinho() },
  async ({ page }) => {
    await abrirEntrega(page);
    await entrega(page).locator('ion-item.opcao-balcao').click();
    await irParaPagamento(page);
    await pagarDinheiro(page);
    // The phone refuses to empty the cart: the order-sent page says so in the shared toast.
    await page.evaluate(() => {
      const proto = IDBObjectStore.prototype;
      const { delete: del } = proto;
      proto.delete = function (key) {
        if (key === 'order-items') throw new DOMException('Sem espaço', 'QuotaExceededError');
        return del.call(this, key);
      };
    });
    await pagamento(page).locator('ion-footer ion-button.concluir').click();
    const msg = page.locator('ion-nav > page-msgenvio');
    const verPedidos = msg.locator('ion-footer ion-button.ver-pedidos');
    await verPedidos.waitFor();
    const aviso = await toastCom(page, 'Pedido enviado, mas não foi possível esvaziar o carrinho.');
    await msg.evaluate((el) => new Promise((r) => (el.classList.contains('ion-page-invisible') ? el.addEventListener('ionViewDidEnter', r, { once: true }) : r())));
    apartadas(aviso, await caixa(verPedidos), '"Ver Pedidos"');
    // A tap on a covered button would land on the toast.
    await verPedidos.click();
    await page.locator('ion-nav > page-pedidos').waitFor();
    await semToast(page);
    assert.ok((await readStore(page))['order-items']?.length > 0);
  },
);
