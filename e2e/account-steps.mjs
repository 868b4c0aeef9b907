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

export const SENHA_DEMO = '123456';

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
  for (const overlay of ['ion-loading', 'ion-alert', 'ion-modal']) {
    await page.locator(overlay).waitFor({ state: 'detached' });
  }
}

/** The stored customer, once it satisfies `check`. */
export async function clienteGuardado(page, check = Boolean) {
  return eventually(async () => (await readStore(page)).user ?? null, check);
}
