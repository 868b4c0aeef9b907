/*
 * Opens the order history and the detail modal in a browser and compares what they show with fixed
 * demo orders, along with the requests the server recorded. A scenario goes through
 * `abrirPedidos`, then mostly `abrirDetalhe`, reads the screen with `linhas`, `resumo` and
 * `itens`, and ends with `fechar`. Both openers count the matching requests before their click and
 * hand that number to `carregado`, so a wait can't be satisfied by an earlier load. The readers
 * take the page as it is at that moment, so the content has to be waited for first.
 */
import assert from 'node:assert/strict';
import { MARIA } from './account-steps.mjs';
import { abrirEntrega, comCarrinho, entregarEm, pagamento, pagarDinheiro, semCarregando } from './checkout-steps.mjs';
import { alertShown, eventually, scenario, seen } from './harness.mjs';
import { abrirPerfil } from './profile-steps.mjs';

/**
 * Stored users for the histories that MARIA's doesn't cover: ANA's has two orders, one with codes
 * the app doesn't know, and JOAO's is empty.
 */
const ANA = { sessao: 'centro-sessao-ana', id: 3, nome: 'Ana Souza', email: 'vip@demo.com.br', pontos: 1 };
const JOAO = { sessao: 'centro-sessao-joao', id: 2, nome: 'João Pereira', email: 'funcionario@demo.com.br', pontos: 0 };

/** Text with blanks collapsed and the locale's no-break spaces as plain ones. */
const plano = (t) => (t ?? '').replace(/[\s\u00a0]+/g, ' ').trim();
/**
 * `allTextContents` doesn't wait: with nothing drawn yet it gives an empty array, not an error.
 */
const textos = async (locator) => (await locator.allTextContents()).map(plano);

/**
 * Matches by prefix: 'api/pedido_items/' counts the detail of any order, such as
 * 'api/pedido_items/982', while 'api/pedidos' leaves those out because the two differ after
 * "pedido".
 */
const pedidos = (server, path) => server.requests().filter((r) => r.path.startsWith(path)).length;

/** Waits until a request to `path` beyond the `antes` already made has gone, then for the overlay to close. */
async function carregado(page, server, path, antes) {
  // The request comes first: just after a click the overlay may not be up yet, and a check for its
  // absence alone could pass before loading starts.
  await eventually(() => pedidos(server, path), (n) => n > antes);
  await semCarregando(page);
}

/** The profile hub's "Meus Pedidos", with the list loaded. */
async function abrirPedidos(page, server) {
  await abrirPerfil(page);
  // Taken before the click. Counted afterwards, it could already include the new request, and the
  // wait for a higher number would time out.
  const antes = pedidos(server, 'api/pedidos');
  await page.locator('page-perfil ion-item.pedidos').click();
  await page.locator('ion-nav > page-pedidos').waitFor();
  await carregado(page, server, 'api/pedidos', antes);
}

/** Rows of the history: date, status line and total. */
const linhas = (page) =>
  page.locator('page-pedidos ion-item.pedido').evaluateAll((items) =>
    items.map((item) => [
      item.querySelector('h2.data')?.textContent.trim(),
      item.querySelector('.status')?.textContent.replace(/\s+/g, ' ').trim() ?? null,
      item.querySelector('.status b')?.className ?? null,
      item.querySelector('.valor')?.textContent.replace(/[\s\u00a0]+/g, ' ').trim(),
    ]),
  );

/** Opens the detail of the row dated `data` and waits for its lines. */
async function abrirDetalhe(page, server, data) {
  const antes = pedidos(server, 'api/pedido_items/');
  // The date is the row's only key here, and a click needs exactly one match, so no two rows of a
  // history under test may show the same date and time.
  await page.locator('page-pedidos ion-item.pedido', { has: page.locator('h2.data', { hasText: data }) }).click();
  const modal = page.locator('ion-modal modal-pedido');
  await modal.waitFor();
  await carregado(page, server, 'api/pedido_items/', antes);
  // A locator is looked up again at each use, so it is good only while this modal is the one open.
  return modal;
}

/**
 * One entry per paragraph, in screen order. A line that isn't drawn leaves no gap, so later
 * positions shift when freight or status is absent.
 */
const resumo = (modal) => textos(modal.locator('.resumo p'));
/**
 * One array per order line with its name, captions and price in document order. Absent captions
 * take no slot: the first pizza below gives six texts, the canned drink three.
 */
const itens = (modal) =>
  modal.locator('ion-item.item-pedido').evaluateAll((items) =>
    items.map((item) => [...item.querySelectorAll('h2, p, .valor')].map((el) => el.textContent.replace(/[\s\u00a0]+/g, ' ').trim())),
  );

async function fechar(page, modal) {
  await modal.locator('ion-button', { hasText: 'Fechar' }).click();
  // Waits for the modal to leave the DOM, not just to be hidden, so the next `abrirDetalhe` can't
  // find the old one.
  await page.locator('ion-modal').waitFor({ state: 'detached' });
}

scenario('the history from the profile hub: dates, coloured statuses and totals in the server\'s order', { scenario: 'one-branch', store: { user: MARIA } }, async ({ page, server }) => {
  await abrirPedidos(page, server);
  await seen(page.locator('page-pedidos'), 'Lista de pedidos realizados');
  // `linhas` doesn't wait, so the row count is polled before the rows are compared.
  await eventually(() => linhas(page), (l) => l.length === 4);
  assert.deepEqual(await linhas(page), [
    ['20/12/26, 19:42', 'Status: Entregue', 'status-verde', '76,70 R$'],
    ['13/12/26, 20:05', 'Status: Cancelado', 'status-vermelho', '19,90 R$'],
    ['02/12/26, 12:31', 'Status: Pagamento em Análise', 'status-padrao', '45,00 R$'],
    ['21/11/26, 21:10', 'Status: Aceito', 'status-azul', '117,70 R$'],
  ]);
  // Hides the helper of the same name within this scenario. The exact path and the one-element
  // comparison below also prove that the list was asked for once, with nothing but the session in
  // the body.
  const pedidos = server.requests().filter((r) => r.path === 'api/pedidos');
  assert.deepEqual(pedidos.map((r) => JSON.parse(r.body)), [{ sessao: MARIA.sessao }]);
  // Pushed from the hub: the usual way back, and the hub loads again when it shows.
  const logados = () => server.requests().filter((r) => r.path === 'api/logado').length;
  // Read while the history is still showing, so that the hub's reload counts as exactly one more.
  const antes = logados();
  await page.locator('page-pedidos ion-back-button').click();
  await page.locator('ion-nav > page-perfil').waitFor();
  await eventually(logados, (n) => n === antes + 1);
  await semCarregando(page);
});

scenario('a detail with every caption, and one without freight; "Fechar" closes it', { scenario: 'one-branch', store: { user: MARIA } }, async ({ page, server }) => {
  await abrirPedidos(page, server);
  let modal = await abrirDetalhe(page, server, '20/12/26, 19:42');
  assert.equal(plano(await modal.locator('ion-title').textContent()), 'Detalhes do Pedido');
  assert.deepEqual(await resumo(modal), [
    'Data: 20/12/26, 19:42', 'Pagamento: Dinheiro', 'Entrega: Entrega', 'Status: Entregue', 'Frete: 6,00 R$', 'Total: 76,70 R$',
  ]);
  await seen(modal, 'Itens do Pedido:');
  assert.deepEqual(await itens(modal), [
    [
      'Pizza Grande (até 2 sabores)', 'Pizza de 8 fatias com até 2 sabores.', 'Sabores: Calabresa, Portuguesa',
      'Adicionais: Borda de Catupiry', 'Observação: Sem cebola, por favor', '59,90 R$',
    ],
    ['Refrigerante Lata 350 ml', 'Coca-Cola, Guaraná ou Fanta.', '6,00 R$'],
    ['Pudim de Leite', 'Fatia generosa do pudim da casa.', '4,80 R$'],
  ]);
  assert.equal(server.requests().filter((r) => r.path === 'api/pedido_items/982').length, 1);
  await fechar(page, modal);

  // The first detail already left one matching request, so this call waits for the second.
  modal = await abrirDetalhe(page, server, '13/12/26, 20:05');
  // Freight 0: no freight line.
  assert.deepEqual(await resumo(modal), ['Data: 13/12/26, 20:05', 'Pagamento: Cartão', 'Entrega: Balcão', 'Status: Cancelado', 'Total: 19,90 R$']);
  // "[]" shows the caption with no names after it.
  assert.deepEqual(await itens(modal), [['Açaí 500 ml', 'Açaí batido na hora.', 'Extras: Granola, Leite em pó', 'Adicionais:', '19,90 R$']]);
  await fechar(page, modal);
  assert.equal(await page.locator('ion-alert').count(), 0);
});

scenario('a line whose flavour text is garbled loses only that caption; it and the later lines stay listed', { scenario: 'one-branch', store: { user: MARIA } }, async ({ page, server, logs }) => {
  await abrirPedidos(page, server);
  const modal = await abrirDetalhe(page, server, '21/11/26, 21:10');
  await eventually(() => itens(modal), (i) => i.length === 3);
  // The garbled text is the second pizza's: its "Sabores" entry is missing altogether, unlike an
  // empty list, which keeps its caption.
  assert.deepEqual(await itens(modal), [
    ['Pizza Gigante (até 3 sabores)', 'Pizza de 12 fatias com até 3 sabores.', 'Sabores: Mussarela, Margherita, Frango com Catupiry', '64,80 R$'],
    ['Pizza Broto (1 sabor)', 'Pizza de 4 fatias.', 'Adicionais: Borda de Cheddar', 'Observação: Cortar em 4', '40,90 R$'],
    ['Guaraná 2 L', 'Refrigerante de guaraná, garrafa de 2 litros.', 'Observação: Bem gelado', '12,00 R$'],
  ]);
  assert.deepEqual(await resumo(modal), [
    'Data: 21/11/26, 21:10', 'Pagamento: Boleto', 'Entrega: Entrega', 'Status: Aceito', 'Frete: 8,00 R$', 'Total: 117,70 R$',
  ]);
  // No parser text for the customer; the log names the field, not its content.
  assert.equal(await page.locator('ion-alert').count(), 0);
  // `find` gives undefined when nothing was logged, hence the `aviso &&` below; the line itself is
  // the failure message.
  const aviso = logs.find((l) => l.includes('sabores'));
  assert.ok(aviso && aviso.includes('874') && !aviso.includes('Quatro Queijos'), aviso);
  await fechar(page, modal);
});

scenario('status 9 and a freight of "0.00" in the detail', { scenario: 'one-branch', store: { user: MARIA } }, async ({ page, server }) => {
  await abrirPedidos(page, server);
  const modal = await abrirDetalhe(page, server, '02/12/26, 12:31');
  // Freight "0.00" keeps its line as "0,00 R$", whereas the order with freight 0 above has none.
  assert.deepEqual(await resumo(modal), [
    'Data: 02/12/26, 12:31', 'Pagamento: Online', 'Entrega: Entrega', 'Status: Pagamento em Análise', 'Frete: 0,00 R$', 'Total: 45,00 R$',
  ]);
  assert.deepEqual(await itens(modal), [['Combo 10 Esfihas', '10 esfihas sortidas.', 'Sabores: Esfiha de Carne, Esfiha de Queijo', '45,00 R$']]);
  await fechar(page, modal);
});

scenario('codes the app does not know: no status line, an empty payment line', { scenario: 'one-branch', store: { user: ANA } }, async ({ page, server }) => {
  await abrirPedidos(page, server);
  await eventually(() => linhas(page), (l) => l.length === 2);
  // The nulls come from `linhas` when a row has no status element; an empty one would give ''.
  assert.deepEqual(await linhas(page), [
    ['30/11/26, 19:00', 'Status: Retirar/Entregar', 'status-dourado', '38,00 R$'],
    ['29/11/26, 18:20', null, null, '27,50 R$'],
  ]);
  const modal = await abrirDetalhe(page, server, '29/11/26, 18:20');
  // The unknown payment code still draws its paragraph, hence the '' in second place, while status
  // and freight are absent: four entries instead of six.
  assert.deepEqual(await resumo(modal), ['Data: 29/11/26, 18:20', '', 'Entrega: Mesa', 'Total: 27,50 R$']);
  await fechar(page, modal);
});

scenario('a customer without orders sees "Nenhum pedido realizado" and no alert', { scenario: 'one-branch', store: { user: JOAO } }, async ({ page, server }) => {
  await abrirPedidos(page, server);
  await seen(page.locator('page-pedidos'), 'Nenhum pedido realizado');
  // `count` doesn't wait, so these zeros mean something only after the empty text has been seen.
  assert.equal(await page.locator('page-pedidos ion-item.pedido').count(), 0);
  assert.equal(await page.locator('ion-alert').count(), 0);
  // The branch answered an empty list: no toast of a failed read.
  assert.equal(await page.locator('ion-toast').count(), 0);
});

// Registers the scenario once per kind of failure, each with its own alert text.
for (const [falha, texto] of [
  ['off', 'Erro de conexão com o servidor.'],
  ['null', 'Nenhum item encontrado.'],
]) {
  scenario(`lines that do not come (${falha}): the alert after the overlay, the summary stays, "Fechar" closes`, { scenario: 'one-branch', store: { user: MARIA } }, async ({ page, server }) => {
    await abrirPedidos(page, server);
    // Set once the list has loaded, so only the detail's lines fail.
    server.fail('POST api/pedido_items', falha);
    await page.locator('page-pedidos ion-item.pedido').first().click();
    const alert = await alertShown(page, 'Ops!');
    assert.equal(alert.message, texto);
    assert.deepEqual(alert.buttons, ['Entendi']);
    // Read without waiting: the overlay must already be gone when the alert is up.
    assert.equal(await page.locator('ion-loading').count(), 0);
    await alert.tap('Entendi');
    const modal = page.locator('ion-modal modal-pedido');
    assert.equal((await resumo(modal))[0], 'Data: 20/12/26, 19:42');
    assert.equal(await modal.locator('ion-item.item-pedido').count(), 0);
    await fechar(page, modal);
    // The list is usable again: the next detail opens with its lines.
    server.fail('POST api/pedido_items', null);
    const outro = await abrirDetalhe(page, server, '13/12/26, 20:05');
    await eventually(() => itens(outro), (i) => i.length === 1);
    await fechar(page, outro);
  });
}

scenario('a history that does not load shows the empty text with the overlay closed, no alert, and the toast of the failed read', { scenario: 'one-branch', store: { user: MARIA } }, async ({ page, server }) => {
  // Set before the page opens. `abrirPedidos` still has to see the request counted and the overlay
  // closed, so its return covers the overlay part of this scenario.
  server.fail('POST api/pedidos', 'off');
  await abrirPedidos(page, server);
  await seen(page.locator('page-pedidos'), 'Nenhum pedido realizado');
  assert.equal(await page.locator('ion-alert').count(), 0);
  const toast = page.locator('ion-toast').last();
  await toast.waitFor();
  assert.equal(await toast.evaluate((t) => t.message), 'Não foi possível buscar os dados.');
});

scenario('"Ver Pedidos" after an order sets the history as the root, the new order first', { scenario: 'one-branch', store: comCarrinho() }, async ({ page, server }) => {
  await page.locator('page-home').waitFor();
  await abrirEntrega(page);
  await entregarEm(page, 'Trabalho');
  await pagarDinheiro(page, null);
  await pagamento(page).locator('ion-button.concluir').click();
  await page.locator('ion-nav > page-msgenvio ion-button.ver-pedidos').click();
  await page.locator('ion-nav > page-pedidos').waitFor();
  // Four orders from the demo history plus the one just placed.
  await eventually(() => linhas(page), (l) => l.length === 5);
  await semCarregando(page);
  // A length of 1 means the history replaced the stack, unlike the push from the hub, which leaves
  // a page to go back to.
  assert.equal(await page.locator('ion-nav').evaluate((n) => n.getLength()), 1);
  const [nova] = await linhas(page);
  assert.deepEqual(nova.slice(1, 3), ['Status: Recebido', 'status-padrao']);
  // The date is set when the order is placed, so only its shape can be checked; the same text then
  // finds the row for the detail.
  assert.match(nova[0], /^\d{2}\/\d{2}\/\d{2}, \d{2}:\d{2}$/);
  const modal = await abrirDetalhe(page, server, nova[0]);
  // The repeated pudding must stay as two lines, not be merged into one.
  assert.deepEqual((await itens(modal)).map((i) => i[0]), ['Pudim de Leite', 'Pudim de Leite', 'Refrigerante Lata 350 ml']);
  assert.deepEqual((await resumo(modal)).slice(1, 3), ['Pagamento: Dinheiro', 'Entrega: Entrega']);
  await fechar(page, modal);
});
