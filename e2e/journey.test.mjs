/*
 * Plays one whole purchase through the browser, from choosing the branch to the accepted order,
 * and checks both what the screen shows and what the server received. The steps depend on each
 * other: the cart lines read from the store after the product step are compared with the freight
 * request and with the final order, and the address saved on the way supplies the id both must
 * carry. Amounts follow the same path, from three puddings through freight, cash discount and
 * coupon to the total. A change to the demo prices, discounts or freight therefore shifts several
 * expectations at once.
 */
import assert from 'node:assert/strict';
import { MARIA, entrarPorEmail, nadaAberto } from './account-steps.mjs';
import { carrinho, carrinhoLido } from './cart-steps.mjs';
import {
  abrirListaEnderecos,
  digitar,
  entrega,
  escolherEndereco,
  escolherNaLista,
  formEndereco,
  irParaPagamento,
  listaEnderecos,
  pagamento,
  pagarDinheiro,
  rodape,
  semCarregando,
  ultimoPedido,
} from './checkout-steps.mjs';
import { alertShown, eventually, readStore, scenario } from './harness.mjs';

const p2 = (n) => String(n).padStart(2, '0');

scenario(
  'a customer goes from the branch list to an accepted order: product, cart, sign-in, new address, date, cash with change and a coupon',
  { scenario: { branches: ['centro', 'atacado'], config: { centro: { dtentrega_ativa: 'true', dtentrega_dias: '0' } } } },
  async ({ page, server }) => {
    // The branch, a group, a product: three puddings into the cart.
    await page.locator('page-intro ion-button', { hasText: 'Pizzaria Centro' }).click();
    await page.locator('page-home .atalho-produtos').click();
    await page.locator('page-categorias ion-item.grupo', { hasText: 'Sobremesas' }).click();
    await page.locator('page-produtos app-produto-item', { hasText: 'Pudim de Leite' }).click();
    await page.locator('modal-produto ion-title', { hasText: 'Pudim de Leite' }).waitFor();
    await semCarregando(page);
    // The stepper starts at one, so two taps make three; the store then holds three separate
    // lines, not one line with a quantity.
    await page.locator('modal-produto .stepper .mais').click();
    await page.locator('modal-produto .stepper .mais').click();
    await page.locator('modal-produto ion-button.adicionar').click();
    await (await alertShown(page, 'Finalizar pedido?')).tap('Finalizar Pedido');
    await carrinhoLido(page);
    // Kept from here on as the reference for the freight request and the order, which must both
    // carry these lines unchanged.
    const itens = (await readStore(page))['order-items'];
    assert.equal(itens.length, 3);

    // Signed out: "Finalizar Pedido" asks for the sign-in, then goes on by itself.
    await carrinho(page).locator('ion-button.finalizar').click();
    await entrarPorEmail(page, 'modal-login');
    await page.locator('ion-nav > page-entrega').waitFor();
    await nadaAberto(page);

    // A new address in Pinheiros (R$ 8,00), through the state, city and district lists.
    await abrirListaEnderecos(page);
    await listaEnderecos(page).locator('ion-button.cadastrar').click();
    await formEndereco(page).waitFor();
    // The form shows before its states are loaded, so the choice waits until all 27 options are
    // in.
    await eventually(() => formEndereco(page).locator('ion-select.uf ion-select-option').count(), (n) => n === 27);
    await digitar(page, 'titulo', 'Apartamento');
    // State, city and district go in this order because each choice loads the next list: São Paulo
    // state asks for api/cidades/35, and the city then asks for api/bairros/3550308. The district
    // is the last list and triggers no further request.
    await escolherNaLista(page, server, 'uf', 'São Paulo', 'GET api/cidades/35');
    await escolherNaLista(page, server, 'cidade', 'São Paulo', 'GET api/bairros/3550308');
    await escolherNaLista(page, server, 'bairro', 'Pinheiros');
    await digitar(page, 'logradouro', 'Rua dos Pinheiros');
    await digitar(page, 'numero', '870');
    await formEndereco(page).locator('ion-fab-button.salvar').click();
    await formEndereco(page).waitFor({ state: 'detached' });
    await semCarregando(page);
    await escolherEndereco(page, 'Apartamento');
    // Takes the customer's last address on the server as the new one; the title check below
    // confirms that it is.
    const novo = server.state.branches.centro.addresses.get(MARIA.id).at(-1);
    assert.equal(novo.titulo, 'Apartamento');

    // Today, at the time the picker shows.
    const hoje = new Date();
    await entrega(page).locator('ion-button.escolher-data').click();
    const calendario = page.locator('ion-datetime.seletor-data');
    // Day, month and year are all needed, since the calendar also holds neighbouring months where
    // the same day number occurs. getMonth counts from zero, hence the + 1.
    await calendario.locator(`.calendar-day[data-day="${hoje.getDate()}"][data-month="${hoje.getMonth() + 1}"][data-year="${hoje.getFullYear()}"]`).click();
    await calendario.locator('ion-button', { hasText: 'Selecionar' }).click();
    await calendario.waitFor({ state: 'detached' });
    await entrega(page).locator('ion-button.escolher-hora').click();
    const relogio = page.locator('ion-datetime.seletor-hora');
    await relogio.locator('ion-button', { hasText: 'Selecionar' }).click();
    await relogio.waitFor({ state: 'detached' });
    // Polled until the button reads as hours and minutes, because its text changes only after the
    // picker has handed over its value.
    const hora = await eventually(async () => (await entrega(page).locator('ion-button.escolher-hora').textContent()).trim(), (t) => /^\d{2}:\d{2}$/.test(t));
    // The order carries the schedule as one text: year, month and day padded to two digits, then
    // the time, as in 03-05 - 19:30 for 5 March.
    const agendado = `${hoje.getFullYear()}-${p2(hoje.getMonth() + 1)}-${p2(hoje.getDate())} - ${hora}`;

    await irParaPagamento(page);
    const valorItens = itens.reduce((total, item) => total + item.valorTotal, 0);
    const frete = ultimoPedido(server, 'POST api/pedido/frete');
    // Compared as JSON text, so the order of the keys and the exact digits of the sum count as
    // well as the values.
    assert.equal(frete.body, JSON.stringify({ sessao: (await readStore(page)).user.sessao, id: novo.id, itens, valor: valorItens }));
    await eventually(() => rodape(page), (r) => r['Frete:'] === '8,00 R$');

    // Cash with change for R$ 100,00; the change prompt shows the total to pay in cash, with its discount.
    assert.equal(await pagarDinheiro(page, '100'), 'Ei, preciso levar troco para quanto? Total: R$\u00a044,77');
    await pagamento(page).locator('ion-card.troco', { hasText: 'Levar troco para 100,00 R$' }).waitFor();

    await pagamento(page).locator('ion-card.cupom ion-item').click();
    const dialogo = await alertShown(page, 'Cadastre seu Cupom');
    // Typed in lower case on purpose of the next check: the request must carry the name as FIXO.
    await dialogo.locator.locator('input').fill('fixo');
    await dialogo.tap('Salvar');
    await eventually(async () => (await pagamento(page).locator('ion-card.cupom strong').textContent()).trim(), (t) => t === 'TROCAR CUPOM');
    const consulta = ultimoPedido(server, 'POST api/validarcupom');
    // The coupon is checked against the totals before any discount: 38,70 + 8 = 46,70, although
    // cash is already chosen.
    assert.equal(consulta.body, JSON.stringify({ id_cliente: MARIA.id, valorFrete: 8, valorTotalItens: valorItens, valorTotalPedido: valorItens + 8, nome_cupom: 'FIXO' }));
    // Cash 5 % of R$ 38,70 and the R$ 5,00 coupon: R$ 6,935 off a total of R$ 39,765, shown so
    // that the lines add up.
    assert.deepEqual(await rodape(page), { 'Frete:': '8,00 R$', 'Valor dos itens:': '38,70 R$', 'Descontos:': '-6,93 R$', 'Total do pedido:': '39,77 R$' });

    await pagamento(page).locator('ion-footer ion-button.concluir').click();
    await page.locator('page-msgenvio ion-card-title', { hasText: 'Pedido enviado!' }).waitFor();
    const pedido = ultimoPedido(server, 'POST api/order');
    const cupom = { nome_cupom: 'FIXO', descricao: 'R$ 5,00 de desconto nos itens', tipo: 'FIXO', valor: 5, aplica_desconto_frete: false };
    // deepEqual ignores the order of keys, so the order in which the fields are sent is checked
    // here on its own.
    assert.deepEqual(Object.keys(pedido.data), ['endereco', 'frete', 'entrega', 'troco', 'pagamento', 'obs_entrega', 'cupom', 'telefone', 'celular', 'gps', 'sessao', 'device', 'versao', 'items']);
    // The comparison is strict about types: freight is a number while change and version are
    // texts. Session and device are taken from the order itself, so this only pins that no field
    // is extra or different elsewhere; the session's prefix is checked below.
    assert.deepEqual(pedido.data, {
      endereco: novo.id,
      frete: 8,
      entrega: 0,
      troco: '100',
      pagamento: 0,
      obs_entrega: agendado,
      cupom,
      telefone: null,
      celular: null,
      gps: 'disabled',
      sessao: pedido.data.sessao,
      device: pedido.data.device,
      versao: '2',
      items: itens,
    });
    assert.equal(JSON.stringify(pedido.data.cupom), JSON.stringify(cupom));
    assert.ok(pedido.data.sessao.startsWith('centro-'));
    // The cart is emptied once the order is accepted, and polling allows for that write landing
    // after the confirmation shows.
    await eventually(async () => (await readStore(page))['order-items'], (v) => v === undefined);

    await page.locator('page-msgenvio ion-button.ver-pedidos').click();
    await page.locator('ion-nav > page-pedidos').waitFor();
    // The orders page replaces the whole stack, so no back step leads into the finished checkout.
    assert.equal(await page.locator('ion-nav').evaluate((n) => n.getLength()), 1);
  },
);
