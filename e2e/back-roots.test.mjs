// Back on a root screen: an open menu or modal closes first there too; a root the side menu or
// the end of an order set goes back to the home page; only the home page, the branch list and the
// business sign-in gate leave (the page, in a browser). Each with the browser's Back and with the
// phone's button.
import assert from 'node:assert/strict';
import { MARIA, entrarPorEmail, nadaAberto } from './account-steps.mjs';
import { HOME, chamadas, contarChamadas, pilhaE, VOLTAS, voltarCelular, voltarSaiDaPagina } from './back-steps.mjs';
import { abrirEntrega, comCarrinho, entregarEm, msgEnvio, pagamento, pagarDinheiro } from './checkout-steps.mjs';
import { eventually, scenario } from './harness.mjs';
import { abrirMenu, abrirPerfil, hub, menu } from './profile-steps.mjs';

/**
 * `isOpen()` returns a promise that `evaluate` waits for, so callers get a plain boolean to poll.
 */
const menuAberto = (page) => menu(page).evaluate((m) => m.isOpen());

const INTRO = ['page-intro'];

/**
 * The starting point of a scenario: home is the only screen, the history count is 0 and loading is
 * over. Counters set before this point would also see the calls of the start-up.
 */
async function naHome(page) {
  await page.locator('ion-nav > page-home').waitFor();
  await pilhaE(page, [HOME]);
}

scenario(
  "with the side menu open on the home page, either back closes it and the home page stays; then the browser's Back leaves the page",
  { scenario: 'one-branch' },
  async ({ page, server }) => {
    await naHome(page);
    // Both backs run on the same page, so the second pass also shows that the first left neither
    // an open menu nor a surplus entry.
    for (const [, voltar] of VOLTAS) {
      await abrirMenu(page);
      // The back must land on a menu that already reports itself open; sent earlier, it could be
      // taken as a back on the home page itself.
      await eventually(() => menuAberto(page), (aberto) => aberto === true);
      await pilhaE(page, [HOME], { abertos: 1 });
      await voltar(page);
      await eventually(() => menuAberto(page), (aberto) => aberto === false);
      await pilhaE(page, [HOME]);
    }
    await voltarSaiDaPagina(page, server);
  },
);

/**
 * Columns: words for the title, the entry's text in the menu, the screen it sets as root, and the
 * store to start from. "Meu Perfil" is listed twice because its root depends on whether a user is
 * stored.
 */
const RAIZES_DO_MENU = [
  ['the products entry', 'Cardápio', 'page-categorias', null],
  ['"Promoções"', 'Promoções', 'page-promo', null],
  ['"Carrinho"', 'Carrinho', 'page-carrinho', null],
  ['"Meu Perfil", signed in', 'Meu Perfil', 'page-perfil', { user: MARIA }],
  ['"Meu Perfil", signed out: its sign-in page', 'Meu Perfil', 'page-login', null],
];

for (const [nome, entrada, tela, store] of RAIZES_DO_MENU) {
  scenario(
    `the root that ${nome} sets goes back to the home page with either back, and the next browser's Back leaves the page`,
    { scenario: 'one-branch', store },
    async ({ page, server }) => {
      await naHome(page);
      // The wrappers sit on the page's own `ion-nav`, so they count calls from the app as well.
      // They are set once, before both passes.
      await contarChamadas(page, 'pop');
      for (const [, voltar] of VOLTAS) {
        await abrirMenu(page);
        await menu(page).locator('.entradas ion-item', { hasText: entrada }).click();
        await page.locator(`ion-nav > ${tela}`).waitFor();
        // A root that goes back to home has one entry under it: (1 - 1) + 1 + 0 = 1. After the
        // back, home alone expects 0.
        await pilhaE(page, [tela]);
        await voltar(page);
        await pilhaE(page, [HOME]);
        await nadaAberto(page);
      }
      // Home is set again as root rather than reached by a pop, as these roots have no screen
      // beneath them on the stack.
      assert.equal(await chamadas(page, 'pop'), 0);
      await voltarSaiDaPagina(page, server);
    },
  );
}

/**
 * A modal over the root screen `tela`: either back closes it and the root stays; closed by its own
 * button (`fechar`) it leaves no history entry behind, so the next Back goes on to the home page.
 */
async function modalSobreARaiz(page, tela, { abrir, modal, fechar }) {
  // Expected counts for `tela`: 1 with the modal closed (the way back to home) and 2 with it open.
  // The modal is opened three times: once for each back, then once for its own button.
  const raiz = [tela];
  await pilhaE(page, raiz);
  const abrirModal = async () => {
    await abrir();
    await pilhaE(page, raiz, { abertos: 1 });
  };
  for (const [, voltar] of VOLTAS) {
    await abrirModal();
    await voltar(page);
    await modal.waitFor({ state: 'detached' });
    await nadaAberto(page);
    await pilhaE(page, raiz);
  }
  // The last opening is closed by the button, and then a single browser Back has to reach home. An
  // entry left by the modal would absorb that Back and the root would still be showing. The
  // phone's button would not prove this, as it is an event and does not itself move through the
  // history.
  await abrirModal();
  await fechar.click();
  await modal.waitFor({ state: 'detached' });
  await pilhaE(page, raiz);
  await page.goBack();
  await pilhaE(page, [HOME]);
  await nadaAberto(page);
}

scenario(
  '"Meus Endereços" over the profile hub: either back closes it and the hub stays; closed by its button it leaves nothing behind, and back goes on to the home page',
  { scenario: 'one-branch', store: { user: MARIA } },
  async ({ page }) => {
    await abrirPerfil(page);
    const enderecos = page.locator('ion-modal modal-enderecos');
    await modalSobreARaiz(page, 'page-perfil', {
      modal: enderecos,
      // `abrir` completes once the modal is there, because `modalSobreARaiz` goes on to count it
      // as open.
      abrir: async () => {
        await hub(page).locator('ion-item.enderecos').click();
        await enderecos.waitFor();
      },
      fechar: enderecos.locator('ion-button.fechar'),
    });
  },
);

/** From the home page, an order of the seeded cart, paid in cash: the order-sent page as root. */
async function fazerPedido(page) {
  // Needs a store with a cart in it and home as the current screen. It ends with the order-sent
  // page alone on the stack and one entry under it, so the delivery and payment steps are gone
  // from both the stack and the history.
  await page.locator('page-home').waitFor();
  await abrirEntrega(page);
  await entregarEm(page, 'Trabalho');
  await pagarDinheiro(page, null);
  await pagamento(page).locator('ion-button.concluir').click();
  await msgEnvio(page).locator('ion-button.ver-pedidos').waitFor();
  await pilhaE(page, ['page-msgenvio']);
}

// Each back needs an order of its own, because going back from the order-sent page ends on home
// and there is no return to that page.
for (const [nome, voltar] of VOLTAS) {
  scenario(`${nome} on the order-sent page goes to the home page`, { scenario: 'one-branch', store: comCarrinho() }, async ({ page, server }) => {
    await fazerPedido(page);
    await voltar(page);
    await pilhaE(page, [HOME]);
    await nadaAberto(page);
    await voltarSaiDaPagina(page, server);
  });
}

scenario(
  'the order detail over "Meus Pedidos" set as root after an order: either back closes it and the list stays; after "Fechar", back goes on to the home page',
  { scenario: 'one-branch', store: comCarrinho() },
  async ({ page }) => {
    await fazerPedido(page);
    // This button replaces the order-sent page, so "Meus Pedidos" is a root here and back from it
    // leads to home.
    await msgEnvio(page).locator('ion-button.ver-pedidos').click();
    await page.locator('ion-nav > page-pedidos ion-item.pedido').first().waitFor();
    const detalhe = page.locator('ion-modal modal-pedido');
    await modalSobreARaiz(page, 'page-pedidos', {
      modal: detalhe,
      abrir: async () => {
        await page.locator('page-pedidos ion-item.pedido').first().click();
        // Waits for a line of the order and not just for the modal, so the back meets a detail
        // that already shows its contents.
        await detalhe.locator('ion-item.item-pedido').first().waitFor();
      },
      fechar: detalhe.locator('ion-button', { hasText: 'Fechar' }),
    });
  },
);

scenario(
  "the business sign-in pushed over the branch list goes back to the list with either back, and on the list the browser's Back leaves the page",
  { scenario: 'two-branches' },
  async ({ page, server }) => {
    await page.locator('page-intro ion-button', { hasText: 'Pizzaria Centro' }).waitFor();
    await pilhaE(page, INTRO);
    await contarChamadas(page, 'pop');
    for (const [, voltar] of VOLTAS) {
      await page.locator('page-intro ion-button', { hasText: 'Empório Atacado' }).click();
      await page.locator('ion-nav > page-login').waitFor();
      // Here the sign-in lies over the list, so the count is (2 - 1) + 0 + 0 = 1: the branch list
      // is a root that leaves and adds none.
      await pilhaE(page, [...INTRO, 'page-login']);
      await voltar(page);
      await pilhaE(page, INTRO);
    }
    // One pop for each back. Unlike the roots set from the menu, a pushed screen has another
    // beneath it to return to.
    assert.equal(await chamadas(page, 'pop'), 2);
    await voltarSaiDaPagina(page, server);
  },
);

scenario(
  "on the branch list the phone's button changes nothing: the list stays, and the tap on a branch is what sets the home page",
  { scenario: 'two-branches' },
  async ({ page }) => {
    const centro = page.locator('page-intro ion-button', { hasText: 'Pizzaria Centro' });
    await centro.waitFor();
    // Counting starts before the phone's button is pressed, so the totals at the end cover both
    // presses and the tap: no pop, and one `setRoot`, which belongs to the tap.
    await contarChamadas(page, 'pop', 'setRoot');
    await voltarCelular(page);
    await voltarCelular(page);
    await pilhaE(page, INTRO);
    await centro.click();
    await naHome(page);
    assert.deepEqual([await chamadas(page, 'pop'), await chamadas(page, 'setRoot')], [0, 1]);
  },
);

scenario("the business sign-in gate as root: the browser's Back leaves the page", { scenario: 'one-b2b' }, async ({ page, server }) => {
  await page.locator('ion-nav > page-login ion-button.entrar').waitFor();
  // `sai` must be given, because `page-login` is not among the roots that `pilhaE` takes as
  // leaving: reached from the menu it goes back to home and has an entry under it. As the gate it
  // has none.
  await pilhaE(page, ['page-login'], { sai: true });
  await voltarSaiDaPagina(page, server);
});

scenario(
  "the business sign-in gate as root: the phone's button keeps it and never leads to the home page; its sign-in does",
  { scenario: 'one-b2b' },
  async ({ page }) => {
    const login = page.locator('ion-nav > page-login');
    await login.locator('ion-button.entrar').waitFor();
    await contarChamadas(page, 'pop', 'setRoot');
    await voltarCelular(page);
    await voltarCelular(page);
    await pilhaE(page, ['page-login'], { sai: true });
    // With the side menu disabled, its entries offer no way round the sign-in to another root.
    assert.equal(await menu(page).evaluate((m) => m.disabled), true);
    await entrarPorEmail(page, login, { email: 'compras@bompreco.com.br' });
    await naHome(page);
    // The two presses of the phone's button add nothing to either count; the single `setRoot`
    // comes from the sign-in.
    assert.deepEqual([await chamadas(page, 'pop'), await chamadas(page, 'setRoot')], [0, 1]);
  },
);
