// The address book under the customer's hand: the list loaded anew whenever the form closes, a
// delete through the screen, a typed district, and a save or postcode check that cannot reach
// the server.
import assert from 'node:assert/strict';
import { MARIA, nadaAberto } from './account-steps.mjs';
import { CARLOS, digitar, escolherNaLista, formEndereco, listaEnderecos, pedidosA, ultimoPedido } from './checkout-steps.mjs';
import { alertShown, eventually, scenario, seen, semCarregando } from './harness.mjs';
import { abrirPerfil, hub } from './profile-steps.mjs';

/**
 * allTextContents reads whatever rows are there and does not wait, so an empty or still loading
 * book gives an empty array. After a reload, read it through eventually, or the assertion may see
 * the rows from before it.
 */
const linhas = async (page) => (await listaEnderecos(page).locator('ion-item.endereco h2').allTextContents()).map((t) => t.trim());
/**
 * A running total of list requests. The tests read it just before the form closes and expect
 * exactly one more afterwards, which proves the reload took place even when the rows end up the
 * same.
 */
const listas = (server) => pedidosA(server, 'POST api/enderecos').length;
const salvos = (server) => pedidosA(server, 'POST api/endereco');
/**
 * The campo argument is the class on the toolkit's host element, and the text comes from the
 * native input inside it.
 */
const valor = (page, campo) => formEndereco(page).locator(`ion-input.${campo} input`).inputValue();
/**
 * The value is read from the element's property and turned into text, so an id compares the same
 * whether the select holds 35 or "35".
 */
const escolhido = (page, campo) => formEndereco(page).locator(`ion-select.${campo}`).evaluate((s) => String(s.value));

/** The profile hub's "Meus Endereços": the book in manage mode, its rows loaded. */
async function abrirLivro(page) {
  // Each wait covers a different stage: the modal is there, the loading overlay is gone, then
  // either a row or the "nenhum" heading is drawn. Accepting the heading lets the same helper open
  // a book with no addresses, as the postcode scenario needs.
  await abrirPerfil(page);
  await hub(page).locator('ion-item.enderecos').click();
  await listaEnderecos(page).waitFor();
  await semCarregando(page);
  await eventually(() => listaEnderecos(page).locator('ion-item.endereco, h2.nenhum').count(), (n) => n > 0);
}

/** The form on the row titled `titulo`, its lists loaded. */
async function editar(page, titulo) {
  // The pattern is anchored at both ends because "Casa" is also the start of "Casa da mãe", and a
  // plain text match would find both rows. The title goes into the pattern unescaped, so pass
  // titles without regular expression characters.
  await listaEnderecos(page).locator('ion-item.endereco', { has: page.locator('h2', { hasText: new RegExp(`^${titulo}$`) }) }).click();
  await formEndereco(page).waitFor();
  await semCarregando(page);
  // An open form is not yet a filled one. Waiting for the row's own title in the field keeps a
  // test from typing into, or deleting from, a form whose record has not arrived.
  await eventually(() => valor(page, 'titulo'), (t) => t === titulo);
}

/** The empty form, once the state list has arrived. */
async function novoEndereco(page) {
  await listaEnderecos(page).locator('ion-button.cadastrar').click();
  await formEndereco(page).waitFor();
  await semCarregando(page);
  // The count must be exactly 27, so a list still being drawn does not pass and a state is not
  // looked up too early.
  await eventually(() => formEndereco(page).locator('ion-select.uf ion-select-option').count(), (n) => n === 27);
}

/** A new address in Bela Vista, São Paulo, typed and chosen but not saved. */
async function preencherBelaVista(page, server) {
  // The order matters from the state to the district: choosing state 35 asks for its cities, and
  // choosing city 3550308 asks for its districts. The district choice names no request, as nothing
  // further is loaded after it. The postcode is left to the caller, since only some scenarios have
  // that field.
  await digitar(page, 'titulo', 'Escritório');
  await escolherNaLista(page, server, 'uf', 'São Paulo', 'GET api/cidades/35');
  await escolherNaLista(page, server, 'cidade', 'São Paulo', 'GET api/bairros/3550308');
  await escolherNaLista(page, server, 'bairro', 'Bela Vista');
  await digitar(page, 'logradouro', 'Avenida Paulista');
  await digitar(page, 'numero', '1000');
}

const salvar = (page) => formEndereco(page).locator('ion-fab-button.salvar').click();

/** The book as the branch answers it now (the same request the screen makes). */
async function livroNoServidor(server, cliente = MARIA) {
  // This goes from the test process straight to the branch, not through the page. Call it before
  // taking a count of list requests, as the delete scenario does, so that it cannot be mistaken
  // for the screen's own reload.
  const r = await fetch(new URL('filial/centro/api/enderecos', server.url), { method: 'POST', body: JSON.stringify({ sessao: cliente.sessao }) });
  return r.json();
}

scenario(
  'an address deleted from the book: the branch gets the whole record marked deleted, and the list reloads without it',
  { scenario: 'one-branch', store: { user: MARIA } },
  async ({ page, server }) => {
    await abrirLivro(page);
    assert.deepEqual(await linhas(page), ['Casa', 'Trabalho', 'Casa da mãe', 'Sítio']);
    // The record has to be fetched before the delete, because afterwards the branch's list no
    // longer holds it and there would be nothing to compare the request with.
    const trabalho = (await livroNoServidor(server)).find((e) => e.titulo === 'Trabalho');
    await editar(page, 'Trabalho');
    const antes = listas(server);

    await formEndereco(page).locator('ion-button.excluir').click();
    await seen(page, 'Endereço excluído com sucesso.');
    await formEndereco(page).waitFor({ state: 'detached' });
    // The record as the list gave it, minimum-purchase keys and all, then the mark and the token.
    assert.equal(salvos(server).length, 1);
    // Comparing the raw text pins the order of the keys as well as their values. The spread keeps
    // the order the branch gave, and the mark and the token follow it.
    assert.equal(ultimoPedido(server, 'POST api/endereco').body, JSON.stringify({ ...trabalho, dt_des: true, sessao: MARIA.sessao }));
    await eventually(() => listas(server), (n) => n === antes + 1);
    await semCarregando(page);
    // Joining the titles checks their order and number in one comparison: three rows, with
    // "Trabalho" gone and the others still in place.
    await eventually(() => linhas(page), (l) => l.join() === 'Casa,Casa da mãe,Sítio');

    // The book is still usable: the next row opens, and "Fechar" closes it all.
    await editar(page, 'Sítio');
    await formEndereco(page).locator('ion-button.cancelar').click();
    await formEndereco(page).waitFor({ state: 'detached' });
    await listaEnderecos(page).locator('ion-button.fechar').click();
    await listaEnderecos(page).waitFor({ state: 'detached' });
    await nadaAberto(page);
  },
);

// One scenario is registered for each pair, a label for its name and a function that opens the
// form. Both ways into the form must cancel alike, so a new way in needs only another pair.
for (const [caso, abrir] of [
  ['editing "Casa"', (page) => editar(page, 'Casa')],
  ['a new address', (page) => novoEndereco(page)],
]) {
  scenario(`"Cancelar" on ${caso} sends nothing and the list loads again`, { scenario: 'one-branch', store: { user: MARIA } }, async ({ page, server }) => {
    await abrirLivro(page);
    await abrir(page);
    // An unsaved title gives "Cancelar" something to discard. If it leaked into the book, the
    // final list would show "Casa de praia".
    await digitar(page, 'titulo', 'Casa de praia');
    // Meanwhile the book changed on the branch (another phone of the customer's): the reload shows it.
    server.state.branches.centro.addresses.get(MARIA.id).push({
      id: 90, titulo: 'Academia', cep: 0, logradouro: 'Rua Frei Caneca', numero: '569', complemento: '', referencia: '', cidade: 3550308, uf: 35, bairro: 103,
    });
    const antes = listas(server);
    await formEndereco(page).locator('ion-button.cancelar').click();
    await formEndereco(page).waitFor({ state: 'detached' });
    await eventually(() => listas(server), (n) => n === antes + 1);
    await semCarregando(page);
    // "Academia" was put directly into the server's state and never passed through the page, so it
    // can appear only if the list was really fetched again.
    await eventually(() => linhas(page), (l) => l.join() === 'Casa,Trabalho,Casa da mãe,Sítio,Academia');
    assert.equal(salvos(server).length, 0);
    await listaEnderecos(page).locator('ion-button.fechar').click();
    await listaEnderecos(page).waitFor({ state: 'detached' });
    await nadaAberto(page);
  });
}

scenario(
  'a city without a district list saves the typed district, and no district of the list',
  { scenario: 'one-branch', store: { user: MARIA } },
  async ({ page, server }) => {
    await abrirLivro(page);
    await novoEndereco(page);
    await digitar(page, 'titulo', 'Chácara');
    await escolherNaLista(page, server, 'uf', 'São Paulo', 'GET api/cidades/35');
    await escolherNaLista(page, server, 'cidade', 'Vinhedo', 'GET api/bairros/3556701');
    // The typed field replaces the select only after the district answer for Vinhedo is in, so it
    // has to be awaited before typing.
    await formEndereco(page).locator('ion-input.bairro-digitado').waitFor();
    await digitar(page, 'bairro-digitado', 'Capela');
    await digitar(page, 'logradouro', 'Estrada do Observatório');
    await digitar(page, 'numero', '12');
    await salvar(page);
    await formEndereco(page).waitFor({ state: 'detached' });

    const salvo = ultimoPedido(server, 'POST api/endereco');
    assert.equal(
      salvo.body,
      JSON.stringify({ titulo: 'Chácara', logradouro: 'Estrada do Observatório', numero: '12', complemento: '', referencia: '', cidade: '3556701', uf: '35', bairro_digitado: 'Capela', cep: 0, sessao: MARIA.sessao }),
    );
    // The key itself must be absent, which is stricter than being null or empty.
    assert.equal('bairro' in salvo.data, false);
    // An empty list gives undefined here, so the wait simply goes on until the new address is the
    // last row.
    await eventually(() => linhas(page), (l) => l.at(-1) === 'Chácara');
    const guardado = server.state.branches.centro.addresses.get(MARIA.id).at(-1);
    assert.equal(guardado.bairro_digitado, 'Capela');
    assert.equal(guardado.bairro, undefined);
  },
);

scenario(
  'a save that cannot reach the server: the toast, every value kept, and the next tap saves',
  { scenario: 'one-branch', store: { user: MARIA } },
  async ({ page, server }) => {
    await abrirLivro(page);
    await novoEndereco(page);
    await preencherBelaVista(page, server);
    await digitar(page, 'complemento', 'Sala 12');

    // The failure stays in force until it is set to null further down, so every save in between
    // meets it.
    server.fail('POST api/endereco', 'off');
    await salvar(page);
    await seen(page, 'Erro de conexão com o servidor.');
    await semCarregando(page);
    assert.equal(await page.locator('ion-alert, ion-loading').count(), 0);
    assert.equal(await formEndereco(page).count(), 1);
    assert.deepEqual(
      [await valor(page, 'titulo'), await valor(page, 'logradouro'), await valor(page, 'numero'), await valor(page, 'complemento')],
      ['Escritório', 'Avenida Paulista', '1000', 'Sala 12'],
    );
    // The selects are checked apart from the text fields because their choices depend on lists:
    // state 35, city 3550308 and district 101 must all survive the failed save.
    assert.deepEqual([await escolhido(page, 'uf'), await escolhido(page, 'cidade'), await escolhido(page, 'bairro')], ['35', '3550308', '101']);
    // The request is recorded even though it failed, so its body can be held against the one from
    // the second tap.
    const falhou = ultimoPedido(server, 'POST api/endereco').body;
    assert.equal(server.state.branches.centro.addresses.get(MARIA.id).length, 4);

    server.fail('POST api/endereco', null);
    await salvar(page);
    await formEndereco(page).waitFor({ state: 'detached' });
    // Equal bodies show that the failed attempt left no trace in the form's data, such as a
    // changed value or a key added twice.
    assert.equal(ultimoPedido(server, 'POST api/endereco').body, falhou);
    await eventually(() => linhas(page), (l) => l.join() === 'Casa,Trabalho,Casa da mãe,Sítio,Escritório');
    assert.equal(server.state.branches.centro.addresses.get(MARIA.id).length, 5);
  },
);

scenario(
  'a postcode check that cannot reach the server: its alert, nothing saved, and the next tap asks again and saves',
  { scenario: 'postcodes', store: { user: CARLOS } },
  async ({ page, server }) => {
    await abrirLivro(page);
    await seen(listaEnderecos(page), 'Nenhum endereço cadastrado');
    await novoEndereco(page);
    await preencherBelaVista(page, server);
    await digitar(page, 'cep', '01310100');

    // The failure is set on the path without a postcode, and it covers the lookup of 01310100
    // below it.
    server.fail('GET api/cep', 'off');
    await salvar(page);
    const alert = await alertShown(page, 'Ops!');
    assert.equal(alert.message, 'Não foi possível buscar os dados.');
    assert.deepEqual(alert.buttons, ['Entendi']);
    await alert.tap('Entendi');
    await semCarregando(page);
    assert.equal(await page.locator('ion-alert').count(), 0);
    // At least one lookup is enough here, so the test does not fix how often the app tries while
    // the server is out of reach. Once it answers again, exactly one more is expected.
    assert.ok(pedidosA(server, 'GET api/cep/01310100').length >= 1);
    assert.equal(salvos(server).length, 0);
    assert.equal(await formEndereco(page).count(), 1);
    assert.equal(await valor(page, 'cep'), '01310100');
    assert.equal(await valor(page, 'logradouro'), 'Avenida Paulista');

    server.fail('GET api/cep', null);
    const consultas = pedidosA(server, 'GET api/cep/01310100').length;
    await salvar(page);
    await formEndereco(page).waitFor({ state: 'detached' });
    assert.equal(pedidosA(server, 'GET api/cep/01310100').length, consultas + 1);
    // The postcode must travel as text: as a number, 01310100 would lose its leading zero and
    // become 1310100.
    assert.equal(ultimoPedido(server, 'POST api/endereco').data.cep, '01310100');
    await eventually(() => linhas(page), (l) => l.join() === 'Escritório');
  },
);
