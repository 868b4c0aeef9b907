// The payment step under faults of the coupon check and of the phone's store: each failure ends in
// the app's own words, and the customer goes on.
import assert from 'node:assert/strict';
import { nadaAberto } from './account-steps.mjs';
import {
  CARRINHO_PADRAO,
  abrirEntrega,
  caption,
  comCarrinho,
  cupom,
  entrega,
  entregarEm,
  irParaPagamento,
  pagamento,
  pagarDinheiro,
  pedidosA,
  rodape,
} from './checkout-steps.mjs';
import { alertShown, eventually, readStore, scenario } from './harness.mjs';

scenario(
  'a coupon answer cut off on its way, or a proxy\'s bare "Bad Gateway", reads "Cupom Inválido" and the page goes on',
  { scenario: 'one-branch', store: comCarrinho() },
  async ({ page, server }) => {
    // entregarEm starts from an open delivery step, so this has to come first.
    await abrirEntrega(page);
    await entregarEm(page, 'Trabalho');
    // The caption tells the coupon's state: "CADASTRE SEU CUPOM" with none held, "TROCAR CUPOM"
    // with one accepted. A coupon is put in place first so that the failed check has something to
    // lose.
    await eventually(() => caption(page), (t) => t === 'CADASTRE SEU CUPOM');
    await cupom(page, 'porcentagem');
    await eventually(() => caption(page), (t) => t === 'TROCAR CUPOM');

    // The first round begins with a coupon held; the second begins without one, because the first
    // failure already dropped it.
    for (const falha of ['invalid-json', 'bad-gateway']) {
      server.fail('POST api/validarcupom', falha);
      // Counted just before the code is typed, so that one more afterwards means the failed check
      // was sent once and not repeated.
      const antes = pedidosA(server, 'POST api/validarcupom').length;
      await cupom(page, 'FIXO');
      const alert = await alertShown(page, 'Ops!');
      assert.equal(alert.message, 'Cupom Inválido', falha);
      assert.deepEqual(alert.buttons, ['Entendi']);
      assert.equal(pedidosA(server, 'POST api/validarcupom').length, antes + 1);
      await alert.tap('Entendi');
      await nadaAberto(page);
      // The coupon held before is gone with the failed check.
      assert.equal(await caption(page), 'CADASTRE SEU CUPOM');
      // The discount line leaves the footer together with the coupon, so the total shown no longer
      // counts on it.
      assert.equal(await pagamento(page).locator('ion-footer ion-item.descontos').count(), 0);
    }

    // The page is usable: with the branch answering again the next code is taken.
    server.fail('POST api/validarcupom', null);
    await cupom(page, 'porcentagem');
    await eventually(() => caption(page), (t) => t === 'TROCAR CUPOM');
    assert.equal((await rodape(page))['Descontos:'], '-3,68 R$');
  },
);

/**
 * Makes the phone's database refuse every write of the cart from now on, as a full or broken
 * storage would; `liberar` lets it write again.
 */
async function carrinhoNaoGrava(page) {
  // Runs inside the page and replaces the methods on the prototype, so object stores opened later
  // are affected as well, whichever connection they come from.
  await page.evaluate(() => {
    const proto = IDBObjectStore.prototype;
    // The originals are kept so that other keys still reach them, called with the store as this.
    const { put, delete: del } = proto;
    // Refuses only the cart's key, and reads the flag on each call, so clearing the flag is enough
    // to let writes through again.
    const recusa = (key) => key === 'order-items' && globalThis.__carrinhoNaoGrava;
    globalThis.__carrinhoNaoGrava = true;
    proto.put = function (value, key) {
      // Thrown from the call itself, before any request exists, so the stored cart stays
      // untouched. The key is the second argument of put but the first of delete.
      if (recusa(key)) throw new DOMException('Sem espaço', 'QuotaExceededError');
      return put.call(this, value, key);
    };
    proto.delete = function (key) {
      if (recusa(key)) throw new DOMException('Sem espaço', 'QuotaExceededError');
      return del.call(this, key);
    };
  });
  // The replaced methods stay in place and simply pass everything on once the flag is false.
  return { liberar: () => page.evaluate(() => (globalThis.__carrinhoNaoGrava = false)) };
}

scenario(
  'an accepted order whose cart cannot be emptied still shows its answer, with a toast saying the units are still there',
  { scenario: 'one-branch', store: comCarrinho() },
  async ({ page, server }) => {
    await abrirEntrega(page);
    await entrega(page).locator('ion-item.opcao-balcao').click();
    await irParaPagamento(page);
    await pagarDinheiro(page);
    // Comes after the payment step has opened and cash is chosen, so the way there works on a
    // healthy store and the refusal meets the emptying after the order.
    const falha = await carrinhoNaoGrava(page);
    await pagamento(page).locator('ion-footer ion-button.concluir').click();
    const msg = page.locator('ion-nav > page-msgenvio');
    // This button marks that the order's answer is on screen, which must happen even though the
    // cart could not be emptied.
    await msg.locator('ion-button.ver-pedidos').waitFor();
    assert.equal(pedidosA(server, 'POST api/order').length, 1);
    const toast = page.locator('ion-toast').last();
    await toast.waitFor();
    assert.equal(await toast.evaluate((t) => t.message), 'Pedido enviado, mas não foi possível esvaziar o carrinho.');
    // The units are still in the cart, as the toast says.
    assert.deepEqual((await readStore(page))['order-items'], CARRINHO_PADRAO);
    await toast.locator('button', { hasText: 'Ok' }).click();
    await eventually(() => page.locator('ion-toast').count(), (n) => n === 0);
    await nadaAberto(page);
    // Writing is allowed again before moving on, so the orders page opens with a working store.
    await falha.liberar();
    await msg.locator('ion-button.ver-pedidos').click();
    await page.locator('ion-nav > page-pedidos').waitFor();
  },
);

scenario('an accepted order shows its answer with the cart already emptied, and no toast', { scenario: 'one-branch', store: comCarrinho() }, async ({ page }) => {
  await abrirEntrega(page);
  await entrega(page).locator('ion-item.opcao-balcao').click();
  await irParaPagamento(page);
  await pagarDinheiro(page);
  await pagamento(page).locator('ion-footer ion-button.concluir').click();
  await page.locator('ion-nav > page-msgenvio ion-button.ver-pedidos').waitFor();
  // Read once, without polling: by the time the answer shows its button, the cart must already be
  // gone. Waiting here would also accept a cart emptied later.
  assert.equal((await readStore(page))['order-items'], undefined);
  assert.equal(await page.locator('ion-toast').count(), 0);
});
