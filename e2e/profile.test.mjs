/*
 * Exercises the customer's profile in a browser: the hub's rows and picture, the edit modal, the
 * address book and signing out. Scenarios enter through abrirPerfil, which goes from the home page
 * by the side menu, and edits continue through abrirEdicao and the form helpers. Whether the hub
 * loaded again is judged by counting api/logado requests around an action, and what was saved by
 * the bodies of the PUT requests and the stored customer. The counts have to be taken before the
 * action they measure.
 */
import assert from 'node:assert/strict';
import { createHash } from 'node:crypto';
import { readSalt } from '../demo-server/server.mjs';
import { BOMPRECO, CPF_DIGITOS_ERRADOS, MARIA, nadaAberto } from './account-steps.mjs';
import { CARLOS } from './checkout-steps.mjs';
import { alertShown, eventually, readStore, scenario, seen, semCarregando } from './harness.mjs';
import { abrirMenu, abrirPerfil, hub, menu } from './profile-steps.mjs';

/**
 * A customer whose balance is 0, needed to tell a real zero from a balance that has not arrived.
 */
const JOAO = { sessao: 'centro-sessao-joao', id: 2, nome: 'João Pereira', email: 'funcionario@demo.com.br', pontos: 0 };
/**
 * A unit bought with money, not redeemed; it gives the cart something to lose at sign-out.
 */
const UNIDADE = { id: 40, nome: 'Refrigerante Lata', valor: 6, valorTotal: 6, hashkey: 1, resgate: false };

/**
 * The form in which a password travels: the MD5 hex of the password followed by the salt, which is
 * read from the demo server's own module so that both sides agree. The order matters, as salt
 * first would give another digest.
 */
const digest = (senha) => createHash('md5').update(senha + readSalt()).digest('hex');
/**
 * Makes texts comparable: runs of spaces, line breaks and non-breaking spaces become one space,
 * and a null textContent becomes an empty string.
 */
const plano = (t) => (t ?? '').replace(/[\s\u00a0]+/g, ' ').trim();
/**
 * Counts requests to exactly this path, whatever their method, since the log was started.
 * Scenarios compare two readings instead of expecting a fixed total.
 */
const count = (server, path) => server.requests().filter((r) => r.path === path).length;

/** Each row of the hub as the customer reads it; "…" for a spinner. */
const linhas = (page) =>
  hub(page).locator('ion-item').evaluateAll((items) =>
    items.map((item) =>
      [...item.querySelectorAll('ion-label, ion-badge, ion-spinner')]
        // innerText: the toolkit's label patches textContent into another order than the page's.
        .map((el) => (el.tagName === 'ION-SPINNER' ? '…' : el.innerText.replace(/\s+/g, ' ').trim()))
        .join(' | '),
    ),
  );

/** The pencil: the profile edit with its record loaded. */
async function abrirEdicao(page, server) {
  // Opening the hub has already asked for this path, so the earlier count is the baseline. Waiting
  // for one more request before waiting for the loading to end prevents semCarregando from passing
  // before the modal has begun to load, which would let the record overwrite what a scenario
  // types.
  const antes = count(server, 'api/clientes');
  await hub(page).locator('ion-icon.editar').click();
  const modal = page.locator('ion-modal modal-perfil');
  await modal.waitFor();
  await eventually(() => count(server, 'api/clientes'), (n) => n > antes);
  await semCarregando(page);
  return modal;
}

/**
 * The control's name sits on the ion-input element, but typing and reading work on the native
 * input inside it.
 */
const campo = (modal, nome) => modal.locator(`ion-input[formcontrolname="${nome}"] input`);
/**
 * Gathers the form into one object keyed by control name, so a comparison also fails on a field
 * that is missing or one too many.
 */
const valores = (modal) =>
  modal.locator('ion-input').evaluateAll((inputs) => Object.fromEntries(inputs.map((i) => [i.getAttribute('formcontrolname'), i.querySelector('input')?.value])));
const dicas = async (modal) => (await modal.locator('.invalidInput').allTextContents()).map(plano);
/**
 * Takes the newest toast, as an earlier one may still be on screen, and reads the message
 * property.
 */
const toast = (page) => page.locator('ion-toast').last().evaluate((t) => t.message);
/**
 * The bodies of the profile saves, oldest first. An empty list proves that nothing was sent.
 */
const puts = (server) => server.requests().filter((r) => r.method === 'PUT' && r.path === 'api/cliente').map((r) => JSON.parse(r.body));

scenario('the hub shows the customer and every row; the points badge carries the balance', { scenario: 'one-branch', store: { user: MARIA } }, async ({ page, server }) => {
  await abrirPerfil(page);
  assert.equal(plano(await hub(page).locator('ion-title').textContent()), 'Perfil');
  assert.deepEqual(await linhas(page), [
    'Maria Oliveira cliente@demo.com.br',
    'Meus Endereços',
    'Meus Pedidos',
    'Pontos | 250',
    'Sair da conta',
  ]);
  // An e-mail account has no picture of its own.
  assert.match(await hub(page).locator('ion-avatar img').getAttribute('src'), /^\.?\/?assets\/imgs\/profile\.png$/);
  // at(-1) picks the latest request for each path. The two carry the session differently:
  // api/logado inside a JSON object, api/clientes as the bare token.
  const [logado, clientes] = ['api/logado', 'api/clientes'].map((p) => server.requests().filter((r) => r.path === p).at(-1));
  assert.equal(JSON.parse(logado.body).sessao, MARIA.sessao);
  assert.equal(clientes.body, MARIA.sessao);
});

// Zero is falsy, so a simple truth test on the balance would leave the spinner turning. Row 3,
// counted from 0, is the points row, after the name, the addresses and the orders.
scenario('a balance of 0 shows "0" and no spinner', { scenario: 'one-branch', store: { user: JOAO } }, async ({ page }) => {
  await abrirPerfil(page);
  assert.equal((await linhas(page))[3], 'Pontos | 0');
});

// Neither value is the text "true", which is what enables points, so the row must be left out even
// for the boolean.
for (const [caso, usa_pontos] of [
  ['the number 1', 1],
  ['the boolean true', true],
]) {
  scenario(`usa_pontos as ${caso}: no "Pontos" row`, { store: { user: MARIA } }, async ({ page, server }) => {
    server.patchConfig('centro', { usa_pontos });
    await page.locator('page-intro ion-button', { hasText: 'Pizzaria Centro' }).click();
    await abrirPerfil(page);
    assert.deepEqual(await linhas(page), ['Maria Oliveira cliente@demo.com.br', 'Meus Endereços', 'Meus Pedidos', 'Sair da conta']);
  });
}

// The picture is served by the branch, so its failure can be switched on and off. The hub must
// fall back on an error without holding on to the fallback: the next load has to try the real
// address again.
scenario('a Facebook picture that fails to load gives way to the built-in one; once it loads again it shows', { scenario: 'one-branch', store: { user: CARLOS } }, async ({ page, server }) => {
  server.fail('GET retaguarda/perfil.svg', '500');
  await abrirPerfil(page);
  const img = hub(page).locator('ion-avatar img');
  await eventually(() => img.getAttribute('src'), (src) => src === 'assets/imgs/profile.png');
  // complete is also true for an image that failed to load, so the natural width is what proves
  // that the built-in picture was really decoded.
  assert.ok(await img.evaluate((i) => i.complete && i.naturalWidth > 0));

  server.fail('GET retaguarda/perfil.svg', null);
  // Back from the order history the hub loads again, picture included.
  await hub(page).locator('ion-item.pedidos').click();
  await page.locator('ion-nav > page-pedidos').waitFor();
  await semCarregando(page);
  await page.locator('page-pedidos ion-back-button').click();
  await page.locator('ion-nav > page-perfil').waitFor();
  await eventually(() => img.getAttribute('src'), (src) => src === `${server.url}filial/centro/retaguarda/perfil.svg`);
  await eventually(() => img.evaluate((i) => i.complete && i.naturalWidth > 0), Boolean);
});

// Points may have been spent on the pages opened from here, so coming back must not show the old
// figures. The baseline is read once the hub has settled, and one more api/logado is expected
// after the return.
scenario('"Pontos" pushes the promotions page; back on the hub the whole loading runs again', { scenario: 'one-branch', store: { user: MARIA } }, async ({ page, server }) => {
  await abrirPerfil(page);
  const antes = count(server, 'api/logado');
  await hub(page).locator('ion-item.pontos').click();
  await page.locator('ion-nav > page-promo').waitFor();
  await semCarregando(page);
  await page.locator('page-promo ion-back-button').click();
  await page.locator('ion-nav > page-perfil').waitFor();
  await eventually(() => [count(server, 'api/logado'), count(server, 'api/clientes')], ([l]) => l === antes + 1);
});

scenario('an edit saved is shown after the hub reloads; the stored customer is the edited one', { scenario: 'one-branch', store: { user: MARIA } }, async ({ page, server }) => {
  await abrirPerfil(page);
  const modal = await abrirEdicao(page, server);
  assert.equal(plano(await modal.locator('ion-title').textContent()), 'Editar Perfil');
  assert.deepEqual(await valores(modal), {
    nome: 'Maria Oliveira', email: 'cliente@demo.com.br', telefone: '(11) 987651234', celular: '', senha: '', conf_senha: '',
  });
  await seen(modal, 'Informações da Conta');
  await seen(modal, 'Trocar Senha');
  await campo(modal, 'nome').fill('Maria S. Oliveira');
  // Typed key by key so that the mask runs as it does for a customer. The first eight digits,
  // 11333322, show as "(11) 333322"; two more 2s complete the landline number as "(11) 33332222",
  // with no hyphen added.
  await campo(modal, 'celular').pressSequentially('11333322');
  assert.equal(await campo(modal, 'celular').inputValue(), '(11) 333322');
  await campo(modal, 'celular').pressSequentially('22');
  // Read just before saving, so that the difference afterwards is the reload caused by the save:
  // exactly one.
  const logados = count(server, 'api/logado');
  await modal.locator('ion-fab-button.salvar').click();
  await page.locator('ion-modal').waitFor({ state: 'detached' });
  assert.equal(await eventually(() => toast(page), Boolean), 'Perfil atualizado com sucesso.');
  await eventually(() => hub(page).locator('h2.nome').textContent(), (t) => t.trim() === 'Maria S. Oliveira');
  assert.equal(count(server, 'api/logado'), logados + 1);
  const [put] = puts(server);
  // The password fields were left blank, and the save must omit the key altogether. Sending an
  // empty senha would be a different request from not changing it.
  assert.deepEqual([put.nome, put.celular, put.sessao, 'senha' in put], ['Maria S. Oliveira', '(11) 33332222', MARIA.sessao, false]);
  const user = (await readStore(page)).user;
  assert.deepEqual([user.nome, user.celular], ['Maria S. Oliveira', '(11) 33332222']);
  await semCarregando(page);
});

// Here the absence of a request is to be proved. The count is taken after the modal has loaded,
// and a full visit to the order history gives a late reload time to show up.
scenario('"Fechar" after edits saves nothing and the hub does not reload', { scenario: 'one-branch', store: { user: MARIA } }, async ({ page, server }) => {
  await abrirPerfil(page);
  const modal = await abrirEdicao(page, server);
  await campo(modal, 'nome').fill('Outro Nome');
  const logados = count(server, 'api/logado');
  await modal.locator('ion-button', { hasText: 'Fechar' }).click();
  await page.locator('ion-modal').waitFor({ state: 'detached' });
  // Settled: a later request of the hub's own has gone and come back.
  await hub(page).locator('ion-item.pedidos').click();
  await page.locator('ion-nav > page-pedidos ion-item.pedido').first().waitFor();
  assert.equal(count(server, 'api/logado'), logados);
  // The changed name stays in the closed modal: no save was sent.
  assert.deepEqual(puts(server), []);
});

scenario('"Meus Endereços" opens the address book in manage mode; closing it does not reload the hub', { scenario: 'one-branch', store: { user: MARIA } }, async ({ page, server }) => {
  await abrirPerfil(page);
  const logados = count(server, 'api/logado');
  await hub(page).locator('ion-item.enderecos').click();
  const modal = page.locator('ion-modal modal-enderecos');
  await modal.waitFor();
  // The mode is passed to the modal as the property tipo, read here from the enclosing ion-modal;
  // 2 is the value the hub hands over.
  assert.equal(await modal.evaluate((m) => m.closest('ion-modal').componentProps?.tipo), 2);
  await semCarregando(page);
  await modal.locator('ion-button', { hasText: 'Fechar' }).click();
  await page.locator('ion-modal').waitFor({ state: 'detached' });
  await hub(page).locator('ion-item.pedidos').click();
  await page.locator('ion-nav > page-pedidos ion-item.pedido').first().waitFor();
  // Managing addresses changes nothing the hub shows, so closing the book must leave the count as
  // it was.
  assert.equal(count(server, 'api/logado'), logados);
});

scenario('a social account edits its phone: the e-mail is read-only and sent, and there is no password part', { scenario: 'one-branch', store: { user: CARLOS } }, async ({ page, server }) => {
  await abrirPerfil(page);
  const modal = await abrirEdicao(page, server);
  // Read-only rather than disabled: the field cannot be edited, yet its value still has to reach
  // the save, as checked at the end.
  assert.equal(await modal.locator('ion-input[formcontrolname="email"]').evaluate((i) => i.readonly), true);
  assert.equal(await campo(modal, 'email').inputValue(), 'semtelefone@demo.com.br');
  assert.equal(await modal.getByText('Trocar Senha').count(), 0);
  assert.equal(await modal.locator('ion-input[type="password"]').count(), 0);
  // No phone on record: the save is refused with the phone's hint.
  await modal.locator('ion-fab-button.salvar').click();
  await (await alertShown(page, 'Ops!')).tap('Entendi');
  assert.deepEqual(await dicas(modal), ['Insira um celular/telefone válido. ex.: (00) 988887777']);
  // The eleven digits become "(11) 944443333": two for the area and nine for a mobile number.
  await campo(modal, 'telefone').pressSequentially('11944443333');
  // The hint goes as soon as the field is mended.
  await eventually(() => dicas(modal), (d) => d.length === 0);
  await modal.locator('ion-fab-button.salvar').click();
  await page.locator('ion-modal').waitFor({ state: 'detached' });
  const [put] = puts(server);
  assert.deepEqual([put.email, put.telefone, 'senha' in put], ['semtelefone@demo.com.br', '(11) 944443333', false]);
  // social is JSON text inside the JSON body, so it takes a second parse after the one done by
  // puts.
  assert.equal(JSON.parse(put.social).id, 'demo-facebook-carlos');
});

// The two entries are equal, so their length alone is what refuses "12345". Both fields are
// emptied, the hint names the minimum, and no request is sent; "nova123", with seven characters,
// then passes.
scenario('profile passwords: five characters are refused and emptied; six equal ones change the password', { scenario: 'one-branch', store: { user: MARIA } }, async ({ page, server }) => {
  await abrirPerfil(page);
  const modal = await abrirEdicao(page, server);
  await campo(modal, 'senha').fill('12345');
  await campo(modal, 'conf_senha').fill('12345');
  await modal.locator('ion-fab-button.salvar').click();
  const alert = await alertShown(page, 'Ops!');
  assert.equal(alert.message, 'As senhas não conferem.');
  await alert.tap('Entendi');
  assert.deepEqual([await campo(modal, 'senha').inputValue(), await campo(modal, 'conf_senha').inputValue()], ['', '']);
  assert.deepEqual(await dicas(modal), ['Senha com no mínimo 6 dígitos.']);
  assert.deepEqual(puts(server), []);
  await campo(modal, 'senha').fill('nova123');
  await eventually(() => dicas(modal), (d) => d.length === 0);
  await campo(modal, 'conf_senha').fill('nova123');
  await modal.locator('ion-fab-button.salvar').click();
  await page.locator('ion-modal').waitFor({ state: 'detached' });
  const [put] = puts(server);
  // Both the password and its confirmation leave the page as digests, so the plain text must not
  // appear in either.
  assert.deepEqual([put.senha, put.conf_senha], [digest('nova123'), digest('nova123')]);
  // The stored customer is updated from the edit, and the password must not be kept along with it.
  assert.equal((await readStore(page)).user.senha, undefined);
  // The branch now signs Maria in with the new password only.
  const entrar = (senha) =>
    fetch(`${server.url}filial/centro/api/login`, { method: 'POST', body: JSON.stringify({ email: MARIA.email, senha: digest(senha), token: 't' }) }).then((r) => r.json());
  // Login answers with the customer as an object on success and with a message as a string on
  // refusal, so the type is enough to tell them apart.
  assert.equal(typeof (await entrar('nova123')), 'object');
  assert.equal(typeof (await entrar('123456')), 'string');
});

// A person the business branch approved with a CPF that no one had checked.
const ANA = {
  id: 3, nome: 'Ana Souza', email: 'ana@atacado.demo', senha: '123456', telefone: '(11) 933334444', celular: '',
  cpf_cnpj: CPF_DIGITOS_ERRADOS, juridica: false, pontos: 0, grupo: 'padrao', sessao: 'atacado-sessao-ana',
};

// Check digits are not enforced on a number already on file. Were they, this customer could never
// save any change, not even a new phone.
scenario(
  'in business mode a person on file with a CPF whose check digits fail saves a phone change',
  { store: { user: { sessao: ANA.sessao, id: ANA.id, nome: ANA.nome, email: ANA.email } } },
  async ({ page, server }) => {
    const atacado = server.state.branches.atacado;
    // Added to the branch's live state before the branch is opened. The record and the session are
    // both needed: the session map leads from the token in the store to the customer's id.
    atacado.customers.push(ANA);
    atacado.sessions.set(ANA.sessao, ANA.id);
    await page.locator('page-intro ion-button', { hasText: 'Empório Atacado' }).click();
    await abrirPerfil(page);
    const modal = await abrirEdicao(page, server);
    assert.equal(await campo(modal, 'cpf_cnpj').inputValue(), CPF_DIGITOS_ERRADOS);
    // The field already holds a number, and typing adds to what is there, so it is emptied first.
    await campo(modal, 'telefone').fill('');
    await campo(modal, 'telefone').pressSequentially('11955556666');
    await modal.locator('ion-fab-button.salvar').click();
    await page.locator('ion-modal').waitFor({ state: 'detached' });
    assert.equal(await eventually(() => toast(page), Boolean), 'Perfil atualizado com sucesso.');
    await nadaAberto(page);
    const [put] = puts(server);
    // The number on file goes back unchanged beside the new phone, with juridica false since this
    // is a person.
    assert.deepEqual([put.telefone, put.cpf_cnpj, put.juridica], ['(11) 955556666', CPF_DIGITOS_ERRADOS, false]);
    assert.equal((await readStore(page)).user.telefone, '(11) 955556666');
  },
);

// The typed values have to outlive a failed save, so the customer can try again without entering
// them anew.
scenario('a save that fails shows the toast and keeps the modal open; the next tap saves', { scenario: 'one-branch', store: { user: MARIA } }, async ({ page, server }) => {
  await abrirPerfil(page);
  const modal = await abrirEdicao(page, server);
  await campo(modal, 'nome').fill('Maria Souza');
  server.fail('PUT api/cliente', 'off');
  await modal.locator('ion-fab-button.salvar').click();
  assert.equal(await eventually(() => toast(page), Boolean), 'Erro de conexão com o servidor.');
  // With the loading overlay still up, the second tap on save could not reach the button.
  await semCarregando(page);
  assert.equal(await campo(modal, 'nome').inputValue(), 'Maria Souza');
  // null lifts the failure set above, so the second tap meets a branch that answers normally.
  server.fail('PUT api/cliente', null);
  await modal.locator('ion-fab-button.salvar').click();
  await page.locator('ion-modal').waitFor({ state: 'detached' });
  await eventually(() => hub(page).locator('h2.nome').textContent(), (t) => t.trim() === 'Maria Souza');
});

// The store starts with an order and a cart besides the customer, so their absence at the end is
// the work of the sign-out.
scenario('"Sair da conta" signs out, then sets the landing page: no customer, order or cart is left', { scenario: 'one-branch', store: { user: MARIA, 'order-items': [UNIDADE], order: { antigo: true } } }, async ({ page }) => {
  await abrirPerfil(page);
  await hub(page).locator('ion-item.sair').click();
  await page.locator('ion-nav > page-home').waitFor();
  // The new root is in the page while the transition still holds the hub below it.
  await eventually(() => page.locator('ion-nav').evaluate((n) => n.getLength()), (n) => n === 1);
  // Read after the new root has settled, so the clearing that precedes the change of page is
  // finished.
  const store = await readStore(page);
  assert.deepEqual([store.user, store.order, store['order-items']], [undefined, undefined, undefined]);
  // The home page's cart button must follow the emptied cart too, not just the store.
  await eventually(() => page.locator('page-home app-cart-fab ion-fab').evaluate((f) => f.activated), (a) => a === false);
  // The menu's "Meu Perfil" now leads to the sign-in page.
  await abrirMenu(page);
  await menu(page).locator('.entradas ion-item', { hasText: 'Meu Perfil' }).click();
  await page.locator('ion-nav > page-login').waitFor();
});

// A business branch is left altogether at sign-out: the branch list becomes the page, not the home
// page. The first row is skipped in the comparison because it carries the customer's name; no
// points row is expected.
scenario('in business mode "Sair da conta" starts the branch selection again', { store: { user: BOMPRECO } }, async ({ page }) => {
  await page.locator('page-intro ion-button', { hasText: 'Empório Atacado' }).click();
  await abrirPerfil(page);
  assert.deepEqual((await linhas(page)).slice(1), ['Meus Endereços', 'Meus Pedidos', 'Sair da conta']);
  await hub(page).locator('ion-item.sair').click();
  await page.locator('ion-nav > page-intro').waitFor();
  assert.equal((await readStore(page)).user, undefined);
});

scenario('a sign-in that expires while away: back on the hub, the sign-in page becomes root without a message', { scenario: 'one-branch', store: { user: MARIA } }, async ({ page, server }) => {
  await abrirPerfil(page);
  await hub(page).locator('ion-item.pedidos').click();
  await page.locator('ion-nav > page-pedidos ion-item.pedido').first().waitFor();
  await semCarregando(page);
  // Ends the session on the server while the browser still keeps its customer, so the expiry is
  // discovered when the hub loads again.
  server.state.branches.centro.sessions.clear();
  await page.locator('page-pedidos ion-back-button').click();
  await page.locator('ion-nav > page-login').waitFor();
  // A length of 1 shows that the sign-in page replaced the whole stack. Had it been pushed, the
  // back button would lead to a hub without a valid session.
  assert.equal(await page.locator('ion-nav').evaluate((n) => n.getLength()), 1);
  await semCarregando(page);
  assert.equal(await page.locator('ion-alert').count(), 0);
});
