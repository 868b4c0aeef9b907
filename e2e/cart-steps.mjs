// Browser steps around the cart, for any scenario that needs a cart or the cart page.
import { eventually, semCarregando } from './harness.mjs';

/** Products of the Pizzaria Centro as the catalogue lists them (the fields the cart shows). */
export const PRODUTOS = {
  pizzaGrande: { id: 10, nome: 'Pizza Grande (até 2 sabores)', descricao: '<b>8 pedaços</b>, 35 cm, massa de fermentação natural<lmt> Escolha <b>até 2 sabores</b>.', valor: 49.9 },
  refrigerante: { id: 40, nome: 'Refrigerante Lata 350 ml', descricao: 'Coca-Cola, Guaraná ou Sprite: informe na observação.', valor: 6, pontos_resgate: 50 },
  pudim: { id: 60, nome: 'Pudim de Leite', descricao: 'Fatia generosa do pudim da casa.', valor: 12.9, pontos_resgate: 120 },
  bolo: { id: 55, nome: 'Bolo de Chocolate Inteiro', descricao: 'Bolo de 2 kg com cobertura de brigadeiro', valor: 79.9, somente_balcao: 1 },
};

/**
 * `quantidade` cart units of one add, as the product modal stores them: the product, then
 * `valorTotal` (the product's price unless given), `hashkey`, `resgate` and the choices given.
 */
export function unidades(produto, hashkey, quantidade = 1, escolha = {}) {
  const { valorTotal = produto.valor, resgate = false, ...choices } = escolha;
  return Array.from({ length: quantidade }, () => ({ ...produto, valorTotal, hashkey, resgate, ...choices }));
}

export const carrinho = (page) => page.locator('page-carrinho');
export const linhas = (page) => carrinho(page).locator('ion-item.linha');
export const titulosDasLinhas = async (page) =>
  (await linhas(page).locator('.titulo').allTextContents()).map((t) => t.trim());

/** Waits until the cart page has read the cart (lines or the empty row) and its opening check is done. */
export async function carrinhoLido(page) {
  await carrinho(page).waitFor();
  await eventually(
    () => carrinho(page).locator('ion-item.linha, ion-item.vazio').count(),
    (n) => n > 0,
  );
  await semCarregando(page);
}

/** Opens the cart from the home page's cart button (pushed over the home page), the shop open. */
export async function abrirCarrinho(page) {
  await page.locator('page-home').waitFor();
  await page.locator('page-home ion-fab-button.carrinho').click();
  await carrinhoLido(page);
  await carrinho(page).locator('ion-footer').waitFor();
}
