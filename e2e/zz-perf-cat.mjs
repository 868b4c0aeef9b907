/*
 * Times the opening of a product group until at least 2000 rows exist, then the list's response to
 * each search word in turn, printing milliseconds and the resulting row count.
 */
import { openApp } from './harness.mjs';
const app = await openApp({ scenario: { branches: ['centro'], bigCatalogue: true } });
const { page } = app;
try {
  await page.locator('page-home .atalho-produtos').click();
  await page.locator('page-categorias ion-item.grupo').first().waitFor();
  await page.locator('ion-loading').waitFor({ state: 'detached' });
  let t = Date.now();
  await page.locator('page-categorias ion-item.grupo', { hasText: 'Empório' }).click();
  await page.waitForFunction(() => document.querySelectorAll('page-produtos app-produto-item').length >= 2000, null, { timeout: 30000 });
  console.log('open+render', Date.now() - t);
  for (const q of ['a', 'ar', 'arroz', 'arroz int', '', 'feijão']) {
    t = Date.now();
    const dur = await page.evaluate(async (q) => {
      const input = document.querySelector('page-produtos ion-searchbar input');
      const t0 = performance.now();
      // Assigning value from script fires no input event, so one is dispatched by hand.
      input.value = q; input.dispatchEvent(new Event('input', { bubbles: true }));
      // The timeout is queued inside the frame callback, so the time normally includes that
      // frame's rendering.
      await new Promise((r) => requestAnimationFrame(() => setTimeout(r, 0)));
      return [performance.now() - t0, document.querySelectorAll('page-produtos app-produto-item').length];
    }, q);
    console.log(JSON.stringify(q), dur);
  }
} finally {
  await app.close();
  process.exit(0);
}
