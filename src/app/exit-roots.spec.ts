/*
 * Runs leavesApp over a table of root screens, each a bare element with optional params, and
 * compares the answer with the expected one. The sign-in page has three rows because its tag alone
 * does not decide: back leaves the app there just when eh_b2b is truthy.
 */
import { leavesApp } from './exit-roots';

/**
 * Never attached to the document, since leavesApp reads just the tag name and the params.
 */
const raiz = (tag: string, params?: Record<string, unknown>) => ({ element: document.createElement(tag), params });

describe('leavesApp', () => {
  it.each([
    ['the home page', true, raiz('page-home')],
    ['the branch list', true, raiz('page-intro')],
    ['the sign-in page in business mode', true, raiz('page-login', { eh_b2b: true })],
    ['the notice after a business registration', true, raiz('page-finalizar-cadastro-b2b')],
    ['the sign-in page of "Meu Perfil"', false, raiz('page-login')],
    ['the sign-in page outside business mode', false, raiz('page-login', { eh_b2b: false })],
    ['the catalogue', false, raiz('page-categorias')],
    ['the promotions', false, raiz('page-promo')],
    ['the cart', false, raiz('page-carrinho')],
    ['the profile hub', false, raiz('page-perfil')],
    ['the order-sent page', false, raiz('page-msgenvio', { retornoServer: {} })],
    ['the order history', false, raiz('page-pedidos')],
  ])('%s leaves the app: %s', (_nome, sai, root) => {
    expect(leavesApp(root)).toBe(sai);
  });
});
