/*
 * Exercises signing in from both places that offer it, the `page-login` page and the `modal-login`
 * opened from the cart, together with password recovery and the phone number asked for after a
 * social sign-in. The helpers take a page or a host element, so the same checks serve both
 * screens. Most scenarios judge a step twice: by what the screen shows and by what the demo server
 * logged, including that nothing was sent. `clearRequests` marks the point from which the log
 * counts. A seeded cart is what lets the modal scenarios start from the cart page.
 */
import assert from 'node:assert/strict';
import { createHash } from 'node:crypto';
import { readFileSync } from 'node:fs';
import {
  IPHONE_IOS_12,
  IPHONE_IOS_13,
  MARIA,
  SENHA_DEMO,
  campoEmail,
  campoSenha,
  clienteGuardado,
  digitarTelefone,
  entrarPorEmail,
  modalTelefones,
  nadaAberto,
  salvarTelefones,
} from './account-steps.mjs';
import { PRODUTOS, abrirCarrinho, carrinho, unidades } from './cart-steps.mjs';
import { alertShown, eventually, readStore, scenario, seen, semCarregando } from './harness.mjs';

/**
 * Read from the demo environment source so the expected hashes follow the value the demo build
 * uses. The path is relative to the working directory, so the tests must be started from the
 * project's root; if the pattern finds nothing, indexing the result throws while the module loads.
 */
const SALT = /salt:\s*'([^']*)'/.exec(readFileSync('src/environments/environment.demo.ts', 'utf8'))[1];
/**
 * The salt goes after the text and the digest is in hex. The order matters: salt first would give
 * another hash and fail each password comparison.
 */
const md5 = (text) => createHash('md5').update(`${text}${SALT}`, 'utf8').digest('hex');

const login = (page) => page.locator('page-login');
const modalLogin = (page) => page.locator('modal-login');
/**
 * The number of pages on the navigation stack; 1 means the current page is the root, with nothing
 * to go back to.
 */
const pilha = (page) => page.locator('ion-nav').evaluate((n) => n.getLength());
const menuAtivo = (page) => page.locator('ion-menu').evaluate((m) => !m.disabled);
/**
 * Matches the complete path and ignores the HTTP method. Where the method matters, the scenarios
 * filter `server.requests()` themselves.
 */
const requests = (server, path) => server.requests().filter((r) => r.path === path);
const toast = (page) => page.locator('ion-toast');

/** "Meu Perfil" with nobody signed in: the sign-in page as root. */
async function abrirLogin(page) {
  await page.locator('page-home').waitFor();
  const menu = page.locator('ion-menu');
  // The menu may still be disabled when the home page appears, and Ionic does not open a disabled
  // menu, so the switch is awaited before `open` is called.
  await eventually(() => menu.evaluate((m) => m.disabled), (d) => d === false);
  await menu.evaluate((m) => m.open());
  await page.locator('ion-menu .entradas ion-item', { hasText: 'Meu Perfil' }).click();
  await login(page).waitFor();
  // The page can be in place before its loading overlay has gone; waiting here lets callers type
  // and tap straight away.
  await semCarregando(page);
}

/** The visible social parts of a sign-in screen. */
async function sociais(host) {
  // Absent and hidden both come out as false. Nothing is awaited, so callers first wait for some
  // text or for the screen itself; read too early, a part that is still to come would pass for one
  // that is not offered.
  const visivel = async (sel) => (await host.locator(sel).count()) > 0 && (await host.locator(sel).isVisible());
  return { divisor: await visivel('.divisor'), facebook: await visivel('ion-button.facebook'), apple: await visivel('ion-button.apple') };
}

/** Waits until a toast with `text` shows. */
async function toastCom(page, text) {
  // Reads the `message` property of every toast present, since an earlier one may still be fading.
  // `includes` runs on the list of messages, so `text` has to be the full message and not a part
  // of it.
  await eventually(async () => (await toast(page).evaluateAll((ts) => ts.map((t) => t.message))), (m) => m.includes(text));
}

scenario('the sign-in page without parameters offers Facebook; an e-mail sign-in leads to the profile with the menu on', { scenario: 'one-branch' }, async ({ page, server }) => {
  await abrirLogin(page);
  await seen(login(page), 'Para desfrutar de uma experiência personalizada faça o login.');
  assert.equal(await login(page).locator('img[alt="logo-menu"]').getAttribute('src'), 'assets/imgs/logo_login.png');
  // The default test browser does not identify itself as an iPhone, so Apple is not offered; the
  // modal scenarios further down cover the iOS versions.
  assert.deepEqual(await sociais(login(page)), { divisor: true, facebook: true, apple: false });
  await seen(login(page), 'Ou entre com');

  await entrarPorEmail(page, 'page-login');
  await page.locator('ion-nav > page-perfil').waitFor();
  await nadaAberto(page);
  // The profile replaced the sign-in page instead of being put on top of it, so going back cannot
  // return to the form.
  assert.equal(await pilha(page), 1);
  assert.equal(await menuAtivo(page), true);
  const [pedido] = requests(server, 'api/login');
  const body = JSON.parse(pedido.body);
  // The parsed body keeps the order in which the keys were sent, so this fixes the order as well
  // as the set of fields.
  assert.deepEqual(Object.keys(body), ['email', 'senha', 'token']);
  // The password leaves the phone only as its salted hash; this is the value the server compares.
  assert.equal(body.senha, md5(SENHA_DEMO));
  assert.equal((await clienteGuardado(page)).nome, 'Maria Oliveira');
});

scenario('the keyboard\'s enter key signs in too', { scenario: 'one-branch' }, async ({ page }) => {
  await abrirLogin(page);
  await campoEmail(login(page)).fill(MARIA.email);
  await campoSenha(login(page)).fill(SENHA_DEMO);
  // Pressed inside the password field, the last one to be filled, without touching the button.
  await campoSenha(login(page)).press('Enter');
  await page.locator('ion-nav > page-perfil').waitFor();
});

scenario('an invalid form on the sign-in page: its own text, nothing sent', { scenario: 'one-branch' }, async ({ page, server }) => {
  await abrirLogin(page);
  // Nothing follows the @, so the address is malformed while the password is fine; the e-mail
  // alone must stop the form.
  await campoEmail(login(page)).fill('maria@');
  await campoSenha(login(page)).fill(SENHA_DEMO);
  await login(page).locator('ion-button.entrar').click();
  const alert = await alertShown(page, 'Ops!');
  assert.equal(alert.message, 'Preencha corretamente os campos.');
  assert.deepEqual(alert.buttons, ['Entendi']);
  await alert.tap('Entendi');
  // The form is judged on the phone, before any request. An alert with the right text would not
  // prove that by itself.
  assert.equal(requests(server, 'api/login').length, 0);
  assert.equal(await campoEmail(login(page)).inputValue(), 'maria@');
});

scenario('a refused sign-in shows the server\'s text and keeps what was typed', { scenario: 'one-branch' }, async ({ page }) => {
  await abrirLogin(page);
  await entrarPorEmail(page, 'page-login', { senha: 'errada' });
  const alert = await alertShown(page, 'Ops!');
  assert.equal(alert.message, 'E-mail ou senha incorretos.');
  await alert.tap('Entendi');
  await nadaAberto(page);
  // Both fields keep their content after the refusal, so the customer can correct just the wrong
  // one.
  assert.equal(await campoEmail(login(page)).inputValue(), MARIA.email);
  assert.equal(await campoSenha(login(page)).inputValue(), 'errada');
  // The screen is usable again: the right password signs in.
  await campoSenha(login(page)).fill(SENHA_DEMO);
  await login(page).locator('ion-button.entrar').click();
  await page.locator('ion-nav > page-perfil').waitFor();
});

scenario('an unreachable server on sign-in reads "Erro de conexão com o servidor."', { scenario: 'one-branch' }, async ({ page, server }) => {
  await abrirLogin(page);
  // Set after the sign-in page is open, so only the sign-in request meets the failure.
  server.fail('POST api/login', 'off');
  await entrarPorEmail(page, 'page-login');
  const alert = await alertShown(page, 'Ops!');
  assert.equal(alert.message, 'Erro de conexão com o servidor.');
  await alert.tap('Entendi');
  await nadaAberto(page);
  // Nothing may be stored for a sign-in that got no answer, or the app would take the customer as
  // signed in.
  assert.equal((await readStore(page)).user, undefined);
});

// The iPhone browser is chosen on purpose: with it the sign-in modal of an ordinary branch offers
// Apple, so the absence of every social button here comes from the business sign-in and not from
// the phone.
scenario('the business sign-in page offers no social sign-in; its e-mail sign-in applies the branch and sets the home page', { scenario: 'one-b2b', userAgent: IPHONE_IOS_13 }, async ({ page, server }) => {
  await login(page).waitFor();
  await seen(login(page), 'Para desfrutar de uma experiência personalizada faça o login.');
  assert.deepEqual(await sociais(login(page)), { divisor: false, facebook: false, apple: false });
  // The branch is not in use yet: no opening check, the menu and its button are off.
  assert.equal(requests(server, 'api/expediente').length, 0);
  // Disabled until the sign-in succeeds; the same reading turns true further down, once the branch
  // is applied.
  assert.equal(await menuAtivo(page), false);
  assert.equal(await login(page).locator('ion-menu-button').isVisible(), false);

  await entrarPorEmail(page, 'page-login', { email: 'compras@bompreco.com.br' });
  await page.locator('ion-nav > page-home').waitFor();
  // The home page is the root here, unlike the ordinary sign-in page, which leads to the profile.
  assert.equal(await pilha(page), 1);
  // `Boolean` serves as the check itself: polling stops as soon as the menu reads as enabled.
  await eventually(() => menuAtivo(page), Boolean);
  // "filial:selecionada" reached the root component: it checked the opening and named the branch.
  await eventually(() => requests(server, 'api/expediente').length, (n) => n === 1);
  await eventually(() => page.locator('ion-menu h2').first().textContent(), (t) => t?.trim() === 'Empório Atacado');
});

scenario('a business account awaiting approval is refused with the server\'s text', { scenario: 'one-b2b' }, async ({ page }) => {
  await login(page).waitFor();
  await entrarPorEmail(page, 'page-login', { email: 'pendente@demo.com.br' });
  const alert = await alertShown(page, 'Ops!');
  assert.equal(alert.message, 'Seu cadastro está em análise. Você receberá um e-mail assim que a filial aprovar o acesso.');
  await alert.tap('Entendi');
  await nadaAberto(page);
  // The refused account must not get past the sign-in page. `nadaAberto` ran first, so the page is
  // settled when the count is taken.
  assert.equal(await page.locator('page-home').count(), 0);
});

scenario('recovery: the e-mail is required, then the dialog changes the password with the e-mailed code', { scenario: 'one-branch' }, async ({ page, server }) => {
  await abrirLogin(page);
  // A locator is looked up again at each use, so this one and `dialogo` below stay valid through
  // the repeated rounds of the scenario.
  const esqueceu = login(page).getByText('Esqueceu sua senha?');
  await esqueceu.click();
  let alert = await alertShown(page, 'Ops!');
  assert.equal(alert.message, 'Preencha corretamente o e-mail para solicitar a recuperação de senha.');
  await alert.tap('Entendi');
  // The empty e-mail field is caught before any code is requested.
  assert.equal(requests(server, 'api/recoverv2').length, 0);

  // The password field plays no part.
  await campoEmail(login(page)).fill(MARIA.email);
  await esqueceu.click();
  // Found by its message because this dialog has no title, which is also asserted below. The
  // refusals use the title "Ops!", so the two kinds of alert are told apart by their text.
  const dialogo = page.locator('ion-alert').filter({ hasText: 'Um código de recuperação foi enviado ao seu e-mail.' });
  await dialogo.waitFor();
  await semCarregando(page);
  assert.deepEqual(JSON.parse(requests(server, 'api/recoverv2')[0].body), { email: MARIA.email });
  assert.equal(await dialogo.locator('.alert-title').count(), 0);
  const inputs = dialogo.locator('input');
  // The type is checked along with the placeholder: the code stays readable while the new password
  // is masked.
  assert.deepEqual(await inputs.evaluateAll((is) => is.map((i) => [i.type, i.placeholder])), [
    ['text', 'Código do e-mail:'],
    ['password', 'Nova Senha'],
  ]);
  assert.deepEqual((await dialogo.locator('button.alert-button').allTextContents()).map((t) => t.trim()), ['Cancelar', 'Trocar']);

  // A code without a new password: refused, and the dialog is gone.
  await inputs.nth(0).fill('DEMO/1');
  // The code contains a slash on purpose. It travels in the path, where it has to become `%2F`;
  // left as it is, it would split the path into one more segment.
  await dialogo.locator('button.alert-button', { hasText: 'Trocar' }).click();
  alert = await alertShown(page, 'Ops!');
  assert.equal(alert.message, 'Preencha os campos Código e Senha.');
  await alert.tap('Entendi');
  // The dialog closes even when its input is refused, so each further attempt has to start again
  // from the link on the form.
  await nadaAberto(page);
  assert.equal(requests(server, 'api/recover/DEMO%2F1').length, 0);

  // A wrong code.
  await esqueceu.click();
  await dialogo.waitFor();
  await inputs.nth(0).fill('DEMO/99');
  await inputs.nth(1).fill('nova-senha');
  await dialogo.locator('button.alert-button', { hasText: 'Trocar' }).click();
  alert = await alertShown(page, 'Ops!');
  // This text comes after both fields were filled, unlike the refusal above, which needed no
  // request to the recovery path.
  assert.equal(alert.message, 'Código de recuperação não confere.');
  await alert.tap('Entendi');

  // The right code: the toast confirms, the form is untouched, and the new password signs in.
  await esqueceu.click();
  await dialogo.waitFor();
  await inputs.nth(0).fill('DEMO/1');
  await inputs.nth(1).fill('nova-senha');
  await dialogo.locator('button.alert-button', { hasText: 'Trocar' }).click();
  await toastCom(page, 'Senha alterada com sucesso.');
  // No request with this path existed after the first refusal, and the wrong code used a different
  // path, so the first match is the successful change.
  const [troca] = requests(server, 'api/recover/DEMO%2F1');
  assert.deepEqual(JSON.parse(troca.body), { senha: md5('nova-senha') });
  // Changing the password does not sign anyone in; the customer still has to use the form, which
  // the last steps do with the new password.
  assert.equal((await readStore(page)).user, undefined);
  assert.equal(await campoEmail(login(page)).inputValue(), MARIA.email);
  await campoSenha(login(page)).fill('nova-senha');
  await login(page).locator('ion-button.entrar').click();
  await page.locator('ion-nav > page-perfil').waitFor();
});

scenario('recovery for an unknown e-mail shows the server\'s answer; "Cancelar" closes the dialog only', { scenario: 'one-branch' }, async ({ page, server }) => {
  await abrirLogin(page);
  await campoEmail(login(page)).fill('ninguem@demo.com.br');
  await login(page).getByText('Esqueceu sua senha?').click();
  const alert = await alertShown(page, 'Ops!');
  assert.equal(alert.message, 'E-mail não encontrado. Verifique o endereço digitado.');
  await alert.tap('Entendi');
  await nadaAberto(page);

  await campoEmail(login(page)).fill(MARIA.email);
  await login(page).getByText('Esqueceu sua senha?').click();
  const dialogo = page.locator('ion-alert').filter({ hasText: 'Um código de recuperação foi enviado ao seu e-mail.' });
  await dialogo.locator('button.alert-button', { hasText: 'Cancelar' }).click();
  await dialogo.waitFor({ state: 'detached' });
  await nadaAberto(page);
  // The slash at the end of the prefix matters: without it `api/recoverv2`, the request that sends
  // the code, would be counted too.
  assert.equal(server.requests().filter((r) => r.path.startsWith('api/recover/')).length, 0);
});

scenario(
  'a Facebook sign-in without a phone asks for one until a save succeeds, then leads to the profile',
  { scenario: 'one-branch' },
  async ({ page, server }) => {
    await abrirLogin(page);
    await login(page).locator('ion-button.facebook').click();
    // Reassigned later, after the failed save has replaced this modal with another one.
    let modal = modalTelefones(page);
    await modal.waitFor();
    await seen(modal, 'Informe seu celular/telefone para concluir o cadastro');
    // Signed in already, without a phone.
    assert.equal((await clienteGuardado(page)).telefone, null);

    // An invalid phone: the alert, then the hint under that field only, following it live.
    await digitarTelefone(modal, 'telefone', '1234');
    // The mask formats while typing: the first two digits go into brackets, so `1234` reads `(12)
    // 34`.
    assert.equal(await modal.locator('ion-input.telefone input').inputValue(), '(12) 34');
    // The number is already incomplete here, yet no hint shows: hints wait for the first attempt
    // to save.
    assert.equal(await modal.locator('.dica').count(), 0);
    await modal.locator('ion-fab-button.cadastrar').click();
    let alert = await alertShown(page, 'Ops!');
    assert.equal(alert.message, 'Preencha os campos obrigatórios corretamente.');
    await alert.tap('Entendi');
    assert.equal(await modal.locator('.dica-telefone').textContent(), 'Insira um celular/telefone válido. ex.: (00) 988884444');
    // The second phone is optional, so while empty it earns no hint. Once three digits are typed
    // into it, it is judged like the first.
    assert.equal(await modal.locator('.dica-celular').count(), 0);
    await digitarTelefone(modal, 'celular', '123');
    await modal.locator('.dica-celular').waitFor();
    await digitarTelefone(modal, 'telefone', '567890');
    // Typing went on where it stopped: `1234` followed by `567890` makes ten digits, which is
    // enough for a valid phone, so the hint above it goes away.
    assert.equal(await modal.locator('ion-input.telefone input').inputValue(), '(12) 34567890');
    await modal.locator('.dica-telefone').waitFor({ state: 'detached' });
    assert.equal(requests(server, 'PUT api/cliente').length + requests(server, 'api/cliente').length, 0);

    // A failed save: its text in the toast, and a new, empty phone modal.
    await modal.locator('ion-input.celular input').fill('');
    // Emptying the optional field makes it valid again. Both fields have to be valid before the
    // next tap, or the form would stop the save before the simulated failure could play its part.
    await modal.locator('.dica-celular').waitFor({ state: 'detached' });
    server.fail('PUT api/cliente', 'off');
    await modal.locator('ion-fab-button.cadastrar').click();
    await toastCom(page, 'Erro de conexão com o servidor.');
    // For a moment the old modal and its successor may both be in the page, so the count has to
    // settle at one before a locator can point at a single modal.
    await eventually(() => page.locator('modal-telefones').count(), (n) => n === 1);
    modal = modalTelefones(page);
    // The old modal held a number, so an empty field is the sign that the new one is being read.
    await eventually(() => modal.locator('ion-input.telefone input').inputValue(), (v) => v === '');
    // Until a phone is saved the sign-in is not finished, so the page underneath has to stay the
    // sign-in page.
    assert.equal(await login(page).count(), 1);

    // A good save ends the sign-in.
    server.fail('PUT api/cliente', null);
    // The failure has been lifted, so the same kind of save now goes through and the sign-in can
    // end.
    await salvarTelefones(page, { telefone: '11988884444' });
    await page.locator('ion-nav > page-perfil').waitFor();
    await nadaAberto(page);
    assert.equal(await menuAtivo(page), true);
    // The predicate makes the helper look for the record that carries the phone, since the store
    // already held this customer without one.
    const salvo = await clienteGuardado(page, (u) => u?.telefone === '(11) 988884444');
    assert.equal(salvo.nome, 'Cliente Facebook Demo');
    // Tested with `in` because the key itself must be missing; a check of its value would also
    // accept a key left undefined.
    assert.equal('senha' in salvo, false);
    // The method is compared as well, and the last match is taken, since an earlier attempt to
    // save was made to fail.
    const put = server.requests().filter((r) => r.method === 'PUT' && r.path === 'api/cliente').at(-1);
    assert.equal(JSON.parse(put.body).telefone, '(11) 988884444');
  },
);

scenario('a Facebook sign-in of a customer with a phone goes straight to the profile', { scenario: 'one-branch' }, async ({ page, server }) => {
  await abrirLogin(page);
  await login(page).locator('ion-button.facebook').click();
  // The first sign-in exists only to give the server a phone for this customer, so that the second
  // one finds it on record.
  await salvarTelefones(page, { telefone: '11977776666' });
  await page.locator('ion-nav > page-perfil').waitFor();
  // Signed out and in again: the phone is on record now.
  await page.evaluate(() => indexedDB.deleteDatabase('diduvazizedav'));
  // The browser completes the deletion of a database only once no page holds it open. The reload
  // drops the old page's connection and starts the app again without the stored customer.
  await page.reload();
  await abrirLogin(page);
  server.clearRequests();
  await login(page).locator('ion-button.facebook').click();
  await page.locator('ion-nav > page-perfil').waitFor();
  // Reaching the profile is awaited first; a count of 0 taken any earlier could simply mean that
  // the modal had not opened yet.
  assert.equal(await page.locator('modal-telefones').count(), 0);
  assert.equal(requests(server, 'api/loginSocial').length, 1);
});

scenario('the sign-in modal offers Apple on iOS 13 and closes with nothing on "Cancelar"', { scenario: 'one-branch', store: { 'order-items': unidades(PRODUTOS.refrigerante, 1) }, userAgent: IPHONE_IOS_13 }, async ({ page, server }) => {
  await abrirCarrinho(page);
  await carrinho(page).locator('ion-button.finalizar').click();
  await modalLogin(page).waitFor();
  await semCarregando(page);
  assert.deepEqual(await sociais(modalLogin(page)), { divisor: true, facebook: true, apple: true });
  // Clears what opening the cart and the modal had logged, so the check below speaks only about
  // what cancelling does.
  server.clearRequests();
  await modalLogin(page).locator('ion-button.cancelar').click();
  await modalLogin(page).waitFor({ state: 'detached' });
  await nadaAberto(page);
  // Cancelling returns no customer, so the cart must not go on to check the session or open the
  // delivery step.
  assert.equal(requests(server, 'api/logado').length, 0);
  assert.equal(await page.locator('page-entrega').count(), 0);
  assert.equal(await page.locator('ion-nav > page-carrinho').isVisible(), true);
});

scenario('on iOS 12 the sign-in modal offers Facebook but not Apple', { scenario: 'one-branch', store: { 'order-items': unidades(PRODUTOS.refrigerante, 1) }, userAgent: IPHONE_IOS_12 }, async ({ page }) => {
  await abrirCarrinho(page);
  await carrinho(page).locator('ion-button.finalizar').click();
  await modalLogin(page).waitFor();
  // Waits for the social part to be drawn. Without it, the missing Apple button could just be a
  // screen that is not ready.
  await seen(modalLogin(page), 'Ou entre com');
  assert.deepEqual(await sociais(modalLogin(page)), { divisor: true, facebook: true, apple: false });
});

scenario('"Finalizar Pedido" signed out: the sign-in modal, its own invalid-form text, then an e-mail sign-in reaches the delivery step', { scenario: 'one-branch', store: { 'order-items': unidades(PRODUTOS.bolo, 1) } }, async ({ page, server }) => {
  await abrirCarrinho(page);
  await carrinho(page).locator('ion-button.finalizar').click();
  await modalLogin(page).waitFor();
  // Both fields are empty, and the modal words its refusal differently from the sign-in page, so
  // the exact text is compared here too.
  await modalLogin(page).locator('ion-button.entrar').click();
  const alert = await alertShown(page, 'Ops!');
  assert.equal(alert.message, 'Preencha os corretamente os campos.');
  await alert.tap('Entendi');

  server.clearRequests();
  await entrarPorEmail(page, 'modal-login');
  await page.locator('ion-nav > page-entrega').waitFor();
  await nadaAberto(page);
  assert.equal(await modalLogin(page).count(), 0);
  // The filter keeps the order of arrival: first the sign-in, then the cart's session check, each
  // exactly once. Other requests in between are of no interest.
  assert.deepEqual(server.requests().map((r) => r.path).filter((p) => p === 'api/login' || p === 'api/logado'), ['api/login', 'api/logado']);
  assert.equal(JSON.parse(requests(server, 'api/logado')[0].body).sessao.startsWith('centro-'), true);
});

scenario('an Apple sign-in from the cart asks for a phone, then the cart goes on to delivery', { scenario: 'one-branch', store: { 'order-items': unidades(PRODUTOS.pudim, 1) }, userAgent: IPHONE_IOS_13 }, async ({ page, server }) => {
  await abrirCarrinho(page);
  await carrinho(page).locator('ion-button.finalizar').click();
  await modalLogin(page).locator('ion-button.apple').click();
  // Both numbers are given this time. The ten-digit second one is stored as `(21) 33334444`, with
  // eight digits after the brackets where the first has nine.
  await salvarTelefones(page, { telefone: '21987654321', celular: '2133334444' });
  await page.locator('ion-nav > page-entrega').waitFor();
  await nadaAberto(page);
  const salvo = await clienteGuardado(page, (u) => u?.telefone === '(21) 987654321');
  assert.equal(salvo.celular, '(21) 33334444');
  assert.equal(salvo.nome, 'Cliente Apple Demo');
  const social = JSON.parse(requests(server, 'api/loginSocial')[0].body);
  // The exact comparison means the `social` part carries the id and nothing else.
  assert.deepEqual(social.social, { id: 'apple-demo-001' });
});

scenario('"Registrar" opens the registration; closing it without a result leaves the sign-in page as it was', { scenario: 'one-branch' }, async ({ page }) => {
  await abrirLogin(page);
  await campoEmail(login(page)).fill('novo@demo.com.br');
  await login(page).locator('ion-button.registrar').click();
  const registro = page.locator('modal-registro');
  await registro.waitFor();
  // The first button of the registration is the one that closes it; nothing was filled in, so
  // there is no result to act on.
  await registro.locator('ion-button').first().click();
  await registro.waitFor({ state: 'detached' });
  await nadaAberto(page);
  assert.equal(await page.locator('ion-nav > page-login').isVisible(), true);
  // The e-mail typed before the registration was opened is still there, which shows that the page
  // was kept and not built anew.
  assert.equal(await campoEmail(login(page)).inputValue(), 'novo@demo.com.br');
});
