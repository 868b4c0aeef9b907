/*
 * Drives the registration modal in the browser and checks each outcome from three sides: what the
 * page shows, which requests the demo server recorded, and what the store holds. The one-branch
 * scenarios reach the sign-in page through the side menu, the business ones by tapping the branch
 * in the list; from there the path to the modal is the same. Fields are filled by
 * `formcontrolname` and the press on the register button comes last. Recorded requests are read
 * without waiting, so a scenario first waits for the page or alert that follows the press.
 */
import assert from 'node:assert/strict';
import { createHash } from 'node:crypto';
import { readSalt } from '../demo-server/server.mjs';
import { CPF_DIGITOS_ERRADOS, clienteGuardado, nadaAberto, soDigitos } from './account-steps.mjs';
import { alertShown, eventually, readStore, scenario, seen } from './harness.mjs';
import { menu, meuPerfil } from './profile-steps.mjs';

/**
 * The salt goes after the password, and the hex text must equal the `senha` of the request; the
 * typed password itself is not what the body is expected to carry.
 */
const digest = (senha) => createHash('md5').update(senha + readSalt()).digest('hex');
/**
 * Runs of whitespace, non-breaking spaces included, become one space, and null becomes an empty
 * string, so template line breaks do not affect comparisons.
 */
const plano = (t) => (t ?? '').replace(/[\s\u00a0]+/g, ' ').trim();
const modal = (page) => page.locator('ion-modal modal-registro');
const input = (nome) => `ion-input[formcontrolname="${nome}"]`;
/**
 * `formcontrolname` sits on the `ion-input` host, but typing and `inputValue()` need the native
 * input inside it, hence the extra step down.
 */
const campo = (page, nome) => modal(page).locator(`${input(nome)} input`);
const rotulos = (page) => modal(page).locator('ion-input').evaluateAll((is) => is.map((i) => i.label));
/**
 * Takes a snapshot and does not wait for hints to appear or go. Where a hint changes in answer to
 * typing, callers poll it with `eventually`.
 */
const dicas = async (page) => (await modal(page).locator('.invalidInput').allTextContents()).map(plano);
const registros = (server) => server.requests().filter((r) => r.path === 'api/register');

/** The side menu's "Meu Perfil" with nobody signed in: the sign-in page. */
async function abrirLogin(page) {
  await meuPerfil(page);
  await page.locator('ion-nav > page-login').waitFor();
}

/**
 * Needs the sign-in page already showing. It returns once the modal's title and its note on
 * required fields are there, so callers can type straight away.
 */
async function abrirRegistro(page) {
  await page.locator('page-login ion-button.registrar').click();
  await modal(page).waitFor();
  assert.equal(plano(await modal(page).locator('ion-title').textContent()), 'Criar Conta');
  await seen(modal(page), 'Preencha os campos obrigatórios (*)');
}

/** Types like a customer: key by key, so the masks format the fields. */
async function preencher(page, valores) {
  // Only the fields named in `valores` are touched, so a second call can correct two passwords and
  // leave the rest as typed. Each field is cleared first because `pressSequentially` adds to what
  // is there: '12345' typed over 'segredo1' would otherwise not be a five-character password.
  for (const [nome, texto] of Object.entries(valores)) {
    const field = campo(page, nome);
    await field.fill('');
    await field.pressSequentially(texto);
  }
}

const registrar = (page) => modal(page).locator('ion-fab-button.registrar').click();

/**
 * A valid person without a CPF. Scenarios spread it and override single keys, so what they
 * override is the one reason for a different outcome.
 */
const BIA = { nome: 'Bia Nunes', email: 'bia@demo.com.br', telefone: '11912345678', senha: 'segredo1', conf_senha: 'segredo1' };

scenario('a person registers from the sign-in page, is signed in and reaches the profile', { scenario: 'one-branch' }, async ({ page, server }) => {
  await abrirLogin(page);
  await abrirRegistro(page);
  assert.equal(await modal(page).locator('ion-toggle').count(), 0);
  assert.deepEqual(await rotulos(page), [
    'Nome Completo*:', 'E-mail*:', 'Celular/Telefone*:', 'Celular/Telefone (opcional):', 'Senha*:', 'Repetir Senha*:',
  ]);
  await preencher(page, BIA);
  // The mask wraps the first two of the eleven digits in brackets and leaves the other nine
  // unbroken.
  assert.equal(await campo(page, 'telefone').inputValue(), '(11) 912345678');
  await registrar(page);
  await page.locator('ion-nav > page-perfil').waitFor();
  // The page may still be changing when the name is read. A failed read counts as an empty string,
  // which does not match, so polling goes on instead of the test failing.
  await eventually(() => page.locator('page-perfil h2.nome').textContent().catch(() => ''), (t) => t.trim() === 'Bia Nunes');
  await nadaAberto(page);
  // A length of one means the profile is the root: the sign-in page is not left beneath it to go
  // back to.
  assert.equal(await page.locator('ion-nav').evaluate((n) => n.getLength()), 1);
  assert.equal(await menu(page).evaluate((m) => m.disabled), false);
  const [pedido] = registros(server);
  // Comparing the JSON text also fixes the order of the keys and rules out extra ones:
  // `conf_senha` stays out, the phone goes with its mask, and fields left empty or not offered go
  // as empty strings.
  assert.equal(
    pedido.body,
    JSON.stringify({
      nome: 'Bia Nunes', email: 'bia@demo.com.br', senha: digest('segredo1'), token: 'disabled',
      telefone: '(11) 912345678', celular: '', cpf_cnpj: '', juridica: false,
    }),
  );
  const user = await clienteGuardado(page);
  assert.deepEqual([user.nome, user.email, typeof user.sessao], ['Bia Nunes', 'bia@demo.com.br', 'string']);
});

scenario('a company registers in a business branch: the notice with the menu disabled, and "Início" back to the branch list', async ({ page, server }) => {
  await page.locator('page-intro ion-button', { hasText: 'Empório Atacado' }).click();
  await page.locator('ion-nav > page-login').waitFor();
  await abrirRegistro(page);
  const toggle = modal(page).locator('ion-toggle');
  assert.equal(plano(await toggle.textContent()), 'Empresa:');
  assert.equal(await toggle.evaluate((t) => t.checked), false);
  assert.deepEqual((await rotulos(page)).slice(0, 2), ['Nome Completo*:', 'CPF*:']);
  // A CPF one character short.
  await preencher(page, { ...BIA, nome: 'Mercado Bom Dia', email: 'compras@bomdia.com.br', cpf_cnpj: '1234567890' });
  // Ten digits fill the mask as 3+3+3+1, leaving the last group one digit short of a full CPF.
  assert.equal(await campo(page, 'cpf_cnpj').inputValue(), '123.456.789-0');
  await registrar(page);
  const alert = await alertShown(page, 'Ops!');
  assert.equal(alert.message, 'Preencha os campos obrigatórios corretamente.');
  await alert.tap('Entendi');
  assert.deepEqual(await dicas(page), ['Insira seu CPF.']);
  // A company: the field empties and takes the CNPJ's label, mask and hint; the name stays.
  await toggle.click();
  // The reads that follow do not retry, so both labels must have changed before the emptied field
  // and the new hint are checked.
  await eventually(() => rotulos(page), (r) => r[0] === 'Razão Social*:' && r[1] === 'CNPJ*:');
  assert.equal(await campo(page, 'cpf_cnpj').inputValue(), '');
  assert.equal(await campo(page, 'nome').inputValue(), 'Mercado Bom Dia');
  assert.deepEqual(await dicas(page), ['Insira o CNPJ.']);
  await campo(page, 'cpf_cnpj').pressSequentially('12345678000195');
  assert.equal(await campo(page, 'cpf_cnpj').inputValue(), '12.345.678/0001-95');
  // The hint goes as soon as the fourteenth digit completes the CNPJ, with no second press on the
  // button.
  await eventually(() => dicas(page), (d) => d.length === 0);
  await registrar(page);
  await page.locator('ion-nav > page-finalizar-cadastro-b2b').waitFor();
  await nadaAberto(page);
  const aviso = page.locator('page-finalizar-cadastro-b2b');
  assert.equal(plano(await aviso.locator('ion-title').textContent()), 'Cadastro Concluído');
  await seen(aviso, 'Cadastro enviado para análise com sucesso.');
  await seen(aviso, 'Você receberá uma notificação e um e-mail com o resultado da análise do cadastro.');
  await seen(aviso, 'Caso aprovado, faça login com o e-mail e senha informados anteriormente.');
  assert.equal(await page.locator('ion-nav').evaluate((n) => n.getLength()), 1);
  assert.equal(await menu(page).evaluate((m) => m.disabled), true);
  assert.equal(await aviso.locator('ion-menu-button').isVisible(), false);
  // The first recorded request is the company's. Had the earlier press with the short CPF sent
  // anything, that would be first, with '123.456.789-0' and `juridica` false, and the checks below
  // would fail.
  const body = JSON.parse(registros(server)[0].body);
  assert.deepEqual(Object.keys(body), ['nome', 'email', 'senha', 'token', 'telefone', 'celular', 'cpf_cnpj', 'juridica']);
  assert.deepEqual([body.cpf_cnpj, body.juridica], ['12.345.678/0001-95', true]);
  // Unlike a person in the one-branch scenario, the company is not signed in by registering, so no
  // `user` may be stored.
  assert.equal((await readStore(page)).user, undefined);
  await aviso.locator('ion-button.inicio').click();
  await page.locator('ion-nav > page-intro').waitFor();
  await seen(page.locator('page-intro'), 'Selecione uma filial:');
});

scenario('in a business branch a person whose CPF has wrong check digits registers as typed and gets the notice', async ({ page, server }) => {
  await page.locator('page-intro ion-button', { hasText: 'Empório Atacado' }).click();
  await page.locator('ion-nav > page-login').waitFor();
  await abrirRegistro(page);
  // What is typed goes through `soDigitos` while the expected value does not, so the mask has to
  // bring the field back to the constant's own form.
  await preencher(page, { ...BIA, cpf_cnpj: soDigitos(CPF_DIGITOS_ERRADOS) });
  assert.equal(await campo(page, 'cpf_cnpj').inputValue(), CPF_DIGITOS_ERRADOS);
  await registrar(page);
  await page.locator('ion-nav > page-finalizar-cadastro-b2b').waitFor();
  await nadaAberto(page);
  const body = JSON.parse(registros(server)[0].body);
  assert.deepEqual([body.nome, body.cpf_cnpj, body.juridica], ['Bia Nunes', CPF_DIGITOS_ERRADOS, false]);
  assert.equal((await readStore(page)).user, undefined);
});

scenario('passwords that differ and a password of five characters are refused; mended, the registration goes', { scenario: 'one-branch' }, async ({ page, server }) => {
  await abrirLogin(page);
  await abrirRegistro(page);
  // No hint before the first press.
  await preencher(page, { ...BIA, conf_senha: 'segredo2' });
  assert.deepEqual(await dicas(page), []);
  // The keyboard's enter key registers nothing (the last assertion counts the requests).
  await campo(page, 'conf_senha').press('Enter');
  await registrar(page);
  let alert = await alertShown(page, 'Ops!');
  assert.equal(alert.message, 'As senhas não conferem.');
  await alert.tap('Entendi');
  assert.deepEqual(await dicas(page), []);

  // The two are equal this time, which leaves the length, five where six are needed, as the cause
  // of the refusal.
  await preencher(page, { senha: '12345', conf_senha: '12345' });
  await registrar(page);
  alert = await alertShown(page, 'Ops!');
  assert.equal(alert.message, 'Preencha os campos obrigatórios corretamente.');
  await alert.tap('Entendi');
  assert.deepEqual(await dicas(page), ['Senha com no mínimo 6 dígitos.', 'Repita a senha.']);
  // Covers all the attempts so far: the enter key, the differing passwords and the short ones.
  assert.deepEqual(registros(server), []);

  // The hints follow the fields as they are mended (a password field starts afresh when edited).
  await campo(page, 'senha').fill('123456');
  // Six characters satisfy the first field, while the repeated one still holds the five typed
  // before and keeps its hint.
  await eventually(() => dicas(page), (d) => d.length === 1 && d[0] === 'Repita a senha.');
  await campo(page, 'conf_senha').fill('123456');
  await eventually(() => dicas(page), (d) => d.length === 0);
  await registrar(page);
  await page.locator('ion-nav > page-perfil').waitFor();
  assert.equal(registros(server).length, 1);
});

scenario('a registration the server refuses shows its answer; the modal stays as typed, and "Cancelar" leaves the sign-in page as it was', { scenario: 'one-branch' }, async ({ page, server }) => {
  await abrirLogin(page);
  await abrirRegistro(page);
  // Only the e-mail differs from the data that registers elsewhere in these scenarios, so the
  // refusal is down to it.
  await preencher(page, { ...BIA, email: 'cliente@demo.com.br' });
  await registrar(page);
  const alert = await alertShown(page, 'Ops!');
  assert.equal(alert.message, 'Este e-mail já está cadastrado. Use "Esqueci minha senha" para recuperar o acesso.');
  assert.equal(await page.locator('ion-loading').count(), 0);
  await alert.tap('Entendi');
  assert.equal(await campo(page, 'email').inputValue(), 'cliente@demo.com.br');
  assert.equal(await campo(page, 'senha').inputValue(), 'segredo1');
  await modal(page).locator('ion-button', { hasText: 'Cancelar' }).click();
  // Waits for the modal to leave the document, not just to be hidden, before the page beneath is
  // checked.
  await page.locator('ion-modal').waitFor({ state: 'detached' });
  assert.equal(await page.locator('ion-nav > page-login').count(), 1);
  assert.equal((await readStore(page)).user, undefined);
  assert.equal(registros(server).length, 1);
});
