// Online card payment: from the payment step through the card-payment wizard to the order-sent
// page, against the demo servers and the stand-in of the provider's script (demo-server/README.md).
import assert from 'node:assert/strict';
import { CPF_DIGITOS_ERRADOS, MARIA, nadaAberto, soDigitos } from './account-steps.mjs';
import { comCarrinho, pagamento, pedidosA, semCarregando, ultimoPedido } from './checkout-steps.mjs';
import { alertShown, eventually, readStore, scenario, seen } from './harness.mjs';
import {
  ACEITO,
  CVV,
  ANO,
  FALHA_SESSAO,
  wizard,
  campo,
  avancar,
  avancarFica,
  pendentes,
  digitar,
  sairDoNumero,
  abrirWizard,
  preencherCartao,
  preencherComprador,
  preencherEndereco,
  ateConcluir,
  ateOEndereco,
  pagarAceito,
  preencherRestoDoCartao,
  cancelarWizard,
} from './wizard-steps.mjs';

const ANALISE = '5555 5555 5555 4444';
const RECUSADO = '5105 1051 0510 5100';
const TOKEN_RECUSADO = '4000 0000 0000 0002';
const ELO_LENTO = '6362 9700 0045 7013';
const SEM_BANDEIRA = '1234 5678 9012 3452';
const ANO_PASSADO = String(new Date().getFullYear() - 1);

const FALHA_TOKEN = 'Os dados do cartão estão incorretas. Verifique e tente novamente.';
const BANDEIRA_DESCONHECIDA = 'Não foi possível identificar a bandeira do cartão. Confira o número.';
const BANDEIRA_FALHOU = 'Não foi possível buscar a bandeira do cartão. Verifique a conexão e toque no número para tentar de novo.';

const bandeira = (page) => wizard(page).locator('.cartao-imagem img.bandeira');
/** Waits until the element shows `texto` (the screen redraws after the input's value is taken). */
const mostra = (locator, texto) => eventually(async () => ((await locator.textContent()) ?? '').trim(), (t) => t === texto);

/** Pastes `texto` into the field: one input event and no key, as a paste or a keyboard suggestion gives. */
async function colar(page, nome, texto) {
  const input = campo(page, nome);
  await input.click();
  await input.fill('');
  await page.keyboard.insertText(texto);
}

/** The text shown under the field `nome` when it is refused ('' when it is not). */
async function recusaDe(page, nome) {
  // Read in one step: the box goes away with the last refusal, and a field without a rule has none.
  const input = wizard(page).locator('ion-input', { has: page.locator(`input[name="${nome}"]`) });
  return input.evaluate((el) => el.querySelector('.error-text')?.textContent?.trim() ?? '');
}

/** Waits until the field `nome` shows `texto` under it. */
const recusaFica = (page, nome, texto) => eventually(() => recusaDe(page, nome), (t) => t === texto);

/** How the field `nome` is marked: 'valid', 'invalid' or neither (''). */
const marcaDe = (page, nome) =>
  wizard(page)
    .locator('ion-input', { has: page.locator(`input[name="${nome}"]`) })
    .evaluate((el) => (el.classList.contains('ion-valid') ? 'valid' : el.classList.contains('ion-invalid') ? 'invalid' : ''));

/** Every request the page makes, with its body, from now on. */
function gravarPedidos(page) {
  const pedidos = [];
  // The returned array keeps growing, so call this before the traffic of interest and read it at
  // the end. A request without a body adds ''.
  page.on('request', (r) => pedidos.push(`${r.url()} ${r.postData() ?? ''}`));
  return pedidos;
}

/** After a failure alert is answered: the wizard is open on `aba`, nothing else is. */
async function wizardDeVolta(page, aba) {
  await semCarregando(page);
  assert.equal(await page.locator('ion-alert').count(), 0);
  // The one modal left is the wizard itself.
  assert.equal(await page.locator('ion-modal').count(), 1);
  await wizard(page).locator(`.aba-${aba}`).waitFor();
}

scenario('a whole online payment from the payment step to the order-sent page', { scenario: 'pagseguro', store: comCarrinho() }, async ({ page, server, logs }) => {
  const pedidos = gravarPedidos(page);
  await abrirWizard(page);
  await seen(wizard(page), 'não ficam guardados');
  await ateConcluir(page);
  await pagarAceito(page);

  const [order] = pedidosA(server, 'POST api/order').map((r) => JSON.parse(r.body));
  assert.deepEqual(Object.keys(order), [
    'endereco', 'frete', 'entrega', 'cupom', 'telefone', 'celular', 'gps', 'pagamento', 'dados_pagamento', 'sessao', 'device', 'versao', 'items',
  ]);
  assert.deepEqual(
    { endereco: order.endereco, entrega: order.entrega, cupom: order.cupom, telefone: order.telefone, celular: order.celular, pagamento: order.pagamento },
    { endereco: 12, entrega: 0, cupom: null, telefone: null, celular: null, pagamento: 3 },
  );
  assert.equal(typeof order.frete, 'number');
  assert.equal(order.sessao, MARIA.sessao);
  assert.equal(order.versao, '2');
  assert.equal(order.items.length, 3);
  const { pag_sender_hash, pag_card_token, ...typed } = order.dados_pagamento;
  assert.deepEqual(Object.entries(typed), [
    ['cartao_numero', '4111 11** **** 1111'],
    ['cartao_cvv', ''],
    ['cartao_valid_mes', '09'],
    ['cartao_valid_ano', ANO],
    ['cartao_bandeira', 'visa'],
    ['cartao_nome', 'Maria Oliveira'],
    ['endereco_cep', '01310100'],
    ['endereco_pais', 'BRA'],
    ['endereco_uf', 'SP'],
    ['endereco_cidade', 'São Paulo'],
    ['endereco_complemento', ''],
    ['endereco_bairro', 'Bela Vista'],
    ['endereco_numero', '1000'],
    ['endereco_logradouro', 'Avenida Paulista'],
    ['comprador_nome', 'Maria Oliveira'],
    ['comprador_tipo_doc', 'CPF'],
    ['comprador_doc', '12345678909'],
    ['comprador_nascimento', '23/08/1990'],
    ['comprador_ddd_telefone', '11'],
    ['comprador_telefone', '987651234'],
    ['comprador_email', 'maria@demo.com.br'],
  ]);
  assert.deepEqual(Object.keys(order.dados_pagamento).slice(-2), ['pag_sender_hash', 'pag_card_token']);
  assert.match(pag_sender_hash, /^demo-hash-\d+$/);
  assert.match(pag_card_token, /^demo-tok-aceito-\d+$/);
  assert.ok(pedidosA(server, 'GET pagseguro/criarsessao').length === 1);

  // The card number and code went nowhere but to the provider's library on the page.
  const secreto = (texto) => texto.includes('4111111111111111') || texto.includes(ACEITO) || texto.includes(CVV);
  assert.deepEqual(pedidos.filter(secreto), []);
  assert.deepEqual(logs.filter(secreto), []);
  assert.deepEqual(logs.filter((l) => l.startsWith('pageerror') || /\bERROR\b/.test(l)), []);
  const guardado = JSON.stringify(await readStore(page));
  assert.ok(!secreto(guardado));
  assert.equal((await readStore(page))['order-items'], undefined);
});

scenario('the forward button waits for each step to be valid', { scenario: 'pagseguro', store: comCarrinho() }, async ({ page }) => {
  await abrirWizard(page);
  // The first step has nowhere to go back to.
  assert.equal(await wizard(page).locator('ion-button.voltar').count(), 0);
  await avancarFica(page, false);
  await preencherCartao(page);
  await avancarFica(page, true);
  // A month of one digit makes the card step invalid again.
  await digitar(page, 'cartao_valid_mes', '9');
  await avancarFica(page, false);
  await digitar(page, 'cartao_valid_mes', '09');
  await avancar(page).click();

  await wizard(page).locator('.aba-comprador').waitFor();
  await avancarFica(page, false);
  await preencherComprador(page);
  await avancarFica(page, true);
  // Seven digits are too few for the phone; the eight typed next are enough, and
  // `preencherComprador` uses nine.
  await digitar(page, 'comprador_telefone', '9876512');
  await avancarFica(page, false);
  await digitar(page, 'comprador_telefone', '98765123');
  await avancar(page).click();

  await wizard(page).locator('.aba-endereco').waitFor();
  // On the last step the same button pays, and its caption says so.
  assert.equal(((await avancar(page).textContent()) ?? '').trim(), 'Concluir Pagamento');
  await avancarFica(page, false);
  await preencherEndereco(page);
  await avancarFica(page, true);

  // Back to the card: every value is still there.
  await wizard(page).locator('ion-button.voltar').click();
  await wizard(page).locator('ion-button.voltar').click();
  await wizard(page).locator('.aba-cartao').waitFor();
  // The value is read with the mask's blanks, as it stood when the step was left.
  assert.equal(await campo(page, 'cartao_numero').inputValue(), ACEITO);
  await avancarFica(page, true);
});

scenario('the brand picture follows the number on leaving it; a late answer for an older number is dropped', { scenario: 'pagseguro', store: comCarrinho() }, async ({ page }) => {
  await abrirWizard(page);
  const imagem = wizard(page).locator('.cartao-imagem');
  assert.equal((await imagem.locator('.numero').textContent()).trim(), '9999 9999 9999 9999');
  assert.equal((await imagem.locator('.nome').textContent()).trim(), 'NOME COMPLETO');
  assert.equal((await imagem.locator('.validade').textContent()).trim(), '00/0000');

  // The Elo card's brand answers late; the number is changed before it comes.
  await digitar(page, 'cartao_numero', ELO_LENTO.replace(/ /g, ''));
  await sairDoNumero(page);
  await digitar(page, 'cartao_numero', ACEITO.replace(/ /g, ''));
  await sairDoNumero(page);
  await eventually(() => pendentes(page), (n) => n === 0, { timeout: 5000 });
  assert.match(await bandeira(page).getAttribute('src'), /\/demo\/public\/img\/payment-methods-flags\/68x30\/visa\.png$/);
  await eventually(() => bandeira(page).evaluate((img) => img.complete && img.naturalWidth), (w) => w === 68);
  await mostra(imagem.locator('.numero'), ACEITO);

  // A BIN the provider does not know: no brand, its refusal under the field (no alert), no way on.
  await digitar(page, 'cartao_numero', SEM_BANDEIRA.replace(/ /g, ''));
  await sairDoNumero(page);
  await eventually(() => pendentes(page), (n) => n === 0);
  assert.equal(await bandeira(page).count(), 0);
  await recusaFica(page, 'cartao_numero', BANDEIRA_DESCONHECIDA);
  assert.equal(await page.locator('ion-alert, ion-toast').count(), 0);
  await digitar(page, 'cartao_nome', 'Maria');
  await mostra(imagem.locator('.nome'), 'MARIA');
  await avancarFica(page, false);
});

/** The "Ops!" box of an HTML message: its title, its message as shown, its markup kept by the sanitizer. */
async function alertaHtml(page) {
  // A separate element from the `ion-alert` that `alertShown` is used for, hence its own reader.
  // The texts are a snapshot taken now, while `entendi` acts on the live box.
  const box = page.locator('alerta-html');
  await box.waitFor({ state: 'visible' });
  return {
    titulo: (await box.locator('.alert-title').textContent())?.trim(),
    texto: (await box.locator('.alert-message').textContent())?.replace(/\s+/g, ' ').trim(),
    negrito: await box.locator('.alert-message b').allTextContents(),
    botoes: (await box.locator('button').allTextContents()).map((b) => b.trim()),
    async entendi() {
      await box.locator('button', { hasText: 'Entendi' }).click();
      // Waits for the box to go, so that the next tap reaches the wizard.
      await box.waitFor({ state: 'detached' });
    },
  };
}

scenario('a card the provider refuses: the alert, then the wizard as it was and no order', { scenario: 'pagseguro', store: comCarrinho() }, async ({ page, server }) => {
  await abrirWizard(page);
  await ateConcluir(page, TOKEN_RECUSADO);
  await avancar(page).click();
  const alert = await alertaHtml(page);
  assert.equal(alert.titulo, 'Ops!');
  assert.equal(alert.texto, FALHA_TOKEN);
  assert.deepEqual(alert.botoes, ['Entendi']);
  await alert.entendi();
  await wizardDeVolta(page, 'endereco');
  await avancarFica(page, true);
  // Without a token there is nothing to send, so the branch never hears of the attempt.
  assert.equal(pedidosA(server, 'POST api/order').length, 0);
  assert.equal((await readStore(page))['order-items'].length, 3);
});

scenario('an order the branch refuses shows its HTML message and keeps the cart', { scenario: 'pagseguro', store: comCarrinho() }, async ({ page, server }) => {
  await abrirWizard(page);
  await ateConcluir(page, RECUSADO);
  await avancar(page).click();
  const alert = await alertaHtml(page);
  assert.equal(alert.titulo, 'Ops!');
  assert.equal(alert.texto, 'O pagamento foi recusado pela operadora do cartão. Use outro cartão ou outra forma de pagamento.');
  assert.deepEqual(alert.negrito, ['recusado pela operadora']);
  assert.deepEqual(alert.botoes, ['Entendi']);
  await alert.entendi();
  await wizardDeVolta(page, 'endereco');
  // Here the order did reach the branch, which refused it; the cart still has to survive.
  assert.equal(pedidosA(server, 'POST api/order').length, 1);
  assert.equal((await readStore(page))['order-items'].length, 3);

  // Paying again asks the provider anew.
  const primeiro = ultimoPedido(server, 'POST api/order').data.dados_pagamento;
  // `primeiro` is already held at this point, because `ultimoPedido` will return the newer order
  // after this tap.
  await avancar(page).click();
  await (await alertaHtml(page)).entendi();
  await wizardDeVolta(page, 'endereco');
  const segundo = ultimoPedido(server, 'POST api/order').data.dados_pagamento;
  // A token or hash kept from the first attempt would make these equal.
  assert.notEqual(segundo.pag_card_token, primeiro.pag_card_token);
  assert.notEqual(segundo.pag_sender_hash, primeiro.pag_sender_hash);
});

scenario('a payment under analysis closes the wizard like an accepted one', { scenario: 'pagseguro', store: comCarrinho() }, async ({ page }) => {
  await abrirWizard(page);
  await ateConcluir(page, ANALISE);
  await avancar(page).click();
  await page.locator('page-msgenvio').waitFor();
  await seen(page, 'Pagamento em análise');
  await nadaAberto(page);
  // Waited for, since the cart may be cleared slightly after the page appears.
  await eventually(async () => (await readStore(page))['order-items'], (items) => items === undefined);
});

scenario('a session refused with a text: the alert, and the wizard can still be left', { scenario: 'pagseguro-sessao-500', store: comCarrinho() }, async ({ page, server }) => {
  await abrirWizard(page);
  const alert = await alertShown(page, 'Ops!');
  // The server's own text is shown in place of the fixed one in `FALHA_SESSAO`.
  assert.equal(alert.message, 'Pagamentos online suspensos no momento. Tente novamente mais tarde.');
  await alert.tap('Entendi');
  await wizardDeVolta(page, 'cartao');
  await digitar(page, 'cartao_nome', 'Maria Oliveira');
  // The drawn card following the typing shows that the wizard still reacts after the failure.
  await mostra(wizard(page).locator('.cartao-imagem .nome'), 'MARIA OLIVEIRA');
  await cancelarWizard(page);
  assert.equal(pedidosA(server, 'POST api/order').length, 0);
});

scenario('the provider script does not load: the fixed text, no payment opened, and "Cancelar" still works', { scenario: 'pagseguro-sem-script', store: comCarrinho() }, async ({ page, server }) => {
  await abrirWizard(page);
  const alert = await alertShown(page, 'Ops!');
  assert.equal(alert.message, FALHA_SESSAO);
  await alert.tap('Entendi');
  await wizardDeVolta(page, 'cartao');
  // The payment is not even opened on the server when the script is missing.
  assert.equal(pedidosA(server, 'GET pagseguro/criarsessao').length, 0);
  await cancelarWizard(page);
});

scenario('"Cancelar" closes the wizard with nothing sent', { scenario: 'pagseguro', store: comCarrinho() }, async ({ page, server, logs }) => {
  await abrirWizard(page);
  await preencherCartao(page);
  await cancelarWizard(page);
  assert.deepEqual(logs.filter((l) => l.startsWith('pageerror') || /\bERROR\b/.test(l)), []);
  assert.equal(pedidosA(server, 'POST api/order').length, 0);
  assert.equal(await page.locator('page-msgenvio').count(), 0);
  // Cancelling leaves the three items of the cart in storage.
  assert.equal((await readStore(page))['order-items'].length, 3);
});

scenario('a double tap on "Concluir Pagamento" sends one order', { scenario: 'pagseguro', store: comCarrinho() }, async ({ page, server }) => {
  await abrirWizard(page);
  await ateConcluir(page);
  // Two taps in one task, before anything can cover the button.
  await avancar(page).evaluate((b) => {
    b.click();
    b.click();
  });
  await page.locator('page-msgenvio').waitFor();
  await nadaAberto(page);
  // Counted after the order-sent page is up and the overlays are gone, so a second order sent by
  // the other tap would be included.
  assert.equal(pedidosA(server, 'POST api/order').length, 1);
});

scenario('the card form takes typed and pasted numbers, shows each refusal under its field, and pays once they are mended', { scenario: 'pagseguro', store: comCarrinho() }, async ({ page, server, logs }) => {
  const pedidos = gravarPedidos(page);
  await abrirWizard(page);

  // The security code is hidden as it is typed, on the numeric keyboard, as a card code.
  const cvv = campo(page, 'cartao_cvv');
  assert.deepEqual(
    [await cvv.getAttribute('type'), await cvv.getAttribute('inputmode'), await cvv.getAttribute('autocomplete')],
    ['password', 'numeric', 'cc-csc'],
  );

  // Typed: letters do not go in, the digits are grouped by four as they come.
  await digitar(page, 'cartao_numero', '4111a1');
  assert.equal(await campo(page, 'cartao_numero').inputValue(), '4111 1');
  // Pasted with hyphens and blanks around: regrouped at once, and the brand comes without leaving the field.
  await colar(page, 'cartao_numero', ' 4111-1111-1111-1112 ');
  assert.equal(await campo(page, 'cartao_numero').inputValue(), '4111 1111 1111 1112');
  await bandeira(page).waitFor();
  assert.equal(await page.evaluate(() => document.activeElement?.getAttribute('name')), 'cartao_numero');

  await digitar(page, 'cartao_nome', 'Maria Oliveira');
  await recusaFica(page, 'cartao_numero', 'Número do cartão inválido. Confira os dígitos.');
  await digitar(page, 'cartao_valid_mes', '13');
  await digitar(page, 'cartao_valid_ano', ANO_PASSADO);
  await recusaFica(page, 'cartao_valid_mes', 'Mês inválido. Use de 01 a 12.');
  await digitar(page, 'cartao_cvv', '12345');
  await recusaFica(page, 'cartao_valid_ano', 'Cartão vencido. Confira o ano de vencimento.');
  // A year typed with a slip of one digit, far beyond any card's life.
  await digitar(page, 'cartao_valid_ano', String(new Date().getFullYear() + 500));
  await digitar(page, 'cartao_cvv', '12345');
  await recusaFica(page, 'cartao_valid_ano', 'Ano de vencimento muito distante. Confira o ano.');
  await digitar(page, 'cartao_nome', 'Maria Oliveira');
  await recusaFica(page, 'cartao_cvv', 'O código de segurança deve ter 3 ou 4 dígitos.');
  // A refusal stays with its own field.
  assert.equal(await recusaDe(page, 'cartao_nome'), '');
  await avancarFica(page, false);

  // Twelve and twenty digits are refused for their length.
  await colar(page, 'cartao_numero', '411111111119');
  await digitar(page, 'cartao_nome', 'Maria Oliveira');
  await recusaFica(page, 'cartao_numero', 'O número do cartão deve ter de 13 a 19 dígitos.');
  await colar(page, 'cartao_numero', '41111111111111111113');
  assert.equal(await campo(page, 'cartao_numero').inputValue(), '4111 1111 1111 1111 1113');
  await recusaFica(page, 'cartao_numero', 'O número do cartão deve ter de 13 a 19 dígitos.');

  // A digit put in the middle regroups the rest and leaves the caret right after it.
  await colar(page, 'cartao_numero', '41111111');
  await campo(page, 'cartao_numero').evaluate((i) => i.setSelectionRange(2, 2));
  await page.keyboard.insertText('9');
  assert.equal(await campo(page, 'cartao_numero').inputValue(), '4191 1111 1');
  assert.equal(await campo(page, 'cartao_numero').evaluate((i) => i.selectionStart), 3);

  // Mended, the refusals go. The number comes last and is never left: its brand is looked up from
  // the sixth digit, so "Avançar" opens all the same.
  await digitar(page, 'cartao_valid_mes', '09');
  await digitar(page, 'cartao_valid_ano', ANO);
  await digitar(page, 'cartao_cvv', CVV);
  await colar(page, 'cartao_numero', ACEITO.replace(/ /g, ''));
  assert.equal(await campo(page, 'cartao_numero').inputValue(), ACEITO);
  await avancarFica(page, true);
  assert.equal(await page.evaluate(() => document.activeElement?.getAttribute('name')), 'cartao_numero');
  for (const nome of ['cartao_numero', 'cartao_valid_mes', 'cartao_valid_ano', 'cartao_cvv']) await recusaFica(page, nome, '');
  await avancar(page).click();

  await wizard(page).locator('.aba-comprador').waitFor();
  await preencherComprador(page);
  await digitar(page, 'comprador_doc', '11111111111');
  await digitar(page, 'comprador_email', 'maria@demo.com.br');
  await recusaFica(page, 'comprador_doc', 'CPF inválido. Confira os números.');
  await avancarFica(page, false);
  // The CPF that registration and profile edit take as it is: the holder's must pass its check digits.
  await digitar(page, 'comprador_doc', soDigitos(CPF_DIGITOS_ERRADOS));
  await digitar(page, 'comprador_email', 'maria@demo.com.br');
  await recusaFica(page, 'comprador_doc', 'CPF inválido. Confira os números.');
  await avancarFica(page, false);
  await digitar(page, 'comprador_doc', '12345678909');
  await recusaFica(page, 'comprador_doc', '');
  await avancarFica(page, true);
  await avancar(page).click();

  await wizard(page).locator('.aba-endereco').waitFor();
  await preencherEndereco(page);
  await avancarFica(page, true);
  await pagarAceito(page);

  const [order] = pedidosA(server, 'POST api/order').map((r) => JSON.parse(r.body));
  const dados = order.dados_pagamento;
  assert.deepEqual(
    [dados.cartao_numero, dados.cartao_cvv, dados.cartao_valid_mes, dados.cartao_valid_ano, dados.cartao_bandeira, dados.comprador_doc],
    ['4111 11** **** 1111', '', '09', ANO, 'visa', '12345678909'],
  );
  assert.match(dados.pag_card_token, /^demo-tok-aceito-\d+$/);
  const secreto = (texto) => texto.includes('4111111111111111') || texto.includes(ACEITO) || texto.includes(CVV);
  assert.deepEqual(pedidos.filter(secreto), []);
  assert.deepEqual(logs.filter(secreto), []);
});

scenario('a number whose brand the provider does not know is refused under its field; a known card then passes and pays', { scenario: 'pagseguro', store: comCarrinho() }, async ({ page, server }) => {
  await abrirWizard(page);
  await preencherRestoDoCartao(page);
  // Said as soon as the provider answers, while the customer is still in the field.
  await digitar(page, 'cartao_numero', SEM_BANDEIRA.replace(/ /g, ''));
  await recusaFica(page, 'cartao_numero', BANDEIRA_DESCONHECIDA);
  assert.equal(await page.evaluate(() => document.activeElement?.getAttribute('name')), 'cartao_numero');
  await sairDoNumero(page);
  await eventually(() => marcaDe(page, 'cartao_numero'), (m) => m === 'invalid');
  assert.equal(await bandeira(page).count(), 0);
  await avancarFica(page, false);
  assert.equal(await page.locator('ion-alert, ion-toast').count(), 0);

  // Mended, the refusal goes and the card step opens.
  await digitar(page, 'cartao_numero', ACEITO.replace(/ /g, ''));
  await sairDoNumero(page);
  await recusaFica(page, 'cartao_numero', '');
  await bandeira(page).waitFor();
  await eventually(() => marcaDe(page, 'cartao_numero'), (m) => m !== 'invalid');
  await avancarFica(page, true);
  await ateOEndereco(page);
  await pagarAceito(page);
  const [order] = pedidosA(server, 'POST api/order').map((r) => JSON.parse(r.body));
  assert.equal(order.dados_pagamento.cartao_bandeira, 'visa');
  assert.match(order.dados_pagamento.pag_card_token, /^demo-tok-aceito-\d+$/);
});

scenario('a brand lookup that fails says so under the field; taking up the field again tries again, and the payment goes through', { scenario: 'pagseguro-bandeira-falha', store: comCarrinho() }, async ({ page, server }) => {
  await abrirWizard(page);
  await preencherRestoDoCartao(page);
  // Pasted whole: one lookup, the one the provider cannot be reached for.
  await colar(page, 'cartao_numero', ACEITO.replace(/ /g, ''));
  await recusaFica(page, 'cartao_numero', BANDEIRA_FALHOU);
  await eventually(() => marcaDe(page, 'cartao_numero'), (m) => m === 'invalid');
  assert.equal(await bandeira(page).count(), 0);
  await avancarFica(page, false);
  assert.equal(await page.locator('ion-alert, ion-toast').count(), 0);

  // Leaving the field and coming back asks again; the brand comes and the word goes.
  await sairDoNumero(page);
  await campo(page, 'cartao_numero').click();
  await bandeira(page).waitFor();
  await recusaFica(page, 'cartao_numero', '');
  await avancarFica(page, true);
  await ateOEndereco(page);
  await pagarAceito(page);
  const [order] = pedidosA(server, 'POST api/order').map((r) => JSON.parse(r.body));
  assert.equal(order.dados_pagamento.cartao_bandeira, 'visa');
});
