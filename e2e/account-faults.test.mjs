/*
 * Drives the app in a browser through faults around the customer's account and delivery addresses:
 * server requests made to fail, and writes or deletes in the browser's database that throw. A
 * scenario first reaches the screen in a healthy state, then arms the fault, checks the message
 * and what stayed on screen or in the store, and lifts the fault without reloading. From that same
 * page it then makes the app try again, except in the profile form, which is just closed. Fault
 * and action must keep that order, because the action is what sends the request or touches the
 * database.
 */
import assert from 'node:assert/strict';
import { MARIA, campoSenha, clienteNaoSai, entrarPorEmail, nadaAberto } from './account-steps.mjs';
import {
  abrirEntrega,
  abrirListaEnderecos,
  comCarrinho,
  digitar,
  escolherNaLista,
  formEndereco,
  listaEnderecos,
  pedidosA,
  semCarregando,
  ultimoPedido,
} from './checkout-steps.mjs';
import { alertShown, eventually, readStore, scenario, seen, toastFechado } from './harness.mjs';
import { abrirPerfil, historicoQueFalha, hub, meuPerfil } from './profile-steps.mjs';

/**
 * Shared by the city, district, order history and profile scenarios, so all four failed reads must
 * show this same wording.
 */
const FALHA_BUSCA = 'Não foi possível buscar os dados.';

/** The standard toast with `texto`, closed by its "Ok"; nothing is left open after it. */
async function fecharToast(page, texto) {
  await toastFechado(page, texto);
  await nadaAberto(page);
}

/**
 * Needs the address list open. Fills only the typed fields; state, city and district are left to
 * the caller, because loading those lists is what the scenarios exercise.
 */
async function novoEndereco(page) {
  await listaEnderecos(page).locator('ion-button.cadastrar').click();
  await formEndereco(page).waitFor();
  await semCarregando(page);
  // The state options arrive after the form does. Brazil has 26 states and the Federal District,
  // hence 27; choosing earlier could miss the wanted option.
  await eventually(() => formEndereco(page).locator('ion-select.uf ion-select-option').count(), (n) => n === 27);
  await digitar(page, 'titulo', 'Chácara');
  await digitar(page, 'logradouro', 'Rua das Flores');
  await digitar(page, 'numero', '7');
}

/** Closes the address list with "Fechar": nothing is left open over the delivery step. */
async function fecharLista(page) {
  await semCarregando(page);
  await listaEnderecos(page).locator('ion-button.fechar').click();
  await listaEnderecos(page).waitFor({ state: 'detached' });
  await nadaAberto(page);
}

/**
 * Only taps. A save may be refused or accepted, so the caller waits for either the alert or the
 * form's removal.
 */
const salvar = (page) => formEndereco(page).locator('ion-fab-button.salvar').click();

/** Closes the open select's dialog with one of its buttons, choosing nothing new. */
async function fecharDialogo(page, campo, botao) {
  await formEndereco(page).locator(`ion-select.${campo}`).click();
  // The newest alert is the select's own dialog. Its removal is awaited below so that a later step
  // cannot pick up this closing one.
  const chooser = page.locator('ion-alert').last();
  await chooser.waitFor();
  await chooser.locator('button.alert-button', { hasText: botao }).click();
  await chooser.waitFor({ state: 'detached' });
}

scenario(
  'a city list that failed is asked again when the same state is chosen again, and the address then saves',
  { scenario: 'one-branch', store: comCarrinho() },
  async ({ page, server }) => {
    await abrirEntrega(page);
    await abrirListaEnderecos(page);
    await novoEndereco(page);
    server.fail('GET api/cidades', '500');
    await escolherNaLista(page, server, 'uf', 'São Paulo', 'GET api/cidades/35');
    await seen(page, FALHA_BUSCA);
    // With no city list there is no city to choose, so this save must be refused. The form stays
    // open and keeps the typed title, street and number for the second save.
    await salvar(page);
    const recusa = await alertShown(page, 'Ops!');
    assert.equal(recusa.message, 'Preencha os campos obrigatórios.');
    await recusa.tap('Entendi');

    server.fail('GET api/cidades', null);
    // São Paulo is already the selected state, so the new request cannot depend on the value
    // changing. The count of 2 is the failed request plus this one.
    await escolherNaLista(page, server, 'uf', 'São Paulo', 'GET api/cidades/35');
    assert.equal(pedidosA(server, 'GET api/cidades/35').length, 2);
    await escolherNaLista(page, server, 'cidade', 'Campinas', 'GET api/bairros/3509502');
    await escolherNaLista(page, server, 'bairro', 'Taquaral');
    await salvar(page);
    await formEndereco(page).waitFor({ state: 'detached' });
    const salvo = ultimoPedido(server, 'POST api/endereco').data;
    // The address is sent with codes as strings, not the names shown: São Paulo is 35, Campinas
    // 3509502 and Taquaral 203.
    assert.deepEqual([salvo.uf, salvo.cidade, salvo.bairro], ['35', '3509502', '203']);
    await listaEnderecos(page).locator('ion-item.endereco', { hasText: 'Chácara' }).waitFor();
    await fecharLista(page);
  },
);

scenario(
  'a district list that failed is asked again when the city field is tapped and its dialog cancelled',
  { scenario: 'one-branch', store: comCarrinho() },
  async ({ page, server }) => {
    await abrirEntrega(page);
    await abrirListaEnderecos(page);
    await novoEndereco(page);
    await escolherNaLista(page, server, 'uf', 'São Paulo', 'GET api/cidades/35');
    // Armed only after the cities have loaded, so the city can be chosen and the district request
    // is the one that fails.
    server.fail('GET api/bairros', '500');
    await escolherNaLista(page, server, 'cidade', 'Campinas', 'GET api/bairros/3509502');
    await seen(page, FALHA_BUSCA);

    server.fail('GET api/bairros', null);
    // Cancelling keeps Campinas selected, yet must still send the second district request.
    await fecharDialogo(page, 'cidade', 'Cancelar');
    await eventually(() => pedidosA(server, 'GET api/bairros/3509502').length, (n) => n === 2);
    await semCarregando(page);
    await escolherNaLista(page, server, 'bairro', 'Taquaral');
    // A select closed over a list that did load asks for nothing more.
    await fecharDialogo(page, 'cidade', 'Cancelar');
    await salvar(page);
    await formEndereco(page).waitFor({ state: 'detached' });
    // Still 2 after the second cancel: one failed request and one successful retry.
    assert.equal(pedidosA(server, 'GET api/bairros/3509502').length, 2);
    assert.equal(ultimoPedido(server, 'POST api/endereco').data.bairro, '203');
    await fecharLista(page);
  },
);

scenario(
  'an order history that cannot be read says so in the toast beside the empty text; "Ok" closes it',
  { scenario: 'one-branch', store: { user: MARIA } },
  async ({ page, server }) => {
    await historicoQueFalha(page, server);
    await seen(page.locator('page-pedidos'), 'Nenhum pedido realizado');
    await fecharToast(page, FALHA_BUSCA);
    assert.equal(await page.locator('ion-alert').count(), 0);
    // Back at the hub and in again, the branch answering: the orders are listed, no toast.
    server.fail('POST api/pedidos', null);
    await page.locator('page-pedidos ion-back-button').click();
    // The old page must be gone before the orders are counted, or the locator could match two
    // history pages.
    await page.locator('ion-nav > page-pedidos').waitFor({ state: 'detached' });
    await page.locator('page-perfil ion-item.pedidos').click();
    await eventually(() => page.locator('page-pedidos ion-item.pedido').count(), (n) => n === 4);
    await semCarregando(page);
    assert.equal(await page.locator('ion-toast').count(), 0);
  },
);

scenario(
  'a profile record that cannot be read says so in the toast; the customer closes it and the form',
  { scenario: 'one-branch', store: { user: MARIA } },
  async ({ page, server }) => {
    await abrirPerfil(page);
    // Armed after the hub has opened, so the read that fails is the one made for the edit form.
    server.fail('POST api/clientes', 'off');
    await hub(page).locator('ion-icon.editar').click();
    const modal = page.locator('ion-modal modal-perfil');
    await modal.waitFor();
    await semCarregando(page);
    const toast = page.locator('ion-toast').last();
    await toast.waitFor();
    assert.equal(await toast.evaluate((t) => t.message), FALHA_BUSCA);
    await toast.locator('button', { hasText: 'Ok' }).click();
    await eventually(() => page.locator('ion-toast').count(), (n) => n === 0);
    // The name stays blank although the stored customer has one: the form does not fall back to
    // the stored record.
    assert.equal(await modal.locator('ion-input[formcontrolname="nome"] input').inputValue(), '');
    server.fail('POST api/clientes', null);
    await modal.locator('ion-button', { hasText: 'Fechar' }).click();
    await page.locator('ion-modal').waitFor({ state: 'detached' });
    await nadaAberto(page);
    await hub(page).locator('h2.nome').waitFor();
  },
);

scenario(
  'a sign-out the phone cannot complete says "Não foi possível sair da conta." and the hub stays; the next tap signs out',
  { scenario: 'one-branch', store: { user: MARIA } },
  async ({ page }) => {
    await abrirPerfil(page);
    // Deleting the `user` key now throws inside this page; other keys are still deleted normally.
    const falha = await clienteNaoSai(page);
    await hub(page).locator('ion-item.sair').click();
    const alert = await alertShown(page, 'Ops!');
    assert.equal(alert.message, 'Não foi possível sair da conta.');
    assert.deepEqual(alert.buttons, ['Entendi']);
    await alert.tap('Entendi');
    await nadaAberto(page);
    assert.equal(await page.locator('ion-nav > page-perfil').count(), 1);
    // A failed sign-out must leave the stored session intact, not just the page in place.
    assert.equal((await readStore(page)).user?.sessao, MARIA.sessao);

    await falha.liberar();
    await hub(page).locator('ion-item.sair').click();
    await page.locator('ion-nav > page-home').waitFor();
    assert.equal((await readStore(page)).user, undefined);
  },
);

scenario(
  'a sign-in whose customer the phone cannot store fails with "Não foi possível efetuar o login."; the next try signs in',
  { scenario: 'one-branch' },
  async ({ page }) => {
    await meuPerfil(page);
    const login = page.locator('ion-nav > page-login');
    await login.waitFor();
    await semCarregando(page);
    await page.evaluate(() => {
      const proto = IDBObjectStore.prototype;
      const put = proto.put;
      globalThis.__clienteNaoGrava = true;
      proto.put = function (value, key) {
        // Matches on the separate key argument of `put`, so only the customer's entry fails; other
        // writes reach the original method with their own `this`.
        if (key === 'user' && globalThis.__clienteNaoGrava) throw new DOMException('Sem espaço', 'QuotaExceededError');
        return put.call(this, value, key);
      };
    });
    await entrarPorEmail(page, login);
    const alert = await alertShown(page, 'Ops!');
    assert.equal(alert.message, 'Não foi possível efetuar o login.');
    await alert.tap('Entendi');
    await nadaAberto(page);
    // The failed sign-in must leave no trace: no stored customer here, and no profile page below.
    assert.equal((await readStore(page)).user, undefined);
    assert.equal(await page.locator('ion-nav > page-perfil').count(), 0);

    // Clears the flag while the wrapper stays installed, so `put` passes everything through. A
    // reload would also empty the form checked next.
    await page.evaluate(() => (globalThis.__clienteNaoGrava = false));
    // The typed password survives the failure, so the retry needs only a tap on the button.
    assert.equal(await campoSenha(login).inputValue(), '123456');
    await login.locator('ion-button.entrar').click();
    await page.locator('ion-nav > page-perfil').waitFor();
    assert.equal((await readStore(page)).user?.nome, MARIA.nome);
  },
);
