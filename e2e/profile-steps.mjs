// Browser steps of the profile hub: the side menu's entries and the hub with its record shown.
import { eventually, semCarregando } from './harness.mjs';

export const menu = (page) => page.locator('ion-menu');
export const hub = (page) => page.locator('page-perfil');

/** Opens the side menu once it is enabled. */
export async function abrirMenu(page) {
  await eventually(() => menu(page).evaluate((m) => m.disabled), (d) => d === false);
  await menu(page).evaluate((m) => m.open());
}

/** From the landing page, the side menu's "Meu Perfil" (the hub, or the sign-in page). */
export async function meuPerfil(page) {
  await page.locator('page-home').waitFor();
  await abrirMenu(page);
  await menu(page).locator('.entradas ion-item', { hasText: 'Meu Perfil' }).click();
}

/** "Meu Perfil" of a signed-in customer: the hub with the record shown and its overlay closed. */
export async function abrirPerfil(page) {
  await meuPerfil(page);
  await page.locator('ion-nav > page-perfil').waitFor();
  await hub(page).locator('h2.nome').waitFor();
  await semCarregando(page);
}

/** The order history opened from the profile hub while the branch cannot list orders. */
export async function historicoQueFalha(page, server) {
  await abrirPerfil(page);
  server.fail('POST api/pedidos', 'off');
  await hub(page).locator('ion-item.pedidos').click();
  await page.locator('ion-nav > page-pedidos').waitFor();
}
