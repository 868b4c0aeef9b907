/*
 * Tests how the cart page has the sign-in confirmed before it moves on to delivery. The page runs
 * over real services, while navigation and overlay are mocks, so the counted api/logado requests
 * and the recorded nav calls show which way finalizarPedido went. Sign-in answers and modal
 * results are listed in the order its loop uses them.
 */
import { TestBed } from '@angular/core/testing';
import { Screens } from '../../app/screens';
import { Nav } from '../../platform/nav';
import { OverlayService } from '../../services/overlay-service';
import { setupServices } from '../../testing/services';
import { CarrinhoPage } from './carrinho-page';

const BASE = 'http://127.0.0.1/filial/centro/';
const MARIA = { sessao: 'sessao-maria', id: 1 };
const BOLO = { id: 55, nome: 'Bolo', valorTotal: 79.9, hashkey: 1, resgate: false, somente_balcao: 1 };

/** The page over real services; `logado` are the server's answers to the sign-in check, in turn. */
function setup({ logado = [1] as unknown[], loginResults = [] as unknown[], items = [BOLO] as unknown[] } = {}) {
  // Copied because each modal call shifts one result off. Once the list is empty the modal yields
  // undefined, which ends the loop.
  const results = [...loginResults];
  const nav = {
    push: vi.fn(async () => undefined),
    setRoot: vi.fn(async () => undefined),
    modal: vi.fn(async () => results.shift()),
  };
  const loading = { dismiss: vi.fn(async () => undefined) };
  const overlay = { loading: vi.fn(async () => loading), show: vi.fn(async () => ({})) };
  const s = setupServices({
    initial: { filial: BASE, user: MARIA, 'order-items': items },
    providers: [
      { provide: Nav, useValue: nav },
      { provide: OverlayService, useValue: overlay },
    ],
  });
  for (const answer of logado) s.http.answer(`${BASE}api/logado`, answer);
  // The page's fields call inject(), which needs an injection context. Nothing is rendered and
  // ionViewWillEnter does not run, so a test that needs the cart read calls getItems itself.
  const page = TestBed.runInInjectionContext(() => new CarrinhoPage());
  const checks = () => s.http.urls().filter((u) => u.endsWith('api/logado')).length;
  return { ...s, page, nav, overlay, loading, checks };
}

describe('CarrinhoPage finalizarPedido', () => {
  it('pushes the delivery step with the pickup-only flag of the cart', async () => {
    const { page, nav, loading } = setup();
    // The pickup flag starts as false and changes only with a cart read; without this line
    // itemBalcao would be false despite the stored BOLO.
    await page.getItems();
    await page.finalizarPedido();
    expect(nav.push).toHaveBeenCalledWith(Screens.entrega, { itemBalcao: true });
    expect(nav.modal).not.toHaveBeenCalled();
    expect(loading.dismiss).toHaveBeenCalledTimes(1);
  });

  it('a second tap while the check runs does nothing', async () => {
    const { page, nav, checks } = setup();
    // The first call sets its running flag before its first await, so the second returns without
    // sending a request.
    await Promise.all([page.finalizarPedido(), page.finalizarPedido()]);
    expect(checks()).toBe(1);
    expect(nav.push).toHaveBeenCalledTimes(1);
    // Once the first has ended, a tap runs again.
    await page.finalizarPedido();
    expect(checks()).toBe(2);
  });

  it('a refused sign-in opens the sign-in modal; signing in there runs the check again', async () => {
    // The answer 0 refuses, the modal returns true, the loop turns, and the answer 1 lets the
    // delivery step open.
    const { page, nav, checks } = setup({ logado: [0, 1], loginResults: [true] });
    await page.finalizarPedido();
    expect(nav.modal).toHaveBeenCalledExactlyOnceWith(Screens.modalLogin);
    expect(checks()).toBe(2);
    expect(nav.push).toHaveBeenCalledWith(Screens.entrega, { itemBalcao: false });
  });

  it.each([[undefined], [false], [null], ['']])('the modal closed with %s: no retry, no delivery step', async (result) => {
    const { page, nav, checks } = setup({ logado: [0], loginResults: [result] });
    await page.finalizarPedido();
    expect(checks()).toBe(1);
    expect(nav.push).not.toHaveBeenCalled();
  });

  it('an unreachable server counts as no sign-in, and the overlay closes before the modal opens', async () => {
    const { page, http, nav, loading } = setup({ logado: [] });
    http.fail(`${BASE}api/logado`, 0);
    nav.modal.mockImplementation(async () => {
      // Checked inside the mock because the order matters: after the run, a dismiss that came too
      // late would look the same.
      expect(loading.dismiss).toHaveBeenCalled();
      return undefined;
    });
    await page.finalizarPedido();
    expect(nav.modal).toHaveBeenCalledTimes(1);
  });
});
