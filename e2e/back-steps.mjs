// Browser steps of the back buttons: the phone's button as the native shell hands it to the page,
// the page stack beside the history entries the app keeps for it, and leaving the page.
import assert from 'node:assert/strict';
import { eventually, semCarregando } from './harness.mjs';

export const HOME = 'page-home';

/** Both backs, the browser's first, each as a step of a scenario. */
export const VOLTAS = [
  ["the browser's Back", (page) => page.goBack()],
  ["the phone's button", (page) => voltarCelular(page)],
];

/** The root screens on which back leaves the app: nothing of the app's lies under them. */
const RAIZES_QUE_SAEM = [HOME, 'page-intro', 'page-finalizar-cadastro-b2b'];

/** The phone's back button, as the native shell hands it to the page. */
export const voltarCelular = (page) => page.evaluate(() => document.dispatchEvent(new Event('backbutton')));

/** The screens on the stack, bottom first, and the history entry's count of the app's entries. */
async function pilha(page) {
  return page.evaluate(async () => {
    const nav = document.querySelector('ion-nav');
    const telas = Array.from(nav.children)
      .filter((el) => el.classList.contains('ion-page'))
      .map((el) => el.tagName.toLowerCase());
    return { telas, tamanho: await nav.getLength(), historico: history.state?.telas ?? null };
  });
}

/**
 * Waits until the stack holds `telas` and the page's history agrees with it: one entry per screen
 * above the root, one under a root that goes back to the home page (unless `sai`), one per
 * overlay or menu still open (`abertos`, one under a loading overlay when `carregando`). Then,
 * unless `carregando`, waits until the screen's own reading is done.
 */
export async function pilhaE(page, telas, { carregando = false, abertos = carregando ? 1 : 0, sai = RAIZES_QUE_SAEM.includes(telas[0]) } = {}) {
  const entradas = telas.length - 1 + (sai ? 0 : 1) + abertos;
  const final = await eventually(
    () => pilha(page),
    (p) => p.tamanho === telas.length && p.telas.join() === telas.join() && p.historico === entradas,
  );
  assert.deepEqual(final.telas, telas);
  // A screen that reads under a loading overlay holds back until it is done, as it should.
  if (!carregando) await semCarregando(page);
}

/** Counts every call of the stack's `metodos` ("pop", "setRoot") from now on, whoever makes it. */
export async function contarChamadas(page, ...metodos) {
  await page.evaluate((nomes) => {
    const nav = document.querySelector('ion-nav');
    window.__chamadas = {};
    for (const nome of nomes) {
      const original = nav[nome].bind(nav);
      window.__chamadas[nome] = 0;
      nav[nome] = (...args) => {
        window.__chamadas[nome]++;
        return original(...args);
      };
    }
  }, metodos);
}
export const chamadas = (page, metodo) => page.evaluate((nome) => window.__chamadas[nome], metodo);

/** The browser's Back leaves the app's page for the one before it. */
export async function voltarSaiDaPagina(page, server) {
  const app = new URL('/', server.url).href;
  assert.equal(page.url(), app);
  await page.goBack();
  await eventually(() => page.url(), (url) => url !== app);
}
