// The first overlay of a run (the welcome notice, the age gate, the loading overlay of the first
// branch tap) holds back as any later one does, with the browser's Back and with the phone's button.
import assert from 'node:assert/strict';
import { nadaAberto } from './account-steps.mjs';
import { HOME, VOLTAS, pilhaE, voltarSaiDaPagina } from './back-steps.mjs';
import { alertShown, scenario } from './harness.mjs';

// Both backs get their own scenario, since each one ends by leaving the app's page and so uses up
// its run.
for (const [nome, voltar] of VOLTAS) {
  scenario(`${nome} closes the welcome notice on the home page, which stays; the next browser's Back leaves the page`, { scenario: 'welcome' }, async ({ page, server }) => {
    const aviso = await alertShown(page, 'Aviso!');
    await page.locator('ion-nav > page-home').waitFor();
    // Home alone expects no entry, so the notice makes the count 0 + 1 = 1. That one is what the
    // back below uses up.
    await pilhaE(page, [HOME], { abertos: 1 });
    await voltar(page);
    await aviso.locator.waitFor({ state: 'detached' });
    await nadaAberto(page);
    await pilhaE(page, [HOME]);
    await voltarSaiDaPagina(page, server);
  });

  scenario(`${nome} leaves the age gate up over the home page until it is answered`, { scenario: 'age-gate' }, async ({ page, server }) => {
    const gate = await alertShown(page, 'Aviso!');
    await pilhaE(page, [HOME], { abertos: 1 });
    // Two backs in a row: if the first one used up the gate's entry and it were not put back, the
    // count of 1 expected below would fail.
    await voltar(page);
    await voltar(page);
    await pilhaE(page, [HOME], { abertos: 1 });
    assert.equal(await gate.locator.isVisible(), true);
    await gate.tap('Sim');
    await nadaAberto(page);
    await pilhaE(page, [HOME]);
    await voltarSaiDaPagina(page, server);
  });

  scenario(`${nome} under the loading overlay of the first branch tap keeps the list until the branch is in`, { scenario: 'two-branches' }, async ({ page, server }) => {
    // The hold has to be in place before the tap, because the tap is what sends the request.
    const soltar = server.hold('GET api/config');
    await page.locator('page-intro ion-button', { hasText: 'Pizzaria Centro' }).click();
    await page.locator('ion-loading').waitFor({ state: 'visible' });
    // `carregando` counts the overlay as one entry and skips the wait for loading to end, which
    // could not finish while the answer is held.
    await pilhaE(page, ['page-intro'], { carregando: true });
    await voltar(page);
    await voltar(page);
    await pilhaE(page, ['page-intro'], { carregando: true });
    assert.equal(await page.locator('ion-loading').isVisible(), true);
    soltar();
    await page.locator('ion-nav > page-home').waitFor();
    await nadaAberto(page);
    await pilhaE(page, [HOME]);
    await voltarSaiDaPagina(page, server);
  });
}
