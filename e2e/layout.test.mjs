// Layout as a browser measures it, on a phone (390 px) and a desktop (1280 px), with a screenshot
// of each screen in e2e/artifacts/ to look at.
import assert from 'node:assert/strict';
import { mkdirSync } from 'node:fs';
import { abrirCarrinho, carrinho } from './cart-steps.mjs';
import {
  abrirEntrega,
  abrirListaEnderecos,
  comCarrinho,
  entrega,
  entregarEm,
  escolherEndereco,
  listaEnderecos,
  pagamento,
  semCarregando,
} from './checkout-steps.mjs';
import { scenario } from './harness.mjs';
import { apartadas, caixa } from './layout-steps.mjs';

/**
 * Relative to the working directory, so the tests have to be started from the project's root.
 */
const ARTIFACTS = 'e2e/artifacts';
const CELULAR = { width: 390, height: 844 };
const LARGA = { width: 1280, height: 800 };
const COLUNA = 720;

/** `dentro` lies across no edge of the centred column of the screen's width. */
function naColuna(dentro, nome) {
  // At 1280 px the column runs from (1280 - 720) / 2 = 280 to 1000; one pixel of slack on each
  // side absorbs fractional positions. The formula uses LARGA, so it only holds while the screen
  // has that width.
  const inicio = (LARGA.width - COLUNA) / 2;
  assert.ok(dentro.left >= inicio - 1 && dentro.right <= inicio + COLUNA + 1, `${nome}: de ${dentro.left} a ${dentro.right}, fora da coluna`);
}

/** A screenshot once the screen has come to rest. */
async function foto(page, nome) {
  mkdirSync(ARTIFACTS, { recursive: true });
  // The second callback runs in the frame after the first, when the pending layout has been
  // through one paint; a single one would fire before that paint.
  await page.evaluate(() => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r))));
  await page.screenshot({ path: `${ARTIFACTS}/layout-${nome}.png` });
}

async function tela(page, tamanho) {
  await page.setViewportSize(tamanho);
  // Boxes measured straight after the resize could still belong to the old width, so two frames
  // pass first.
  await page.evaluate(() => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r))));
}

scenario('the home page\'s cart button and its count stay clear of the "CARDÁPIO" button, at 390 and 1280 px', { scenario: 'one-branch', store: comCarrinho() }, async ({ page }) => {
  const home = page.locator('ion-nav > page-home');
  const qtd = home.locator('app-cart-fab ion-fab-list ion-fab-button');
  // The wait must come before measuring: a button that is not displayed has an all-zero box, which
  // would count as clear of everything.
  await qtd.filter({ hasText: '3' }).waitFor({ state: 'visible' });
  for (const [tamanho, nome] of [[CELULAR, '390'], [LARGA, '1280']]) {
    await tela(page, tamanho);
    const cardapio = await caixa(home.locator('ion-button.atalho-produtos'));
    // Each button is measured again at each size, since the resize moves both it and the menu
    // button.
    apartadas(await caixa(home.locator('ion-fab-button.carrinho')), cardapio, `botão do carrinho a ${nome} px`);
    apartadas(await caixa(qtd), cardapio, `contagem do carrinho a ${nome} px`);
    await foto(page, `home-${nome}`);
  }
  // With the count beside it, the main button still shows the cart, not a close mark.
  const icone = await home.locator('ion-fab-button.carrinho').evaluate((b) => {
    // The button keeps both its own icon and the close mark in its shadow root and hides one
    // through opacity, so the icon showing is the one whose opacity is not 0.
    const shown = [...b.shadowRoot.querySelectorAll('ion-icon')].find((i) => getComputedStyle(i).opacity !== '0');
    // The icon can be set through either property; null means that none is showing and makes the
    // check below fail.
    return shown?.icon ?? shown?.name ?? null;
  });
  assert.equal(icone, 'cart');
  // Still the buttons they were: the cart one opens the cart.
  await home.locator('ion-fab-button.carrinho').click();
  await carrinho(page).waitFor();
});

scenario('at 1280 px the catalogue\'s search bars keep to the 720 px column of the lists they filter', { scenario: 'one-branch', store: comCarrinho() }, async ({ page }) => {
  await page.locator('page-home .atalho-produtos').click();
  const categorias = page.locator('ion-nav > page-categorias');
  await categorias.locator('ion-item.grupo').first().waitFor();
  // A loading overlay would cover the screenshot and take the tap on the group further down.
  await semCarregando(page);
  await foto(page, 'categorias-390');
  await tela(page, LARGA);
  naColuna(await caixa(categorias.locator('ion-list.categorias')), 'lista de categorias');
  naColuna(await caixa(categorias.locator('ion-searchbar')), 'busca das categorias');
  await foto(page, 'categorias-1280');

  // The anchored pattern picks the group called exactly Pizzas; a plain text would also match
  // longer names containing it.
  await categorias.locator('ion-item.grupo').filter({ has: page.locator('h2', { hasText: /^Pizzas$/ }) }).click();
  const produtos = page.locator('ion-nav > page-produtos');
  await produtos.locator('app-produto-item').first().waitFor();
  await semCarregando(page);
  // The window is still at the wide size set for the categories, which naColuna relies on.
  naColuna(await caixa(produtos.locator('ion-list.produtos')), 'lista de produtos');
  naColuna(await caixa(produtos.locator('ion-searchbar')), 'busca dos produtos');
  await foto(page, 'produtos-1280');
  await tela(page, CELULAR);
  // On a phone the bar keeps the screen's width.
  assert.ok((await caixa(produtos.locator('ion-searchbar'))).width >= CELULAR.width - 2);
  await foto(page, 'produtos-390');
});

scenario('an address without a number reads its street alone, in the address list and in the delivery step', { scenario: 'one-branch', store: comCarrinho() }, async ({ page }) => {
  await abrirEntrega(page);
  await abrirListaEnderecos(page);
  // Finds the address by its title and reads its only paragraph, the street line.
  const rua = (titulo) => listaEnderecos(page).locator('ion-item.endereco', { hasText: titulo }).locator('p').textContent();
  // Without a number neither a comma nor a placeholder may follow the street; the second address
  // shows the form with one, street, comma and number.
  assert.equal((await rua('Sítio')).trim(), 'Estrada da Boiada');
  assert.equal((await rua('Trabalho')).trim(), 'Avenida Paulista, 1000');
  await foto(page, 'enderecos-390');
  await escolherEndereco(page, 'Sítio');
  const escolhido = entrega(page).locator('ion-card.endereco-selecionado');
  // The delivery step draws the chosen address in its own card, so the same rule is checked there
  // separately.
  assert.equal((await escolhido.locator('p').textContent()).trim(), 'Estrada da Boiada');
  await foto(page, 'entrega-390');
});

scenario('the online-payment artwork shows whole on the payment step, at 390 and 1280 px', { scenario: 'pagseguro', store: comCarrinho() }, async ({ page }) => {
  await abrirCarrinho(page);
  await carrinho(page).locator('ion-button.finalizar').click();
  await entrega(page).locator('ion-footer ion-button.pagamento').waitFor();
  await semCarregando(page);
  await entregarEm(page, 'Trabalho');
  const botao = pagamento(page).locator('ion-button.pagar-online');
  const arte = botao.locator('img');
  // A broken picture is complete too, but its natural size is zero. The exact 300 by 80 shows that
  // the real artwork has loaded before its box is measured.
  assert.deepEqual(await arte.evaluate((img) => [img.complete, img.naturalWidth, img.naturalHeight]), [true, 300, 80]);
  for (const [tamanho, nome] of [[CELULAR, '390'], [LARGA, '1280']]) {
    await tela(page, tamanho);
    const a = await caixa(arte);
    const b = await caixa(botao);
    // All four edges must lie within the button, with no slack, so a picture cropped or spilling
    // over on one side fails.
    assert.ok(a.left >= b.left && a.right <= b.right && a.top >= b.top && a.bottom <= b.bottom, `arte fora do botão a ${nome} px`);
    await foto(page, `pagamento-${nome}`);
  }
});
