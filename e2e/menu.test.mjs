/*
 * Tests the side menu: what it shows for a branch, where its entries lead, the company modals it
 * opens, and how Alterar Filial leaves a branch. Most scenarios go through naHome and then
 * abrirMenu, because the menu only opens once a branch is active. Results are judged from three
 * sources: the page itself, the list of requests the server recorded, and the app's store. Content
 * modals are reduced to plain lines by rows, so a whole modal compares with one list. The last
 * scenarios make removals from the store fail and check what survives, then lift the failure and
 * try again.
 */
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { chaveNaoSai, clienteNaoSai, nadaAberto } from './account-steps.mjs';
import { alertShown, eventually, readStore, scenario, seen, semCarregando, writeStore } from './harness.mjs';

/**
 * Seeded as the stored user; the server accepts its sessao, and the scenario for an expired
 * sign-in swaps only that field.
 */
const MARIA = { sessao: 'centro-sessao-maria', id: 1, nome: 'Maria Oliveira', pontos: 250 };
// The maker's page of the demo build, as its settings name it.
const MAKER_PAGE = /makerPage:\s*'([^']+)'/.exec(readFileSync('src/environments/environment.demo.ts', 'utf8'))[1];

/**
 * One text per request in order of arrival, such as "centro GET api/config". The leading server
 * name tells a branch's requests from those of the central server.
 */
const paths = (server) => server.requests().map((r) => `${r.server} ${r.method} ${r.path}`);
const menu = (page) => page.locator('ion-menu');
const entradas = (page) => page.locator('ion-menu .entradas ion-item');
const menuAberto = (page) => menu(page).evaluate((m) => m.isOpen());
const pilha = (page) => page.locator('ion-nav').evaluate((n) => n.getLength());

async function abrirMenu(page) {
  // A disabled menu ignores open(), so the call would be lost if it came before the app enables
  // the menu.
  await eventually(() => menu(page).evaluate((m) => m.disabled), (d) => d === false);
  await menu(page).evaluate((m) => m.open());
  // Opening is animated; taps on entries wait until the menu reports itself open.
  await eventually(() => menuAberto(page), Boolean);
}

/** Home of the single branch, with the opening check answered. */
async function naHome(page, server) {
  await page.locator('page-home').waitFor();
  // Waiting for this request keeps it from arriving later, in the middle of a scenario that clears
  // or compares the request list.
  await eventually(() => paths(server), (p) => p.includes('centro GET api/expediente'));
}

/** Centro chosen from the list, its home page shown: the store as the branch left it. */
async function centroNaHome(page, server) {
  await page.locator('page-intro ion-button', { hasText: 'Pizzaria Centro' }).click();
  await naHome(page, server);
  // Both keys must be present before the snapshot is taken, or a later comparison with it would
  // blame the menu for writes that belong to the start.
  return eventually(() => readStore(page), (s) => 'dt_exp' in s && 'configs' in s);
}

/** "Alterar Filial" from the side menu. */
async function tocarAlterarFilial(page) {
  await abrirMenu(page);
  await entradas(page).filter({ hasText: 'Alterar Filial' }).click();
}

scenario('the menu shows the branch, the open badge, the shortcuts, the entries and the links', { scenario: 'one-branch' }, async ({ page, server }) => {
  await naHome(page, server);
  await abrirMenu(page);
  const m = menu(page);
  // The badge is waited for first, because the text lists below are read once, without waiting.
  await seen(m, 'Aberto Agora');
  assert.equal((await m.locator('h2').first().textContent()).trim(), 'Pizzaria Centro');
  assert.equal(await m.locator('img.logo').getAttribute('src'), `${server.url}filial/centro/retaguarda/logo.svg`);
  assert.equal(await m.locator('ion-badge.expediente').getAttribute('color'), 'secondary');
  assert.deepEqual(
    (await m.locator('.atalho').allTextContents()).map((t) => t.trim()),
    ['Pagamentos', 'Localização', 'Horários', 'Contatos'],
  );
  assert.deepEqual(
    (await entradas(page).allTextContents()).map((t) => t.trim()),
    ['Início', 'Cardápio', 'Promoções', 'Carrinho', 'Meu Perfil', 'Sobre o App', 'Alterar Filial'],
  );
  // Index 1 is the second entry, Cardápio; title and icon both come from the branch's settings.
  assert.equal(await entradas(page).nth(1).locator('ion-icon').getAttribute('name'), 'pizza');
  // Outside the native shell there is no version; the links are plain links, Instagram first.
  const rodape = m.locator('.rodape');
  assert.equal(await rodape.locator('.versao').count(), 0);
  // The first class is the link's own name; the component adds its others after it. The array also
  // fixes the order of the links.
  const links = await rodape.locator('ion-button').evaluateAll((bs) => bs.map((b) => [b.className.split(' ')[0], b.href, b.target]));
  assert.deepEqual(links, [
    ['instagram', 'https://www.instagram.com/pizzariacentro.demo', '_blank'],
    ['facebook', 'https://www.facebook.com/pizzariacentro.demo', '_blank'],
  ]);
});

scenario('a closed shop shows "Fechado Agora"', { scenario: { branches: ['centro'], closed: 'Fechado para reforma.' } }, async ({ page }) => {
  await page.locator('page-home').waitFor();
  // The closed notice lies over the page and has to be dismissed before the menu can be used.
  await (await alertShown(page, 'Expediente')).tap('Entendi');
  await abrirMenu(page);
  await seen(menu(page), 'Fechado Agora');
  assert.equal(await menu(page).locator('ion-badge.expediente').getAttribute('color'), 'danger');
});

scenario(
  'a branch without its own products title, without "tem_filial" and without links',
  async ({ page, server }) => {
    // Patched before the branch is chosen, so the configuration downloaded at that moment already
    // has these values. The switch is the text 'false', not a boolean.
    server.patchConfig('centro', { tem_filial: 'false', menu_home_title: '', menu_home_icon: '', catalogo_config: '' });
    await page.locator('page-intro ion-button', { hasText: 'Pizzaria Centro' }).click();
    await naHome(page, server);
    await abrirMenu(page);
    // Two things differ from the full list: the products entry has the general title Produtos, and
    // Alterar Filial is gone.
    assert.deepEqual(
      (await entradas(page).allTextContents()).map((t) => t.trim()),
      ['Início', 'Produtos', 'Promoções', 'Carrinho', 'Meu Perfil', 'Sobre o App'],
    );
    assert.equal(await entradas(page).nth(1).locator('ion-icon').getAttribute('name'), 'cube');
    // With no link to show, the footer is not drawn at all, not even as an empty box.
    assert.equal(await menu(page).locator('.rodape').count(), 0);
  },
);

scenario('only an Instagram link shows the Instagram button alone', async ({ page, server }) => {
  // catalogo_config holds JSON as text. With facebook left out, only one button may remain.
  server.patchConfig('centro', { catalogo_config: JSON.stringify({ instagram: 'https://www.instagram.com/so.insta' }) });
  await page.locator('page-intro ion-button', { hasText: 'Pizzaria Centro' }).click();
  await naHome(page, server);
  await abrirMenu(page);
  const botoes = menu(page).locator('.rodape ion-button');
  assert.equal(await botoes.count(), 1);
  assert.equal(await botoes.evaluate((b) => b.href), 'https://www.instagram.com/so.insta');
});

scenario('every entry closes the menu and sets its page as the only page of the stack', { scenario: 'one-branch' }, async ({ page, server }) => {
  await naHome(page, server);
  for (const [entrada, selector] of [
    ['Promoções', 'page-promo'],
    ['Carrinho', 'page-carrinho'],
    ['Cardápio', 'page-categorias'],
    ['Início', 'page-home'],
  ]) {
    // Drill down first (the home page pushes its promotions shortcut), so that a push instead
    // of a new root would show as a longer stack.
    if ((await page.locator('ion-nav > page-home').count()) === 0) {
      await abrirMenu(page);
      await entradas(page).filter({ hasText: 'Início' }).click();
    }
    await page.locator('page-home ion-button.atalho-promo').click();
    await page.locator('ion-nav > page-promo').waitFor();
    // The stack must really be two deep before the entry is tapped, or a length of one afterwards
    // would prove nothing.
    await eventually(() => pilha(page), (n) => n === 2);
    await abrirMenu(page);
    await entradas(page).filter({ hasText: entrada }).click();
    await page.locator(`ion-nav > ${selector}`).waitFor();
    // For Promoções the page waited for is already on screen before the tap, so only this length
    // shows that the entry did its work. A push would give 3 instead of 1.
    await eventually(() => pilha(page), (n) => n === 1);
    assert.equal(await menuAberto(page), false, entrada);
  }
});

scenario('"Meu Perfil" with nobody signed in sets the sign-in page with every way of signing in', { scenario: 'one-branch' }, async ({ page, server }) => {
  await naHome(page, server);
  await abrirMenu(page);
  await entradas(page).filter({ hasText: 'Meu Perfil' }).click();
  await page.locator('ion-nav > page-login').waitFor();
  assert.equal(await pilha(page), 1);
  // Not the business sign-in: the social sign-ins are offered.
  await page.locator('page-login ion-button.facebook').waitFor();
  assert.equal(await page.locator('page-login ion-button.registrar').count(), 1);
  // Nothing stored: nothing asked of the server.
  assert.ok(!paths(server).includes('centro POST api/logado'));
});

scenario('"Meu Perfil" with an accepted sign-in sets the profile page', { scenario: 'one-branch', store: { user: MARIA } }, async ({ page, server }) => {
  await naHome(page, server);
  await abrirMenu(page);
  await entradas(page).filter({ hasText: 'Meu Perfil' }).click();
  await page.locator('ion-nav > page-perfil').waitFor();
  assert.equal(await pilha(page), 1);
  // The profile opens only after the server was asked about the stored session, and the request
  // must carry that session.
  const logado = server.requests().find((r) => r.path === 'api/logado');
  assert.equal(JSON.parse(logado.body).sessao, MARIA.sessao);
});

scenario(
  '"Meu Perfil" with an expired sign-in sets the sign-in page',
  { scenario: 'one-branch', store: { user: { ...MARIA, sessao: 'sessao-vencida' } } },
  async ({ page, server }) => {
    await naHome(page, server);
    await abrirMenu(page);
    await entradas(page).filter({ hasText: 'Meu Perfil' }).click();
    await page.locator('ion-nav > page-login').waitFor();
    // The same page appears when nobody is signed in, but then no request is sent. This check
    // tells the two ways apart.
    assert.ok(paths(server).includes('centro POST api/logado'));
  },
);

scenario('"Sobre o App" opens the maker\'s page in a new browser window', { scenario: 'one-branch' }, async ({ page, server }) => {
  await naHome(page, server);
  // In a plain browser the in-app browser opens a tab without an opener; here the tab is only recorded.
  await page.evaluate(() => {
    window.__abertas = [];
    window.open = (url, target, features) => (window.__abertas.push([String(url), target, features]), null);
  });
  await abrirMenu(page);
  await entradas(page).filter({ hasText: 'Sobre o App' }).click();
  const abertas = await eventually(() => page.evaluate(() => window.__abertas), (a) => a.length === 1);
  // Exactly one window is asked for, with features that give it no link back to the app.
  assert.deepEqual(abertas, [[MAKER_PAGE, '_blank', 'noopener,noreferrer']]);
  assert.equal(await menuAberto(page), false);
  // The app itself must stay where it was and not navigate to that page.
  assert.ok(page.url().startsWith(server.url));
});

for (const [atalho, selector, titulo] of [
  ['Pagamentos', 'modal-pagamento', 'Pagamento'],
  ['Localização', 'modal-localizacao', 'Localização'],
  ['Horários', 'modal-horario', 'Horários'],
  ['Contatos', 'modal-contato', 'Contato'],
]) {
  scenario(`the shortcut "${atalho}" opens its modal over the menu, which stays open`, { scenario: 'one-branch' }, async ({ page, server }) => {
    await naHome(page, server);
    await abrirMenu(page);
    await menu(page).locator('.atalho', { hasText: atalho }).click();
    // The class is part of the check: these four modals share the company style.
    const modal = page.locator(`ion-modal.modal-empresa ${selector}`);
    await modal.waitFor();
    assert.equal((await modal.locator('ion-title').textContent()).trim(), titulo);
    // A loading overlay would take the tap meant for Fechar.
    await semCarregando(page);
    await modal.locator('ion-button', { hasText: 'Fechar' }).click();
    await page.locator('ion-modal').waitFor({ state: 'detached' });
    // Closing the modal must uncover the menu again, so another shortcut can follow without
    // reopening it.
    assert.equal(await menuAberto(page), true);
  });
}

/**
 * Flattens a modal's content into one text per row, in page order. Headings get a leading #, so a
 * heading never equals an item with the same words. A row holding an input gives the input's
 * value, because its textContent would be blank, and runs of spaces and line breaks shrink to one
 * space.
 */
const rows = (modal) =>
  modal.locator('ion-list-header, ion-item, ion-button').evaluateAll((els) =>
    els.map((el) => {
      const input = el.querySelector('input.campo');
      const text = (input ? input.value : el.textContent).replace(/\s+/g, ' ').trim();
      return el.tagName === 'ION-LIST-HEADER' ? `# ${text}` : text;
    }),
  );

async function abrirAtalho(page, atalho, selector) {
  await abrirMenu(page);
  await menu(page).locator('.atalho', { hasText: atalho }).click();
  const modal = page.locator(`ion-modal ${selector}`);
  await modal.waitFor();
  // Returns the content only, which keeps the Fechar button outside it out of the rows.
  return modal.locator('ion-content');
}

scenario('the opening hours are downloaded anew at every opening and listed Monday first', { scenario: 'one-branch' }, async ({ page, server }) => {
  await naHome(page, server);
  const downloads = () => paths(server).filter((p) => p === 'centro GET api/config').length;
  // Counted from here because the start has already downloaded the configuration; the openings
  // must then add exactly one each.
  const before = downloads();
  const esperado = [
    '# Horários de funcionamento',
    'SEG: 11:00 às 14:00 e 18:00 às 23:00',
    'TER: 11:00 às 14:00 e 18:00 às 23:00',
    'QUA: 11:00 às 14:00 e 18:00 às 23:00',
    'QUI: 11:00 às 14:00 e 18:00 às 23:00',
    'SEX: 11:00 às 14:00 e 18:00 às 23:00',
    'SAB: 18:00 às 23:30',
    'DOM: Fechado',
  ];
  for (const vez of [1, 2]) {
    const content = await abrirAtalho(page, 'Horários', 'modal-horario');
    // The day labels are drawn before the hours arrive, so a bare "SEG:" means the download is
    // still pending.
    assert.deepEqual(await eventually(() => rows(content), (r) => r[1] !== 'SEG:'), esperado);
    // The first opening gives before + 1 and the second before + 2; hours reused from the store
    // would leave the count behind.
    assert.equal(downloads(), before + vez);
    await semCarregando(page);
    await page.locator('modal-horario ion-button', { hasText: 'Fechar' }).click();
    await page.locator('ion-modal').waitFor({ state: 'detached' });
  }
  // The fresh download also replaced the stored configuration.
  assert.equal((await readStore(page)).configs.empresa_nome, 'Pizzaria Centro');
});

scenario('a failed hours download leaves the days empty and the modal open until "Fechar"', { scenario: 'one-branch' }, async ({ page, server }) => {
  await naHome(page, server);
  // Switched only once the home page is up, since the start needs the same download to succeed.
  server.setScenario('config-fails');
  const content = await abrirAtalho(page, 'Horários', 'modal-horario');
  // Two downloads: one from the start and the failed one from this modal. Their presence shows the
  // request was made, and the wait for the overlay below shows it has ended.
  await eventually(() => paths(server).filter((p) => p === 'centro GET api/config').length, (n) => n === 2);
  await semCarregando(page);
  // After a failure the labels stay, without hours from the stored configuration filling in for
  // them.
  assert.deepEqual(await rows(content), ['# Horários de funcionamento', 'SEG:', 'TER:', 'QUA:', 'QUI:', 'SEX:', 'SAB:', 'DOM:']);
  await page.locator('modal-horario ion-button', { hasText: 'Fechar' }).click();
  await page.locator('ion-modal').waitFor({ state: 'detached' });
});

/** Replaces keys of the stored configuration, as a later download could have. */
async function trocarConfig(page, partial) {
  // Goes straight to the store without the server, so it affects only modals that read from there;
  // the hours modal would overwrite it with its own download. The entry is replaced whole, hence
  // the spread of the old keys, and a null in partial stays null.
  const { configs } = await readStore(page);
  await writeStore(page, { configs: { ...configs, ...partial } });
}

scenario('the contact modal lists the numbers, the e-mail and the chat link', { scenario: 'one-branch' }, async ({ page, server }) => {
  await naHome(page, server);
  const content = await abrirAtalho(page, 'Contatos', 'modal-contato');
  // The first heading can be there before the data, so the comparison waits for a second row.
  assert.deepEqual(await eventually(() => rows(content), (r) => r.length > 1), [
    '# Telefones',
    '(11) 98765-4321',
    '(11) 97654-3210',
    '(11) 3456-7890',
    '# E-mail',
    'contato@pizzariacentro.com.br',
    '# WhatsApp',
    'Ir para o WhatsApp',
  ]);
  const link = content.locator('ion-button.ir-whatsapp');
  // The brackets, the space and the hyphen are dropped and +55 goes in front: (11) 98765-4321
  // becomes +5511987654321.
  assert.equal(await link.evaluate((b) => b.href), 'https://api.whatsapp.com/send?phone=+5511987654321');
  assert.equal(await link.evaluate((b) => b.target), '_blank');
  // The e-mail is shown only, never a link.
  assert.equal(await content.locator('a[href^="mailto:"]').count(), 0);
});

// Each case gives its name, the settings to replace, the expected rows and the chat link, where
// null means no button. In the first case the number on screen stays as typed, while in the link
// the & turns into %26 and the = into %3D, so the extra text cannot become a parameter of its own.
for (const [caso, partial, esperado, link] of [
  [
    'a number with a query of its own stays inside the phone parameter',
    { empresa_whatsapp: '11 98765-4321&text=oi' },
    ['# Telefones', '11 98765-4321&text=oi', '(11) 97654-3210', '(11) 3456-7890', '# E-mail', 'contato@pizzariacentro.com.br', '# WhatsApp', 'Ir para o WhatsApp'],
    'https://api.whatsapp.com/send?phone=+5511987654321%26text%3Doi',
  ],
  [
    'no phone number but an e-mail shows the e-mail and no chat section',
    { empresa_whatsapp: '', empresa_celular: '', empresa_telefone: '' },
    ['# Telefones', '# E-mail', 'contato@pizzariacentro.com.br'],
    null,
  ],
  [
    'markup in the configuration is shown as typed',
    { empresa_whatsapp: '', empresa_celular: '', empresa_telefone: '<b>11</b>', empresa_email: '' },
    ['# Telefones', '<b>11</b>'],
    null,
  ],
]) {
  scenario(`contact: ${caso}`, { scenario: 'one-branch' }, async ({ page, server }) => {
    await naHome(page, server);
    await trocarConfig(page, partial);
    const content = await abrirAtalho(page, 'Contatos', 'modal-contato');
    // Waiting for more than one row would never end if a case expected a single row, so such a
    // case is compared at once.
    assert.deepEqual(await eventually(() => rows(content), (r) => r.length > 1 || esperado.length === 1), esperado);
    const botao = content.locator('ion-button.ir-whatsapp');
    if (link) assert.equal(await botao.evaluate((b) => b.href), link);
    else assert.equal(await botao.count(), 0);
  });
}

// Each case gives its name, the settings to replace and the expected rows. Switches count only as
// the text "true": the boolean true, the number 1 and "sim" all leave their section out. The first
// case replaces nothing and so checks the branch's own settings.
for (const [caso, partial, esperado] of [
  [
    'the demo branch: delivery and counter, each with cash and its cards',
    {},
    [
      '# Entrega',
      'Dinheiro',
      'Cartão Visa, Mastercard, Elo e Hipercard (crédito e débito)',
      '# Retirar no balcão',
      'Dinheiro',
      'Cartão Visa, Mastercard, Elo, Hipercard e Amex',
    ],
  ],
  [
    'switches that are not the text "true" show nothing',
    { eh_mostra_redidodi: true, eh_mostra_balcao: 1, empresa_ativar_boletos: 'sim' },
    [],
  ],
  [
    'a boleto without its message heads "Outros" alone; online payment without its message has no paragraph',
    { eh_mostra_redidodi: 'false', eh_mostra_balcao: 'true', balcao_title: '', empresa_ativar_cartoes_balcao: 'false', empresa_ativar_boletos: 'true', empresa_boleto_msg: '' },
    ['# Balcão', 'Dinheiro', '# Outros'],
  ],
  [
    'online payment and boleto with their messages',
    { eh_mostra_redidodi: 'false', eh_mostra_balcao: 'false', empresa_ativar_pagseguro: 'true', empresa_pagseguro_msg: '', empresa_ativar_boletos: 'true', empresa_boleto_msg: 'Vence em 3 dias úteis.' },
    ['# Outros', 'PagSeguro Online', 'Boleto Vence em 3 dias úteis.'],
  ],
]) {
  scenario(`payment methods: ${caso}`, { scenario: 'one-branch' }, async ({ page, server }) => {
    await naHome(page, server);
    await trocarConfig(page, partial);
    const content = await abrirAtalho(page, 'Pagamentos', 'modal-pagamento');
    // The rows come from one store read; the content is busy until it is in.
    await page.locator('modal-pagamento ion-content[aria-busy="false"]').waitFor();
    assert.deepEqual(await rows(content), esperado);
  });
}

scenario('the location modal shows the address; without one only its heading', { scenario: 'one-branch' }, async ({ page, server }) => {
  await naHome(page, server);
  let content = await abrirAtalho(page, 'Localização', 'modal-localizacao');
  assert.deepEqual(await eventually(() => rows(content), (r) => r.length > 1), [
    '# Endereço',
    'Rua XV de Novembro, 250 - Centro, São Paulo - SP, 01013-000',
  ]);
  await page.locator('modal-localizacao ion-button', { hasText: 'Fechar' }).click();
  await page.locator('ion-modal').waitFor({ state: 'detached' });
  // Changed while the modal is closed, because the address is looked up when it opens.
  await trocarConfig(page, { empresa_endereco: null });
  content = await abrirAtalho(page, 'Localização', 'modal-localizacao');
  // The expected result is the heading alone, which also describes the modal before its data is
  // in, so the row count cannot be used for waiting.
  await page.locator('modal-localizacao ion-content[aria-busy="false"]').waitFor();
  assert.deepEqual(await rows(content), ['# Endereço']);
});

scenario(
  '"Alterar Filial" forgets the branch, signs out, empties the cart and lists the branches again',
  { store: { user: MARIA, 'order-items': [{ id: 40, nome: 'Refrigerante Lata 350 ml', valorTotal: 6, hashkey: 1, resgate: false }] } },
  async ({ page, server }) => {
    const antes = await centroNaHome(page, server);
    // Shows that each key was there beforehand, without which the absence checked further down
    // would mean nothing.
    for (const key of ['filial', 'configs', 'dt_exp', 'user', 'order-items']) assert.ok(key in antes, key);
    // Cleared after the start has finished, so the list compared below holds only what changing
    // the branch asks for.
    server.clearRequests();
    await tocarAlterarFilial(page);
    // The second branch's button proves that the list was loaded again, not just that the page was
    // set.
    await page.locator('ion-nav > page-intro ion-button', { hasText: 'Empório Atacado' }).waitFor();
    assert.equal(await pilha(page), 1);
    const depois = await readStore(page);
    for (const key of ['filial', 'configs', 'dt_exp', 'user', 'order-items']) assert.equal(key in depois, false, key);
    // With no branch chosen the menu has nothing to lead to, so it has to be disabled again.
    assert.equal(await menu(page).evaluate((m) => m.disabled), true);
    // One request in all: the branches are listed by the central server, and signing out sends
    // nothing to the branch that is left.
    assert.deepEqual(paths(server), ['central GET api/api_url_app/demo']);
    // The next branch is selected as at start, and the menu opens again.
    await page.locator('page-intro ion-button', { hasText: 'Pizzaria Centro' }).click();
    await naHome(page, server);
    await abrirMenu(page);
  },
);

scenario(
  'a sign-out that fails during "Alterar Filial" keeps the branch and the customer; the next try lists the branches',
  { store: { user: MARIA } },
  async ({ page, server }) => {
    // Taken before the failure is installed, so the snapshot holds the complete state that must
    // survive.
    const antes = await centroNaHome(page, server);
    const falha = await clienteNaoSai(page);
    server.clearRequests();
    await tocarAlterarFilial(page);
    const alert = await alertShown(page, 'Ops!');
    assert.equal(alert.message, 'Não foi possível sair da conta.');
    assert.deepEqual(alert.buttons, ['Entendi']);
    await alert.tap('Entendi');
    // Neither the alert nor anything else may stay over the page, or the customer could not carry
    // on.
    await nadaAberto(page);
    assert.equal(await page.locator('ion-nav > page-home').count(), 1);
    const depois = await readStore(page);
    // The values themselves are compared, not just their presence. The cart is left out because
    // this scenario stores none.
    for (const key of ['filial', 'configs', 'dt_exp', 'user']) assert.deepEqual(depois[key], antes[key], key);
    // The change stops before the branch list is asked for, so the failed try sends no request.
    assert.deepEqual(paths(server), []);

    // The branch still answers: the menu is enabled and its products entry lists the groups.
    await abrirMenu(page);
    await entradas(page).filter({ hasText: 'Cardápio' }).click();
    await page.locator('ion-nav > page-categorias ion-item.grupo').first().waitFor();
    await semCarregando(page);
    assert.equal(await page.locator('ion-alert').count(), 0);
    assert.ok(paths(server).includes('centro GET api/grupos_produto'));

    // Lifts the failure, so the second try runs the same steps with a working store.
    await falha.liberar();
    // The menu check above asked the branch for its groups; clearing leaves only the second try's
    // request to compare.
    server.clearRequests();
    await tocarAlterarFilial(page);
    await page.locator('ion-nav > page-intro ion-button', { hasText: 'Empório Atacado' }).waitFor();
    const fim = await readStore(page);
    // Also proves that the failed first try left nothing behind that blocks or survives the second
    // one.
    for (const key of ['filial', 'configs', 'dt_exp', 'user', 'order-items']) assert.equal(key in fim, false, key);
    assert.equal(await menu(page).evaluate((m) => m.disabled), true);
    assert.deepEqual(paths(server), ['central GET api/api_url_app/demo']);
  },
);

scenario(
  'a branch the store cannot forget after the sign-out of "Alterar Filial" says so and keeps the customer on it; the next try lists the branches',
  { store: { user: MARIA } },
  async ({ page, server }) => {
    const antes = await centroNaHome(page, server);
    // Only the removal of filial fails, so the sign-out before it succeeds and the change breaks
    // off halfway.
    const falha = await chaveNaoSai(page, 'filial');
    await tocarAlterarFilial(page);
    const alert = await alertShown(page, 'Ops!');
    // A different message from the failed sign-out, since here the account has already been left.
    assert.equal(alert.message, 'Não foi possível alterar a filial.');
    await alert.tap('Entendi');
    await nadaAberto(page);
    assert.equal(await page.locator('ion-nav > page-home').count(), 1);
    const depois = await readStore(page);
    // The halfway state is part of the rule: the branch is kept so that the app stays usable, but
    // the customer is not signed in again.
    assert.deepEqual(depois.filial, antes.filial);
    assert.equal('user' in depois, false);

    // Still on the branch, signed out: the menu works.
    await abrirMenu(page);
    await entradas(page).filter({ hasText: 'Cardápio' }).click();
    // Listing the groups needs a working branch address, so this shows that the branch is still in
    // use and not merely stored.
    await page.locator('ion-nav > page-categorias ion-item.grupo').first().waitFor();

    await falha.liberar();
    // The second try starts with nobody signed in and must still get through to the branch list.
    await tocarAlterarFilial(page);
    await page.locator('ion-nav > page-intro ion-button', { hasText: 'Empório Atacado' }).waitFor();
    const fim = await readStore(page);
    for (const key of ['filial', 'configs', 'dt_exp', 'user']) assert.equal(key in fim, false, key);
  },
);
