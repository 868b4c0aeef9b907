// The demo's history tells what the order charged, as the payment step showed it, stamped with
// the branch's local time.
import assert from 'node:assert/strict';
import { nadaAberto } from './account-steps.mjs';
import { abrirEntrega, comCarrinho, entregarEm, pagamento, pagarDinheiro, rodape, semCarregando } from './checkout-steps.mjs';
import { alertShown, eventually, scenario } from './harness.mjs';

/** "dd/MM/yy, HH:mm" of a moment on the branch's clock (São Paulo). */
const horaDaFilial = (date) =>
  new Intl.DateTimeFormat('pt-BR', {
    timeZone: 'America/Sao_Paulo',
    day: '2-digit',
    month: '2-digit',
    year: '2-digit',
    hour: '2-digit',
    minute: '2-digit',
    hourCycle: 'h23',
  }).format(date);

// The expected total is read from the payment footer before the order is sent, not written here,
// so the history is held to what the customer saw.
scenario(
  'an order paid in cash with a coupon shows in "Meus Pedidos" with the total the payment step showed, at the branch\'s time',
  { scenario: 'one-branch', store: comCarrinho() },
  async ({ page }) => {
    await abrirEntrega(page);
    await entregarEm(page, 'Trabalho');
    await pagarDinheiro(page, null);
    await pagamento(page).locator('ion-card.cupom ion-item').click();
    const dialog = await alertShown(page, 'Cadastre seu Cupom');
    await dialog.locator.locator('input').fill('desconto15');
    await dialog.tap('Salvar');
    await semCarregando(page);
    // Cash alone already shows a discount of 5 % of 31,80, which is 1,59. Waiting for another
    // value makes sure the coupon has been counted: 15 % of 30,21 is 4,53, and together they make
    // 6,12.
    await eventually(() => rodape(page), (r) => r['Descontos:'] !== undefined && r['Descontos:'] !== '-1,59 R$');
    const { 'Total do pedido:': total, 'Descontos:': descontos } = await rodape(page);
    // The cash discount (5 % of R$ 31,80) and 15 % of what is left, both taken off.
    assert.equal(descontos, '-6,12 R$');

    // Taken before and after sending, since the minute may turn in between: with 14:07 and 14:08,
    // either stamp is accepted.
    const antes = horaDaFilial(new Date());
    await pagamento(page).locator('ion-button.concluir').click();
    await page.locator('ion-nav > page-msgenvio ion-button.ver-pedidos').click();
    await page.locator('ion-nav > page-pedidos').waitFor();
    await eventually(() => page.locator('page-pedidos ion-item.pedido').count(), (n) => n === 5);
    await semCarregando(page);
    const depois = horaDaFilial(new Date());
    // The new order is expected at the top of the list.
    const nova = page.locator('page-pedidos ion-item.pedido').first();
    const valor = (await nova.locator('.valor').textContent()).replace(/[\s\u00a0]+/g, ' ').trim();
    // Only digits and the comma are compared, so the place of the currency sign does not matter:
    // "R$ 31,80" and "31,80 R$" both become "31,80".
    assert.equal(valor.replace(/[^\d,]/g, ''), total.replace(/[^\d,]/g, ''));
    const data = (await nova.locator('h2.data').textContent()).trim();
    assert.ok([antes, depois].includes(data), `${data}: ${antes} / ${depois}`);
    await nadaAberto(page);
  },
);
