// Browser steps of the checkout: the delivery step from a seeded cart and customer, picking an
// address, the payment step, paying cash; and reading what the branch received.
import { MARIA } from './account-steps.mjs';
import { PRODUTOS, abrirCarrinho, carrinho, unidades } from './cart-steps.mjs';
import { alertShown, eventually, semCarregando } from './harness.mjs';

/** Carlos of the Pizzaria Centro, signed in, with no phone on record and no address. */
export const CARLOS = {
  sessao: 'centro-sessao-carlos',
  id: 4,
  nome: 'Carlos Lima',
  email: 'semtelefone@demo.com.br',
  telefone: null,
  celular: '',
  cpf_cnpj: '',
  juridica: false,
  pontos: 0,
};

/** Two puddings and a soda: items R$ 31,80. */
export const CARRINHO_PADRAO = [...unidades(PRODUTOS.pudim, 2001, 2), ...unidades(PRODUTOS.refrigerante, 2002)];

/** The store of a signed-in customer with a cart, for `scenario(…, { store })`. */
export function comCarrinho(itens = CARRINHO_PADRAO, user = MARIA) {
  return { user, 'order-items': itens, dt_exp: Date.now() };
}

export const entrega = (page) => page.locator('page-entrega');
export const pagamento = (page) => page.locator('page-pagamento');
export const listaEnderecos = (page) => page.locator('modal-enderecos');
export const msgEnvio = (page) => page.locator('page-msgenvio');
export const concluir = (page) => pagamento(page).locator('ion-footer ion-button.concluir');
/** The coupon card's caption ("CADASTRE SEU CUPOM", "TROCAR CUPOM"). */
export const caption = async (page) => (await pagamento(page).locator('ion-card.cupom strong').textContent()).trim();
export const formEndereco = (page) => page.locator('modal-endereco');

/** The last request to `path` ("METHOD path"), with its body parsed. */
export function ultimoPedido(server, chave) {
  const [method, path] = chave.split(' ');
  const found = server.requests().filter((r) => r.method === method && r.path === path);
  const last = found.at(-1);
  return last ? { ...last, data: last.body ? JSON.parse(last.body) : undefined } : undefined;
}

/** Every request to `path` ("METHOD path"). */
export const pedidosA = (server, chave) => server.requests().filter((r) => `${r.method} ${r.path}` === chave);

/** No loading overlay is open. */
export { semCarregando };

/** From the home page: the cart, then "Finalizar Pedido" to the delivery step with its options shown. */
export async function abrirEntrega(page) {
  await abrirCarrinho(page);
  await carrinho(page).locator('ion-button.finalizar').click();
  await entrega(page).waitFor();
  await semCarregando(page);
  await entrega(page).locator('ion-footer ion-button.pagamento').waitFor();
}

/** Opens the address list from the delivery option and waits for its rows (or its empty heading). */
export async function abrirListaEnderecos(page) {
  await entrega(page).locator('ion-item.opcao-entrega').click();
  await listaEnderecos(page).waitFor();
  await semCarregando(page);
  await eventually(() => listaEnderecos(page).locator('ion-item.endereco, h2.nenhum').count(), (n) => n > 0);
}

/** Picks the address titled `titulo` in the open list; the delivery step shows it. */
export async function escolherEndereco(page, titulo) {
  const exato = new RegExp(`^${titulo.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')}$`);
  await listaEnderecos(page).locator('ion-item.endereco').filter({ has: page.locator('h2', { hasText: exato }) }).click();
  await listaEnderecos(page).waitFor({ state: 'detached' });
  await entrega(page).locator('ion-card.endereco-selecionado', { hasText: titulo }).waitFor();
}

/** "Pagamento", then the payment step once its cart and freight have loaded. */
export async function irParaPagamento(page) {
  await entrega(page).locator('ion-footer ion-button.pagamento').click();
  await pagamento(page).waitFor();
  await pagamento(page).locator('ion-footer ion-item.itens').waitFor();
  await semCarregando(page);
}

/** Removes the stored cart, as a store that lost it would. */
export async function apagarCarrinho(page) {
  await page.evaluate(
    () =>
      new Promise((ok, fail) => {
        const open = indexedDB.open('diduvazizedav');
        open.onsuccess = () => {
          const tx = open.result.transaction('_ionickv', 'readwrite');
          tx.objectStore('_ionickv').delete('order-items');
          tx.oncomplete = () => {
            open.result.close();
            ok();
          };
          tx.onerror = () => fail(tx.error);
        };
        open.onerror = () => fail(open.error);
      }),
  );
}

/** Pickup at the counter and on to the payment step. */
export async function retirar(page) {
  await abrirEntrega(page);
  await entrega(page).locator('ion-item.opcao-balcao').click();
  await irParaPagamento(page);
}

/** Delivery to `titulo` and on to the payment step. */
export async function entregarEm(page, titulo) {
  await abrirListaEnderecos(page);
  await escolherEndereco(page, titulo);
  await irParaPagamento(page);
}

/**
 * Chooses cash. For a delivery, pass the change prompt's answer (as `responderTroco` takes it) and
 * get the prompt's message back; for a pickup pass nothing (no prompt opens).
 */
export async function pagarDinheiro(page, troco) {
  await pagamento(page).locator('ion-item.metodo-dinheiro').click();
  if (troco === undefined) return undefined;
  return responderTroco(page, troco);
}

/**
 * Answers the change prompt that is opening: a text is typed and saved, null is "Não precisa de
 * troco". Completes with the prompt's message.
 */
export async function responderTroco(page, troco) {
  const prompt = await alertShown(page, 'Troco');
  if (troco === null) {
    await prompt.tap('Não precisa de troco');
  } else {
    await prompt.locator.locator('input').fill(troco);
    await prompt.tap('Salvar');
  }
  return prompt.message;
}

/** Types `codigo` into the coupon prompt and saves it. */
export async function cupom(page, codigo) {
  await pagamento(page).locator('ion-card.cupom ion-item').click();
  const dialog = await alertShown(page, 'Cadastre seu Cupom');
  await dialog.locator.locator('input').fill(codigo);
  await dialog.tap('Salvar');
}

/** The footer's lines as {label: amount text}. */
export async function rodape(page) {
  const itens = pagamento(page).locator('ion-footer ion-item');
  const out = {};
  for (const item of await itens.all()) {
    const label = ((await item.locator('ion-label').first().textContent()) ?? '').trim();
    const valor = ((await item.locator('.valor').textContent()) ?? '').replace(/\s+/g, ' ').trim();
    out[label] = valor;
  }
  return out;
}

/**
 * Chooses `nome` in the address form's select `campo` ("uf", "cidade", "bairro") through its
 * chooser, and waits for the list that the choice loads (when `carrega` names its request).
 */
export async function escolherNaLista(page, server, campo, nome, carrega = null) {
  const antes = carrega ? pedidosA(server, carrega).length : 0;
  await formEndereco(page).locator(`ion-select.${campo}`).click();
  const chooser = page.locator('ion-alert').last();
  await chooser.waitFor();
  await chooser
    .locator('button.alert-radio-button')
    .filter({ has: page.locator('.alert-radio-label', { hasText: new RegExp(`^${nome}$`) }) })
    .click();
  await chooser.locator('button.alert-button', { hasText: 'Selecionar' }).click();
  await chooser.waitFor({ state: 'detached' });
  if (carrega) {
    await eventually(() => pedidosA(server, carrega).length, (n) => n > antes);
    await semCarregando(page);
  }
}

/** Types into one of the address form's text fields. */
export const digitar = (page, campo, texto) => formEndereco(page).locator(`ion-input.${campo} input`).fill(texto);
