import assert from 'node:assert/strict';
import { nadaAberto } from './account-steps.mjs';
import { abrirEntrega, comCarrinho, entregarEm, pagamento, pedidosA, rodape } from './checkout-steps.mjs';
import { alertShown, eventually, scenario } from './harness.mjs';

const caption = async (page) => (await pagamento(page).locator('ion-card.cupom strong').textContent()).trim();

async function cupom(page, codigo) {
  await pagamento(page).locator('ion-card.cupom ion-item').click();
  const dialog = await alertShown(page, 'Cadastre seu Cupom');
  await dialog.locator.locator('input').fill(codigo);
  await dialog.tap('Salvar');
}

scenario(
  'a coupon answer cut off on its way, or a proxy\'s bare "Bad Gateway", reads "Cupom Inválido" and the page goes on',
  { scenario: 'one-branch', store: comCarrinho() },
  async ({ page, server }) => {
    await abrirEntrega(page);
    await entregarEm(page, 'Trabalho');
    await eventually(() => caption(page), (t) => t === 'CADASTRE SEU CUPOM');
    await cupom(page, 'porcentagem');
    await eventually(() => caption(page), (t) => t === 'TROCAR CUPOM');

    for (const falha of ['invalid-json', 'bad-gateway']) {
      server.fail('POST api/validarcupom', falha);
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
      assert.equal(await pagamento(page).locator('ion-footer ion-item.descontos').count(), 0);
    }

    // The page is usable: with the branch answering again the next code is taken.
    server.fail('POST api/validarcupom', null);
    await cupom(page, 'porcentagem');
    await eventually(() => caption(page), (t) => t === 'TROCAR CUPOM');
    assert.equal((await rodape(page))['Descontos:'], '-3,68 R$');
  },
);
