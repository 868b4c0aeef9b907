// Branch HTML written to take the app over (scenario "html-hostil", demo-server/README.md): it
// paints only inside its own block, and what its links open can never reach back into the app.
import assert from 'node:assert/strict';
import { nadaAberto } from './account-steps.mjs';
import { abrirCategorias, abrirGrupo, abrirProduto } from './catalogue-steps.mjs';
import { comCarrinho, pagamento } from './checkout-steps.mjs';
import { eventually, scenario } from './harness.mjs';
import { abrirWizard, campo, wizard } from './wizard-steps.mjs';

/**
 * Where something of `block` shows outside the block's own box: the screen's centre and a grid
 * over the whole screen, each point kept when what shows there belongs to the block but lies
 * outside its box.
 */
async function pintadoFora(block) {
  await block.scrollIntoViewIfNeeded();
  return block.evaluate((el) => {
    const box = el.getBoundingClientRect();
    const pontos = [[Math.round(innerWidth / 2), Math.round(innerHeight / 2)]];
    for (let y = 4; y < innerHeight; y += 24) for (let x = 4; x < innerWidth; x += 24) pontos.push([x, y]);
    const noBloco = (x, y) => x >= box.left && x < box.right && y >= box.top && y < box.bottom;
    return pontos.filter(([x, y]) => {
      const hit = document.elementFromPoint(x, y);
      return hit !== null && el.contains(hit) && !noBloco(x, y);
    });
  });
}

/** Whether what shows at the centre of `locator` is the element itself or inside it: nothing covers it. */
const aVista = (locator) =>
  locator.evaluate((el) => {
    const r = el.getBoundingClientRect();
    const hit = document.elementFromPoint(r.left + r.width / 2, r.top + r.height / 2);
    return hit !== null && el.contains(hit);
  });

/** What nothing of server HTML keeps: its own looks, a dialog and layout. */
const FORA_DO_BLOCO = 'dialog, [class], [id], [width], [height], [bgcolor], [background], [align], [border], [cellpadding], [cellspacing]';

/** Pages on https://127.0.0.1/ that, like a hostile page, try to move the tab that opened them. */
async function paginasHostis(page) {
  const app = page.url();
  await page.context().route('https://127.0.0.1/**', (route) =>
    route.fulfill({
      contentType: 'text/html; charset=utf-8',
      body:
        '<!doctype html><title>página</title><script>' +
        'document.title = window.opener ? "com opener" : "sem opener";' +
        `if (window.opener) window.opener.location.href = ${JSON.stringify(`${app}#levado`)};` +
        '</script><p>Outra página</p>',
    }),
  );
  /** Every tab opened from now on, in order. */
  const abertas = [];
  page.context().on('page', (aba) => abertas.push(aba));
  return abertas;
}

/** Waits for the first tab opened, and for it to load. */
async function primeiraAba(abertas) {
  await eventually(() => abertas.length, (n) => n > 0);
  const [aba] = abertas;
  await aba.waitForLoadState('load');
  return aba;
}

const modalProduto = (page) => page.locator('modal-produto');

scenario('a hostile product description paints only inside its block, in the list and in the product modal', { scenario: 'html-hostil' }, async ({ page }) => {
  await abrirCategorias(page);
  await abrirGrupo(page, 'Lanches');
  const resumo = page.locator('page-produtos app-produto-item', { hasText: 'Misto Quente' }).locator('.resumo');
  await resumo.locator('b', { hasText: 'Promoção relâmpago' }).waitFor();
  assert.deepEqual(await pintadoFora(resumo), []);

  await abrirProduto(page, 'page-produtos', 'Misto Quente');
  const descricao = modalProduto(page).locator('.descricao');
  await descricao.locator('b', { hasText: 'Promoção relâmpago' }).waitFor();
  assert.deepEqual(await pintadoFora(descricao), []);
  assert.equal(await aVista(descricao.locator('ul')), true);
  // Text, line breaks, emphasis, lists and links stay; nothing of its own looks or layout.
  assert.equal(await descricao.locator(FORA_DO_BLOCO).count(), 0);
  assert.equal(await descricao.locator('br').count(), 1);
  assert.equal(await descricao.locator('i').textContent(), 'chapa');
  assert.deepEqual(await descricao.locator('li').allTextContents(), ['pão de forma', 'presunto']);
  assert.equal(await descricao.locator('a').count(), 2);
  // The modal is still the customer's: its buttons show and answer.
  assert.equal(await aVista(modalProduto(page).locator('ion-button.adicionar')), true);
  const cancelar = modalProduto(page).locator('ion-header ion-button.cancelar');
  assert.equal(await aVista(cancelar), true);
  await cancelar.click();
  await modalProduto(page).waitFor({ state: 'detached' });
  await nadaAberto(page);
  await page.locator('page-produtos app-produto-item').first().waitFor();
});

scenario('an https link of a description opens a tab that cannot reach the app; an http link opens nothing', { scenario: 'html-hostil' }, async ({ page }) => {
  await abrirCategorias(page);
  await abrirGrupo(page, 'Lanches');
  await abrirProduto(page, 'page-produtos', 'Misto Quente');
  const abertas = await paginasHostis(page);
  const inicio = page.url();
  const descricao = modalProduto(page).locator('.descricao');

  await descricao.locator('a', { hasText: 'o cardápio antigo' }).click();
  await descricao.locator('a', { hasText: 'a promoção' }).click();
  // Tabs open in the order of the taps: the first one is the https link's, so the http one opened nothing.
  const aba = await primeiraAba(abertas);
  assert.equal(aba.url(), 'https://127.0.0.1/promocao');
  assert.equal(await aba.evaluate(() => window.opener), null);
  assert.equal(await aba.evaluate(() => document.referrer), '');
  assert.equal(await aba.title(), 'sem opener');
  await aba.close();
  assert.equal(abertas.length, 1);

  // The app's tab stayed where it was, with the modal open and in use.
  assert.equal(page.url(), inicio);
  await modalProduto(page).locator('ion-header ion-button.cancelar').click();
  await modalProduto(page).waitFor({ state: 'detached' });
  await nadaAberto(page);
});

scenario('the hostile notice of the card wizard paints only inside its block and its link opens nothing', { scenario: 'html-hostil', store: comCarrinho() }, async ({ page }) => {
  await abrirWizard(page);
  const abertas = await paginasHostis(page);
  const inicio = page.url();
  const aviso = wizard(page).locator('ion-card.aviso h2');
  await aviso.getByText('CONFIRMAR CARTÃO').waitFor();
  assert.deepEqual(await pintadoFora(aviso), []);
  assert.equal(await aviso.locator(FORA_DO_BLOCO).count(), 0);
  await aviso.getByText('Os dados do cartão são processados').waitFor();
  // The card fields show above it and take the customer's typing.
  await campo(page, 'cartao_numero').scrollIntoViewIfNeeded();
  assert.equal(await aVista(campo(page, 'cartao_numero')), true);
  await campo(page, 'cartao_numero').fill('4111');

  // A page that takes card data sends the customer nowhere.
  await aviso.getByText('CONFIRMAR CARTÃO').click();
  assert.equal(page.url(), inicio);
  await wizard(page).locator('ion-header ion-button.cancelar').click();
  await wizard(page).waitFor({ state: 'detached' });
  await nadaAberto(page);

  // The payment step's own notice still links out: its tab is the first one opened, so the
  // wizard's opened none.
  await pagamento(page).locator('.server-html a', { hasText: 'regulamento' }).click();
  const aba = await primeiraAba(abertas);
  assert.equal(aba.url(), 'https://127.0.0.1/regulamento');
  assert.equal(await aba.title(), 'sem opener');
  await aba.close();
  assert.equal(abertas.length, 1);
  assert.equal(page.url(), inicio);
  await pagamento(page).locator('ion-button.pagar-online').waitFor();
});
