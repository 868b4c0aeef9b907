import assert from 'node:assert/strict';
import { eventually, scenario } from './harness.mjs';

/** The box of the first element of `selector`, rounded to a tenth of a pixel. */
const caixa = (page, selector) =>
  page.locator(selector).first().evaluate((el) => {
    const r = el.getBoundingClientRect();
    return [r.x, r.y, r.width, r.height].map((v) => Math.round(v * 10) / 10);
  });

scenario('the page paints the intro logo before any script, where the intro screen then draws its own', async ({ page, server }) => {
  const context = page.context();

  // With no script at all, the page alone shows the logo on a white screen.
  const semScript = await context.newPage();
  await semScript.route('**/*.js', (route) => route.abort());
  await semScript.goto(server.url);
  const logoDaPagina = semScript.locator('#abertura img');
  await eventually(() => logoDaPagina.evaluate((img) => img.complete && img.naturalWidth), (w) => w > 0);
  const antes = await caixa(semScript, '#abertura img');
  assert.ok(antes[2] > 0 && antes[3] > 0, `logo ${antes}`);
  assert.equal(await semScript.locator('#abertura').evaluate((el) => getComputedStyle(el).backgroundColor), 'rgb(255, 255, 255)');
  assert.equal(await semScript.locator('#abertura').innerText().then((t) => t.trim()), '');
  await semScript.close();

  // While the branch list is on its way, the intro screen draws its logo on the very same box.
  const app = await context.newPage();
  let soltar;
  const lista = new Promise((resolve) => (soltar = resolve));
  await app.route('**/api/api_url_app/**', async (route) => {
    await lista;
    await route.continue();
  });
  await app.goto(server.url);
  await app.locator('page-intro ion-spinner').waitFor();
  // Polled only for the picture to load: the list is held, so the screen does not change meanwhile.
  await eventually(() => caixa(app, 'page-intro .logo'), (box) => JSON.stringify(box) === JSON.stringify(antes));
  assert.equal(await app.locator('page-intro ion-spinner').count(), 1);
  // The page's own copy goes once the screen is up, and the list comes as before.
  await eventually(() => app.locator('#abertura').count(), (n) => n === 0);
  soltar();
  await app.locator('page-intro ion-button.filial').nth(1).waitFor();
  await app.close();
});

scenario('the first screen lies under the app and is gone once the branches are listed', async ({ page }) => {
  await page.locator('page-intro ion-button.filial').nth(1).waitFor();
  await eventually(() => page.locator('#abertura').count(), (n) => n === 0);
  // A tap reaches the app: the first branch opens its home page.
  await page.locator('page-intro ion-button.filial').first().click();
  await page.locator('page-home').waitFor();
});
