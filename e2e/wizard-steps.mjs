// The online card-payment wizard, step by step as the customer fills it, for the scenarios that
// open it (demo cards and provider stand-in: demo-server/README.md).
import assert from 'node:assert/strict';
import { nadaAberto } from './account-steps.mjs';
import { abrirEntrega, entregarEm, pagamento, semCarregando } from './checkout-steps.mjs';
import { alertShown, eventually, seen } from './harness.mjs';

/** The demo's accepted card. */
export const ACEITO = '4111 1111 1111 1111';
export const CVV = '7391';
export const ANO = String(new Date().getFullYear() + 3);
export const FALHA_SESSAO = 'Não foi possível iniciar o pagamento. Tente novamente mais tarde.';

export const wizard = (page) => page.locator('page-pagamento-online');
export const campo = (page, nome) => wizard(page).locator(`input[name="${nome}"]`);
export const avancar = (page) => wizard(page).locator('ion-footer ion-button.avancar');
export const habilitado = (botao) => botao.evaluate((b) => !b.disabled);

/** Waits until the forward button is enabled (true) or disabled (false). */
export const avancarFica = (page, estado) => eventually(() => habilitado(avancar(page)), (v) => v === estado);

/** Brand answers of the provider's stand-in still to come. */
export const pendentes = (page) => page.evaluate(() => window.PagSeguroDemo?.pendentes() ?? 0);

/** Types as a keyboard does, key by key, so the masks run. */
export async function digitar(page, nome, texto) {
  const input = campo(page, nome);
  await input.click();
  await input.fill('');
  await input.pressSequentially(texto);
}

/** Leaves the card number field, as the customer does by tapping the next one; the brand lookup runs. */
export async function sairDoNumero(page) {
  await campo(page, 'cartao_nome').click();
}

/** Delivery to Maria's "Trabalho", then the online button; completes once the wizard is on screen. */
export async function mostrarWizard(page) {
  await abrirEntrega(page);
  await entregarEm(page, 'Trabalho');
  await pagamento(page).locator('ion-button.pagar-online').click();
  await wizard(page).waitFor();
}

/** Cart, delivery to Maria's "Trabalho", the payment step, then the wizard once it has opened the payment. */
export async function abrirWizard(page) {
  await mostrarWizard(page);
  await semCarregando(page);
}

export async function preencherCartao(page, numero = ACEITO) {
  await digitar(page, 'cartao_numero', numero.replace(/ /g, ''));
  await sairDoNumero(page);
  await preencherRestoDoCartao(page);
  await eventually(() => pendentes(page), (n) => n === 0);
}

/** The card step's other fields, the number left as it is. */
export async function preencherRestoDoCartao(page) {
  await digitar(page, 'cartao_nome', 'Maria Oliveira');
  await digitar(page, 'cartao_valid_mes', '09');
  await digitar(page, 'cartao_valid_ano', ANO);
  await digitar(page, 'cartao_cvv', CVV);
}

export async function preencherComprador(page) {
  await digitar(page, 'comprador_nome', 'Maria Oliveira');
  await digitar(page, 'comprador_doc', '12345678909');
  await digitar(page, 'comprador_nascimento', '23081990');
  await digitar(page, 'comprador_ddd_telefone', '11');
  await digitar(page, 'comprador_telefone', '987651234');
  await digitar(page, 'comprador_email', 'maria@demo.com.br');
}

export async function escolherEstado(page, uf) {
  await wizard(page).locator('ion-select').click();
  const chooser = page.locator('ion-alert').last();
  await chooser.waitFor();
  assert.deepEqual((await chooser.locator('button.alert-button').allTextContents()).map((t) => t.trim().toUpperCase()), ['CANCELAR', 'SELECIONAR']);
  await chooser.locator('button.alert-radio-button', { hasText: new RegExp(`^${uf}$`) }).click();
  await chooser.locator('button.alert-button', { hasText: 'Selecionar' }).click();
  await chooser.waitFor({ state: 'detached' });
}

export async function preencherEndereco(page) {
  await digitar(page, 'endereco_cep', '01310100');
  await escolherEstado(page, 'SP');
  await digitar(page, 'endereco_cidade', 'São Paulo');
  await digitar(page, 'endereco_bairro', 'Bela Vista');
  await digitar(page, 'endereco_logradouro', 'Avenida Paulista');
  await digitar(page, 'endereco_numero', '1000');
}

/** All three steps filled with the card `numero`, standing on the address step. */
export async function ateConcluir(page, numero = ACEITO) {
  await preencherCartao(page, numero);
  await ateOEndereco(page);
}

/** From a valid card step: the buyer and the address steps filled, standing on the address step. */
export async function ateOEndereco(page) {
  await avancar(page).click();
  await wizard(page).locator('.aba-comprador').waitFor();
  await preencherComprador(page);
  await avancar(page).click();
  await wizard(page).locator('.aba-endereco').waitFor();
  await preencherEndereco(page);
  await avancarFica(page, true);
}

/** "Concluir Pagamento" with a card the demo accepts: the order-sent page, and nothing left open. */
export async function pagarAceito(page) {
  await avancar(page).click();
  await page.locator('page-msgenvio').waitFor();
  await seen(page, 'Pedido enviado!');
  await nadaAberto(page);
}

/** "Cancelar": the wizard goes and the payment step is usable, with no method chosen. */
export async function cancelarWizard(page) {
  await wizard(page).locator('ion-header ion-button.cancelar').click();
  await wizard(page).waitFor({ state: 'detached' });
  await nadaAberto(page);
  await pagamento(page).locator('ion-button.concluir').click();
  const alert = await alertShown(page, 'Ops!');
  assert.equal(alert.message, 'Selecione uma forma de pagamento.');
  await alert.tap('Entendi');
}
