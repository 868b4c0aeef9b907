/*
 * Opens the demo app in a phone-sized Chromium, walks from the home page through the categories to
 * the Pizzas products, and prints the position, size and computed styles of the first product row
 * as JSON. A screenshot of the same screen follows, so the numbers can be compared with the
 * picture.
 */
import { chromium } from 'playwright-core';
import { startDemoServer } from '../demo-server/server.mjs';
/**
 * The first command-line argument picks the app folder to serve; without one it is www-demo.
 */
const server = await startDemoServer({ port: 0, scenario: 'one-branch', appDir: process.argv[2] ?? 'www-demo' });
const b = await chromium.launch({ executablePath: '/usr/bin/chromium', headless: true, args: ['--disable-gpu'] });
const ctx = await b.newContext({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 1, isMobile: true, hasTouch: true });
const page = await ctx.newPage();
await page.goto(server.url);
await page.locator('page-home .atalho-produtos').click();
await page.locator('page-categorias ion-item.grupo').first().waitFor();
await page.locator('ion-loading').waitFor({ state: 'detached' });
await page.locator('page-categorias ion-item.grupo', { hasText: 'Pizzas' }).first().click();
await page.locator('page-produtos app-produto-item').first().waitFor();
await page.locator('ion-loading').waitFor({ state: 'detached' });
// Boxes are measured against the viewport, so a row still moving would give shifted values.
await page.waitForTimeout(800);
const m = await page.locator('page-produtos app-produto-item').first().evaluate((row) => {
  // Left, top, width and height, rounded: 16.4, 99.6, 358, 80 becomes 16,100,358,80.
  const box = (el) => { const r = el.getBoundingClientRect(); return [Math.round(r.left), Math.round(r.top), Math.round(r.width), Math.round(r.height)].join(','); };
  const cs = (el, props) => { const s = getComputedStyle(el); return props.map((p) => `${p}=${s.getPropertyValue(p)}`).join(' '); };
  const out = { row: box(row) };
  for (const sel of ['img', '.nome', '.resumo', '.preco', '.valor', 'ion-thumbnail', 'ion-label', 'ion-item']) {
    const el = row.querySelector(sel);
    if (el) out[sel] = box(el) + ' ' + cs(el, ['font-size', 'font-weight', 'line-height', 'color', 'margin-top', 'margin-bottom', 'padding-left', 'font-family']);
  }
  const item = row.querySelector('ion-item');
  // A querySelector on the row does not reach into a shadow root, so these parts are looked up
  // from the item's own.
  if (item?.shadowRoot) { const n = item.shadowRoot.querySelector('.item-native'); const inner = item.shadowRoot.querySelector('.item-inner'); out.native = cs(n, ['padding-left', 'min-height', 'background-color', 'border-bottom-width', 'border-bottom-color']); out.inner = cs(inner, ['padding-right', 'border-bottom-width', 'border-bottom-color', 'min-height']); }
  return out;
});
console.log(JSON.stringify(m, null, 1));
await page.screenshot({ path: '/tmp/shots/rows.png', clip: { x: 0, y: 100, width: 390, height: 300 } });
await b.close(); await server.close();
