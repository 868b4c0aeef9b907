/*
 * Drives the home page in a browser against a test server: its carousel, its slide when offline,
 * the cart count, the shortcuts and the icons. The app is already starting when a scenario body
 * runs, so home() only waits for the page element, and content that arrives later is polled with
 * eventually. Slides are compared by their src attribute as written, not as the browser resolves
 * it. The cart scenario changes the stored order-items behind the app's back and checks that
 * returning to the page counts them again.
 */
import assert from 'node:assert/strict';
import { eventually, scenario, writeStore } from './harness.mjs';

const PADRAO = 'assets/imgs/drawable-port-xhdpi-screen.png';
const home = (page) => page.locator('page-home').waitFor();
/**
 * With no slide drawn yet this gives an empty list instead of failing, so eventually can poll it
 * from the start.
 */
const slideImages = (page) => page.locator('page-home img.slide').evaluateAll((imgs) => imgs.map((i) => i.getAttribute('src')));
const centro = (server) => `${server.url}filial/centro/`;

scenario('the home page shows the branch name, a looping carousel and both shortcuts', { scenario: 'one-branch' }, async ({ page }) => {
  await home(page);
  await page.locator('page-home ion-title', { hasText: 'Pizzaria Centro' }).waitFor();
  const carousel = page.locator('page-home swiper-container');
  await carousel.waitFor();
  // Looping adds copies of the slides; the configured three are all there.
  const srcs = await eventually(() => slideImages(page), (s) => s.length >= 3);
  assert.equal(new Set(srcs).size, 3);
  assert.equal(await carousel.evaluate((el) => el.swiper?.params.loop), true);
  assert.equal(await carousel.evaluate((el) => el.swiper?.params.autoplay?.delay), 3000);
  assert.equal(await carousel.evaluate((el) => el.swiper?.params.speed), 500);
  // Attached is enough here: the bullet has to exist in the page, whether or not the browser
  // counts it as visible.
  await page.locator('page-home .swiper-pagination-bullet').first().waitFor({ state: 'attached' });
  // The slide in view shows its picture, and the carousel moves on to the next one by itself.
  const emVista = () =>
    carousel.evaluate((el) => {
      // activeIndex counts the looping copies and so finds the element on screen, while realIndex
      // is the number of the configured slide. A picture that failed to load is also complete, so
      // its natural width must be above zero too.
      const img = el.swiper.slides[el.swiper.activeIndex]?.querySelector('img');
      return { indice: el.swiper.realIndex, src: img?.getAttribute('src'), desenhada: !!img?.complete && img.naturalWidth > 0 };
    });
  const primeira = await eventually(emVista, (v) => v.desenhada);
  // One move takes the 3000 ms delay plus 500 ms of sliding, so ten seconds leave room for a slow
  // picture.
  const seguinte = await eventually(emVista, (v) => v.indice !== primeira.indice && v.desenhada, { timeout: 10_000 });
  assert.notEqual(seguinte.src, primeira.src);
  await page.locator('page-home ion-button.atalho-produtos').waitFor();
  await page.locator('page-home ion-button.atalho-promo', { hasText: 'Promoções' }).waitFor();
});

scenario('one configured slide is shown still, without a carousel', { scenario: 'one-branch' }, async ({ page, server }) => {
  // slide_home is a JSON text inside the configuration, so the list of one address is stringified
  // before it goes in.
  server.patchConfig('centro', { slide_home: JSON.stringify([`${server.url}filial/centro/retaguarda/slides/1.svg`]) });
  await home(page);
  await eventually(() => slideImages(page), (s) => s.length === 1);
  assert.equal(await page.locator('page-home swiper-container').count(), 0);
});

scenario('offline, the home page shows only the built-in slide', { scenario: 'one-branch' }, async ({ page }) => {
  await home(page);
  // The configured slides must have been on screen before the connection drops; otherwise the
  // single slide later would not prove a change.
  await eventually(() => slideImages(page), (s) => s.length >= 3);
  await page.context().setOffline(true);
  await page.locator('page-home ion-menu-button').click();
  await page.locator('ion-menu ion-item', { hasText: 'Início' }).click();
  const srcs = await eventually(() => slideImages(page), (s) => s.length === 1 && s[0] === PADRAO);
  assert.deepEqual(srcs, [PADRAO]);
  await page.context().setOffline(false);
});

scenario(
  'the cart count shows beside the cart button, and the button reaches the cart',
  {
    scenario: 'one-branch',
    // A function, because the branch address depends on the server's own URL. The two pizzas share
    // id and hashkey and still count separately: 2 + 1 gives the 3 expected below.
    store: (server) => ({
      filial: centro(server),
      'order-items': [{ id: 1, nome: 'Pizza', valorTotal: 30, hashkey: 1 }, { id: 1, nome: 'Pizza', valorTotal: 30, hashkey: 1 }, { id: 2, nome: 'Suco', valorTotal: 8, hashkey: 2 }],
      dt_exp: Date.now(),
    }),
  },
  async ({ page }) => {
    await home(page);
    const count = page.locator('page-home ion-fab-list ion-fab-button');
    await count.filter({ hasText: '3' }).waitFor({ state: 'visible' });
    await page.locator('page-home ion-fab-button.carrinho').click();
    await page.locator('page-carrinho').waitFor();
    await page.locator('page-carrinho ion-back-button').click();
    await home(page);
    // Back from the cart the count shows again, whichever button was tapped and however the cart changed.
    await count.filter({ hasText: '3' }).waitFor({ state: 'visible' });
    await count.click();
    await page.locator('page-carrinho').waitFor();
    // Written while the cart covers the home page, so the 1 can only show if the count is read
    // again on the way back.
    await writeStore(page, { 'order-items': [{ id: 2, nome: 'Suco', valorTotal: 8, hashkey: 2 }] });
    await page.locator('page-carrinho ion-back-button').click();
    await count.filter({ hasText: '1' }).waitFor({ state: 'visible' });
    await page.locator('page-home ion-fab-button.carrinho').click();
    await page.locator('page-carrinho').waitFor();
    await writeStore(page, { 'order-items': null });
    await page.locator('page-carrinho ion-back-button').click();
    // At zero the button stays in the page but hidden, so waiting for it to be visible would time
    // out.
    await count.filter({ hasText: '0' }).waitFor({ state: 'attached' });
    await eventually(() => page.locator('page-home ion-fab').evaluate((f) => f.activated), (a) => a === false);
    // isVisible answers at once without waiting, so it comes after the list is known to have
    // closed.
    assert.equal(await count.isVisible(), false);
  },
);

scenario('with an empty cart no count shows', { scenario: 'one-branch' }, async ({ page }) => {
  // The page is busy until its configuration and its cart count are in.
  await page.locator('page-home[aria-busy="false"]').waitFor();
  assert.equal(await page.locator('page-home ion-fab').evaluate((f) => f.activated), false);
});

for (const [button, target] of [
  ['atalho-produtos', 'page-categorias'],
  ['atalho-promo', 'page-promo'],
]) {
  scenario(`the shortcut ${button} opens ${target}`, { scenario: 'one-branch' }, async ({ page }) => {
    await home(page);
    await page.locator(`page-home ion-button.${button}`).click();
    await page.locator(target).waitFor();
  });
}

scenario('the icons of the home page and of the side menu are drawn', { scenario: 'one-branch' }, async ({ page }) => {
  await page.locator('page-home[aria-busy="false"]').waitFor();
  // Pairs each icon's name with whether its shadow root holds a drawn shape; an svg element with
  // no shape inside counts as not drawn.
  const desenhados = (root) =>
    page.locator(`${root} ion-icon`).evaluateAll((icons) => icons.map((i) => [i.getAttribute('name'), !!i.shadowRoot?.querySelector('svg path, svg circle, svg rect')]));
  // The length check matters because every() is true for an empty list, which would pass before
  // the icons exist.
  const todos = (lista) => lista.length > 0 && lista.every(([, svg]) => svg);
  assert.ok(todos(await eventually(() => desenhados('page-home ion-footer'), todos)));
  assert.ok(todos(await eventually(() => desenhados('ion-menu'), todos)));
});
