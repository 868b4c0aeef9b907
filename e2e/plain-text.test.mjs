// Server descriptions shown as plain text: their markup is dropped, never drawn nor shown as tags.
import assert from 'node:assert/strict';
import { MARIA, nadaAberto } from './account-steps.mjs';
import { PRODUTOS, unidades } from './cart-steps.mjs';
import { abrirEntrega, comCarrinho, entrega, irParaPagamento, pagamento, pagarDinheiro, semCarregando } from './checkout-steps.mjs';
import { eventually, scenario } from './harness.mjs';

/**
 * Collapses whitespace because `textContent` keeps the line breaks and indentation of the
 * template: a text split over two lines compares as one line with single spaces. A null content
 * becomes empty text.
 */
const texto = async (locator) => ((await locator.textContent()) ?? '').replace(/\s+/g, ' ').trim();

// Opens the product from the points list as a signed-in customer, with no cart in the store.
scenario('the points product modal shows its description without its markup', { scenario: 'one-branch', store: { user: MARIA } }, async ({ page }) => {
  await page.locator('page-home ion-button.atalho-promo').click();
  await page.locator('page-promo .card-pontos ion-item').click();
  await page.locator('page-produtos-pontos').waitFor();
  await semCarregando(page);
  await page.locator('page-produtos-pontos ion-item.produto-pontos', { hasText: 'Pizza Broto' }).click();
  const modal = page.locator('modal-produto-pontos');
  await modal.waitFor();
  await semCarregando(page);
  // The two checks complement each other. Tags shown literally would appear in this text, while
  // tags drawn as markup would leave the text intact and be caught only by the count of `b`
  // elements.
  assert.equal(await texto(modal.locator('.descricao')), '4 pedaços, 25 cm Um sabor, perfeita para uma pessoa.');
  assert.equal(await modal.locator('.descricao b').count(), 0);
  await modal.locator('ion-header ion-button', { hasText: 'Cancelar' }).click();
  await modal.waitFor({ state: 'detached' });
  await nadaAberto(page);
});

// Places a real pickup order first, so that the order list has a line whose description can be
// opened.
scenario(
  'the order detail shows a line\'s description without its markup',
  { scenario: 'one-branch', store: comCarrinho(unidades(PRODUTOS.pizzaGrande, 3001, 1, { sabores: [{ nome: 'Calabresa' }] })) },
  async ({ page, server }) => {
    await abrirEntrega(page);
    await entrega(page).locator('ion-item.opcao-balcao').click();
    await irParaPagamento(page);
    await pagarDinheiro(page);
    await pagamento(page).locator('ion-button.concluir').click();
    await page.locator('ion-nav > page-msgenvio ion-button.ver-pedidos').click();
    await page.locator('ion-nav > page-pedidos').waitFor();
    // Waits for all five rows, so that `first()` below does not pick from a list still being
    // filled.
    await eventually(() => page.locator('page-pedidos ion-item.pedido').count(), (n) => n === 5);
    await semCarregando(page);
    // The number of item requests so far is the baseline; the wait after the tap needs one more,
    // which proves the detail has asked for its lines.
    const antes = server.requests().filter((r) => r.path.startsWith('api/pedido_items/')).length;
    await page.locator('page-pedidos ion-item.pedido').first().click();
    const modal = page.locator('ion-modal modal-pedido');
    await modal.waitFor();
    await eventually(() => server.requests().filter((r) => r.path.startsWith('api/pedido_items/')).length, (n) => n > antes);
    await semCarregando(page);
    // Read only after the request and the loading are over, since the modal appears before its
    // lines need be there.
    const linha = modal.locator('ion-item.item-pedido').first();
    assert.equal(await texto(linha.locator('.descricao')), '8 pedaços, 35 cm, massa de fermentação natural Escolha até 2 sabores.');
    assert.equal(await linha.locator('.descricao b').count(), 0);
    await modal.locator('ion-button', { hasText: 'Fechar' }).click();
    await page.locator('ion-modal').waitFor({ state: 'detached' });
    await nadaAberto(page);
  },
);
