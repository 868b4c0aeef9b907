// Browser steps around the customer's account: demo customers to seed, signing in, settling.
import { eventually, readStore } from './harness.mjs';

/** Maria of the Pizzaria Centro, signed in, as the branch server answers her record. */
export const MARIA = {
  sessao: 'centro-sessao-maria',
  id: 1,
  nome: 'Maria Oliveira',
  email: 'cliente@demo.com.br',
  telefone: '(11) 987651234',
  celular: '',
  cpf_cnpj: '123.456.789-09',
  juridica: false,
  pontos: 250,
};

/** The business customer of the Empório Atacado, signed in; its group "Revenda" takes 5 %. */
export const BOMPRECO = { sessao: 'atacado-sessao-bompreco', id: 1, nome: 'Mercado Bom Preço Ltda', email: 'compras@bompreco.com.br' };

export const SENHA_DEMO = '123456';

/** A CPF as its mask shows it, whose two check digits are wrong (those of these nine are 09). */
export const CPF_DIGITOS_ERRADOS = '123.456.789-00';

/** The digits alone, as a keyboard types them. */
export const soDigitos = (texto) => texto.replace(/\D/g, '');

/** The sign-in form of a LoginPage or ModalLogin (`host` is its locator). */
export const campoEmail = (host) => host.locator('ion-input.email input');
export const campoSenha = (host) => host.locator('ion-input.senha input');

/** Signs in by e-mail on the form inside `host` ("page-login" or "modal-login"). */
export async function entrarPorEmail(page, host, { email = MARIA.email, senha = SENHA_DEMO } = {}) {
  const root = typeof host === 'string' ? page.locator(host) : host;
  await campoEmail(root).fill(email);
  await campoSenha(root).fill(senha);
  await root.locator('ion-button.entrar').click();
}

/** Nothing is left open: no loading overlay, alert, modal or toast. */
export async function nadaAberto(page) {
  // Counted, not waited on one by one: a page that closes its overlay after the next root has
  // opened its own leaves two for a moment.
  for (const overlay of ['ion-loading', 'ion-alert', 'ion-modal']) {
    await eventually(() => page.locator(overlay).count(), (n) => n === 0, { timeout: 10_000 });
  }
}

/** Makes the phone's database refuse to delete the entry `chave` until `liberar`. */
export async function chaveNaoSai(page, chave) {
  await page.evaluate((chave) => {
    const proto = IDBObjectStore.prototype;
    const del = proto.delete;
    globalThis.__naoSai = chave;
    proto.delete = function (key) {
      if (key === globalThis.__naoSai) throw new DOMException('Sem espaço', 'QuotaExceededError');
      return del.call(this, key);
    };
  }, chave);
  return { liberar: () => page.evaluate(() => (globalThis.__naoSai = null)) };
}

/** Makes the phone's database refuse to delete the stored customer until `liberar`. */
export const clienteNaoSai = (page) => chaveNaoSai(page, 'user');

/** The stored customer, once it satisfies `check`. */
export async function clienteGuardado(page, check = Boolean) {
  return eventually(async () => (await readStore(page)).user ?? null, check);
}

/** Browsers of iPhones, for the screens that offer Sign in with Apple from iOS 13 on. */
export const IPHONE_IOS_13 =
  'Mozilla/5.0 (iPhone; CPU iPhone OS 13_0 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/13.0 Mobile/15E148 Safari/604.1';
export const IPHONE_IOS_12 =
  'Mozilla/5.0 (iPhone; CPU iPhone OS 12_5 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/12.1.2 Mobile/15E148 Safari/604.1';

/** The open phone numbers modal (the newest, when one opens after another). */
export const modalTelefones = (page) => page.locator('ion-modal:not(.overlay-hidden) modal-telefones').last();

/** Types a phone key by key, as a keyboard does, so that the input mask formats it. */
export async function digitarTelefone(modal, campo, digitos) {
  const input = modal.locator(`ion-input.${campo} input`);
  await input.click();
  await input.pressSequentially(digitos);
}

/** Types the phone numbers into the open phone modal and taps its save button. */
export async function salvarTelefones(page, { telefone, celular = '' }) {
  const modal = modalTelefones(page);
  await modal.waitFor();
  await digitarTelefone(modal, 'telefone', telefone);
  if (celular) await digitarTelefone(modal, 'celular', celular);
  await modal.locator('ion-fab-button.cadastrar').click();
  return modal;
}
