/*
 * Drives the address list and its form from the delivery step of the checkout, with a cart already
 * filled. Each scenario opens the list, fills the form through the shared steps, and then checks
 * three sides: what the screen shows, which requests were sent and with what body, and at times
 * what the server stored. The state, city and district must be chosen in that order, as each
 * choice loads the next list. Failures are switched on at the server in mid-scenario and stay on
 * until switched off, so where that happens in the sequence matters.
 */
import assert from 'node:assert/strict';
import { MARIA, nadaAberto } from './account-steps.mjs';
import {
  CARLOS,
  abrirEntrega,
  abrirListaEnderecos,
  comCarrinho,
  digitar,
  entrega,
  escolherEndereco,
  escolherNaLista,
  formEndereco,
  irParaPagamento,
  listaEnderecos,
  pagamento,
  pedidosA,
  rodape,
  semCarregando,
  ultimoPedido,
} from './checkout-steps.mjs';
import { alertShown, eventually, scenario, seen } from './harness.mjs';

/**
 * Gives the hints in the order they stand on the form, so the assertions check both which fields
 * are refused and their sequence. It does not wait: call it once the alert or the choice that
 * changes the hints is done.
 */
const dicas = async (page) => (await formEndereco(page).locator('ion-note.dica').allTextContents()).map((t) => t.trim());
const linhas = async (page) => (await listaEnderecos(page).locator('ion-item.endereco h2').allTextContents()).map((t) => t.trim());

/**
 * Returns only when all 27 state options are drawn, because the form is visible before its lists
 * are filled.
 */
async function novoEndereco(page) {
  await listaEnderecos(page).locator('ion-button.cadastrar').click();
  await formEndereco(page).waitFor();
  await semCarregando(page);
  await eventually(() => formEndereco(page).locator('ion-select.uf ion-select-option').count(), (n) => n === 27);
}

/**
 * Only taps, and waits for nothing, since a save may end in a closed form, an alert or a refusal.
 * The caller awaits the outcome it expects.
 */
async function salvar(page) {
  await formEndereco(page).locator('ion-fab-button.salvar').click();
}

scenario(
  'a new address through state, city and district is saved, listed and picked for the delivery',
  { scenario: 'one-branch', store: comCarrinho() },
  async ({ page, server }) => {
    await abrirEntrega(page);
    await abrirListaEnderecos(page);
    assert.deepEqual(await linhas(page), ['Casa', 'Trabalho', 'Casa da mãe', 'Sítio']);
    // A row with an empty number reads the street alone, with no comma after it.
    assert.equal((await listaEnderecos(page).locator('ion-item.endereco', { hasText: 'Sítio' }).locator('p').textContent()).trim(), 'Estrada da Boiada');
    await novoEndereco(page);
    // A new address has nothing to delete, so the form must not offer it. The postcode field is
    // likewise absent in this scenario and present in the "postcodes" one.
    assert.equal(await formEndereco(page).locator('ion-button.excluir').count(), 0);
    assert.equal(await formEndereco(page).locator('ion-input.cep').count(), 0);

    // An empty form: the alert, then the hints of the enabled fields only (the city is not open yet).
    await salvar(page);
    await (await alertShown(page, 'Ops!')).tap('Entendi');
    assert.deepEqual(await dicas(page), ['Insira um título para o endereço.', 'Selecione um estado.', 'Insira um endereço.', 'Insira um número.']);

    await digitar(page, 'titulo', 'Escritório');
    await escolherNaLista(page, server, 'uf', 'Rio de Janeiro', 'GET api/cidades/33');
    await escolherNaLista(page, server, 'cidade', 'Niterói', 'GET api/bairros/3303302');
    // Niterói has a district list, so the select must be showing before the state changes. Without
    // this, the check below that both district rows are hidden would prove little.
    assert.equal(await formEndereco(page).locator('ion-select.bairro').count(), 1);
    // Another state empties the city and hides both district rows until a city is chosen.
    await escolherNaLista(page, server, 'uf', 'São Paulo', 'GET api/cidades/35');
    assert.equal(await formEndereco(page).locator('ion-select.bairro, ion-input.bairro-digitado').count(), 0);
    assert.equal(await formEndereco(page).locator('ion-select.cidade').evaluate((s) => s.value), '');
    // Four hints have become three: the title and the state are filled, and the city's hint has
    // joined because choosing a state opened that field.
    assert.deepEqual(await dicas(page), ['Selecione uma cidade', 'Insira um endereço.', 'Insira um número.']);
    // A city without a district list takes a typed district; a city with one takes the select.
    await escolherNaLista(page, server, 'cidade', 'Vinhedo', 'GET api/bairros/3556701');
    // Waiting for the new field first makes the next count meaningful, as count reads the page at
    // once and could run before the swap.
    await formEndereco(page).locator('ion-input.bairro-digitado').waitFor();
    assert.equal(await formEndereco(page).locator('ion-select.bairro').count(), 0);
    await escolherNaLista(page, server, 'cidade', 'São Paulo', 'GET api/bairros/3550308');
    await formEndereco(page).locator('ion-select.bairro').waitFor();
    assert.equal(await formEndereco(page).locator('ion-input.bairro-digitado').count(), 0);
    await escolherNaLista(page, server, 'bairro', 'Centro');
    await digitar(page, 'logradouro', 'Praça da Sé');
    await digitar(page, 'numero', '100');
    await digitar(page, 'complemento', 'Sala 3');
    assert.deepEqual(await dicas(page), []);

    // Taken before the save, so that the reload after it can be recognised as exactly one more
    // request.
    const listas = pedidosA(server, 'POST api/enderecos').length;
    await salvar(page);
    await formEndereco(page).waitFor({ state: 'detached' });
    const salvo = ultimoPedido(server, 'POST api/endereco');
    // The choices go as the text of their ids; without postcodes cep 0 comes last, then the token.
    assert.equal(
      salvo.body,
      JSON.stringify({ titulo: 'Escritório', logradouro: 'Praça da Sé', numero: '100', complemento: 'Sala 3', referencia: '', cidade: '3550308', uf: '35', bairro: '102', cep: 0, sessao: MARIA.sessao }),
    );
    // The list loads again when the form closes, and shows the new address.
    await eventually(() => pedidosA(server, 'POST api/enderecos').length, (n) => n === listas + 1);
    await semCarregando(page);
    // The new address comes last, after the four that were there before.
    assert.deepEqual(await linhas(page), ['Casa', 'Trabalho', 'Casa da mãe', 'Sítio', 'Escritório']);

    await escolherEndereco(page, 'Escritório');
    assert.equal((await entrega(page).locator('ion-card.endereco-selecionado p').textContent()).trim(), 'Praça da Sé, 100');
    await irParaPagamento(page);
    // Centro of São Paulo costs no freight.
    const frete = ultimoPedido(server, 'POST api/pedido/frete');
    assert.deepEqual(Object.keys(frete.data), ['sessao', 'id', 'itens', 'valor']);
    // The server gives the new address its id, so the expected value is read from its state: the
    // last record stored is the one just saved.
    assert.equal(frete.data.id, server.state.branches.centro.addresses.get(MARIA.id).at(-1).id);
    // The footer is filled after the freight answer arrives, hence the wait. Zero alone could hide
    // a failed lookup, so the next check makes sure that no freight failure is shown.
    await eventually(() => rodape(page), (r) => r['Frete:'] === '0,00 R$');
    assert.equal(await pagamento(page).locator('.falha-frete').count(), 0);
  },
);

scenario(
  'with postcodes an unserved postcode is refused and nothing is saved; a served one saves in place',
  { scenario: 'postcodes', store: comCarrinho(undefined, CARLOS) },
  async ({ page, server }) => {
    await abrirEntrega(page);
    await abrirListaEnderecos(page);
    // This customer starts with no addresses, so any row seen at the end must come from this
    // scenario's save.
    await seen(listaEnderecos(page), 'Nenhum endereço cadastrado');
    await novoEndereco(page);
    await digitar(page, 'titulo', 'Casa');
    await escolherNaLista(page, server, 'uf', 'São Paulo', 'GET api/cidades/35');
    await escolherNaLista(page, server, 'cidade', 'São Paulo', 'GET api/bairros/3550308');
    await escolherNaLista(page, server, 'bairro', 'Bela Vista');
    await digitar(page, 'logradouro', 'Avenida Paulista');
    await digitar(page, 'numero', '1000');

    // Seven digits fail the form itself.
    await digitar(page, 'cep', '0131010');
    await salvar(page);
    await (await alertShown(page, 'Ops!')).tap('Entendi');
    // The postcode's is the only hint left, which shows that the other fields passed and that the
    // length alone stopped the save.
    assert.deepEqual(await dicas(page), ['Digite um CEP válio. Ex.: 12345678']);
    // The form's own check comes before the lookup, so a postcode that is too short never costs a
    // request.
    assert.equal(pedidosA(server, 'GET api/cep/0131010').length, 0);

    await digitar(page, 'cep', '99999999');
    await salvar(page);
    const recusa = await alertShown(page, 'Ops!');
    assert.equal(recusa.message, 'Desculpe, não entregamos neste CEP.');
    await recusa.tap('Entendi');
    // Eight digits pass the form, so this time the branch is asked, once, and its refusal is what
    // stops the save.
    assert.equal(pedidosA(server, 'GET api/cep/99999999').length, 1);
    assert.equal(pedidosA(server, 'POST api/endereco').length, 0);
    // The form stays open with what was typed, and usable.
    assert.equal(await formEndereco(page).locator('ion-input.logradouro input').inputValue(), 'Avenida Paulista');
    assert.equal(await page.locator('ion-loading').count(), 0);

    await digitar(page, 'cep', '01310100');
    await salvar(page);
    await formEndereco(page).waitFor({ state: 'detached' });
    const salvo = ultimoPedido(server, 'POST api/endereco');
    // Here the postcode is a field of the form and sits right after the title. In the scenario
    // without postcodes it is a 0 added after the district. The order of the keys is part of the
    // check.
    assert.deepEqual(Object.keys(salvo.data), ['titulo', 'cep', 'logradouro', 'numero', 'complemento', 'referencia', 'cidade', 'uf', 'bairro', 'sessao']);
    assert.equal(salvo.data.cep, '01310100');
    await listaEnderecos(page).locator('ion-item.endereco', { hasText: 'Casa' }).waitFor();
  },
);

scenario(
  'a district list that does not arrive refuses the save, so an address never goes without its district',
  { scenario: 'one-branch', store: comCarrinho() },
  async ({ page, server }) => {
    await abrirEntrega(page);
    await abrirListaEnderecos(page);
    await novoEndereco(page);
    await digitar(page, 'titulo', 'Chácara');
    // The text fields are filled first, so that when the save is refused the missing district is
    // the only possible reason.
    await digitar(page, 'logradouro', 'Rua das Flores');
    await digitar(page, 'numero', '7');
    await escolherNaLista(page, server, 'uf', 'São Paulo', 'GET api/cidades/35');

    // Switched on after the cities have loaded, so the city can still be chosen and only its
    // district lookup fails.
    server.fail('GET api/bairros', 'off');
    await escolherNaLista(page, server, 'cidade', 'Campinas', 'GET api/bairros/3509502');
    await seen(page, 'Não foi possível buscar os dados.');
    await salvar(page);
    await (await alertShown(page, 'Ops!')).tap('Entendi');

    // An answer that is no list is a failed lookup too.
    server.fail('GET api/bairros', 'object');
    // A different city is chosen so that the select really changes and a new lookup goes out under
    // the second kind of failure.
    await escolherNaLista(page, server, 'cidade', 'Santo André', 'GET api/bairros/3547809');
    await salvar(page);
    const refused = await alertShown(page, 'Ops!');
    assert.equal(refused.message, 'Preencha os campos obrigatórios.');
    await refused.tap('Entendi');
    // Checked after both refusals, so it covers the unreachable server and the malformed answer
    // together.
    assert.equal(pedidosA(server, 'POST api/endereco').length, 0);

    server.fail('GET api/bairros', null);
    // Back to Campinas, whose lookup failed earlier: the failure must not be remembered, and
    // choosing the city again has to ask for its districts anew.
    await escolherNaLista(page, server, 'cidade', 'Campinas', 'GET api/bairros/3509502');
    await escolherNaLista(page, server, 'bairro', 'Taquaral');
    await salvar(page);
    await formEndereco(page).waitFor({ state: 'detached' });
    const salvo = ultimoPedido(server, 'POST api/endereco').data;
    // City 3509502 is Campinas and district 203 is Taquaral, so neither Santo André nor any value
    // from the failed lookups was left in the form.
    assert.equal(salvo.cidade, '3509502');
    assert.equal(salvo.bairro, '203');
    await listaEnderecos(page).locator('ion-item.endereco', { hasText: 'Chácara' }).waitFor();
  },
);

scenario(
  'an address list that cannot reach the server says so, and the customer can close it',
  { scenario: 'one-branch', store: comCarrinho() },
  async ({ page, server }) => {
    await abrirEntrega(page);
    // Set only once the delivery step is open, so that the failure meets the list opened next and
    // not the way there.
    server.fail('POST api/enderecos', 'off');
    await abrirListaEnderecos(page);
    await seen(page, 'Não foi possível buscar os dados.');
    // The standard toast stays until its "Ok".
    await page.locator('ion-toast').last().locator('button', { hasText: 'Ok' }).click();
    // The toast leaves with an animation, so its removal is awaited before the list is closed and
    // the screen is checked for open overlays.
    await eventually(() => page.locator('ion-toast').count(), (n) => n === 0);
    await listaEnderecos(page).locator('ion-button.fechar').click();
    await listaEnderecos(page).waitFor({ state: 'detached' });
    await nadaAberto(page);
    assert.equal(await entrega(page).locator('ion-radio-group').evaluate((g) => g.value), '');
  },
);
