// The catalogue as the customer walks it: the product groups, one group's products and a
// product's modal.
import { semCarregando } from './harness.mjs';

const escapar = (text) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');

/** From the home page to the product groups, once they are listed. */
export async function abrirCategorias(page) {
  await page.locator('page-home .atalho-produtos').click();
  await page.locator('page-categorias ion-item.grupo').first().waitFor();
  await semCarregando(page);
}

/** The row of the product `nome` on the screen `screen` ("page-produtos", "page-categorias"). */
export const produtoRow = (page, screen, nome) =>
  page.locator(`${screen} app-produto-item`).filter({ has: page.locator('.nome', { hasText: new RegExp(`^${escapar(nome)}$`) }) });

/** Taps the group `titulo`; completes once its products are listed. */
export async function abrirGrupo(page, titulo) {
  await page.locator('page-categorias ion-item.grupo').filter({ has: page.locator('h2', { hasText: new RegExp(`^${escapar(titulo)}$`) }) }).click();
  await page.locator('page-produtos ion-title', { hasText: titulo }).waitFor();
  await page.locator('page-produtos app-produto-item').first().waitFor();
  await semCarregando(page);
}

/** Taps the product's row; completes once its modal has loaded. */
export async function abrirProduto(page, screen, nome) {
  await produtoRow(page, screen, nome).click();
  await page.locator('modal-produto ion-title', { hasText: nome }).waitFor();
  await semCarregando(page);
}
