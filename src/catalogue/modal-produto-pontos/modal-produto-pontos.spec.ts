/*
 * Checks that a redemption cannot be doubled by quick taps and can be repeated after a refusal.
 * The modal runs with real services over a fake HTTP layer and store, while navigation and
 * overlays are stubs, so the tests judge it by the stored cart and the number of balance requests.
 */
import { TestBed } from '@angular/core/testing';
import { Nav } from '../../platform/nav';
import { OverlayService } from '../../services/overlay-service';
import { setupServices } from '../../testing/services';
import { Produto } from '../../services/catalogue-records';
import { ModalProdutoPontos } from './modal-produto-pontos';

const BASE = 'http://127.0.0.1/filial/centro/';
const refri: Produto = { id: 40, nome: 'Refrigerante Lata', valor: 6, pontos_resgate: 50 };

/** The modal over real services, a customer stored and the balances the server answers in turn. */
async function setup(...saldos: unknown[]) {
  const nav = { modal: vi.fn(async () => undefined), closeModal: vi.fn(async () => undefined) };
  const loading = { dismiss: vi.fn(async () => undefined) };
  // The alert stub names a constant declared further down, which works because it is called only
  // after setup has initialised both.
  const overlay = {
    loading: vi.fn(async () => loading),
    toast: vi.fn(async () => undefined),
    alertOps: vi.fn(async () => undefined),
    alert: vi.fn(async (_message: unknown, _subtitle?: string) => alert),
  };
  const alert = { present: vi.fn(async () => undefined), onDidDismiss: vi.fn(async () => ({})) };
  const s = setupServices({
    initial: { filial: BASE, configs: {}, user: { sessao: 'sessao-maria', id: 1 } },
    providers: [
      { provide: Nav, useValue: nav },
      { provide: OverlayService, useValue: overlay },
    ],
  });
  s.http.answer(`${BASE}api/produto/${refri.id}/adicionais`, []);
  for (const pontos of saldos) s.http.answer(`${BASE}api/clientes`, { sessao: 'sessao-maria', id: 1, pontos });
  // The modal calls inject() in its field initialisers, so it must be constructed inside an
  // injection context.
  const modal = TestBed.runInInjectionContext(() => new ModalProdutoPontos());
  modal.prodSelecionado = refri;
  await modal.ngOnInit();
  // Gives null while nothing has been stored under the cart key, which is how a refused redemption
  // shows.
  const cart = () => JSON.parse(s.driver.data.get('order-items') ?? 'null') as { id: number; resgate: boolean }[] | null;
  const balanceRequests = () => s.http.urls().filter((u) => u.endsWith('api/clientes')).length;
  return { modal, nav, overlay, cart, balanceRequests };
}

describe('ModalProdutoPontos addCarrinho', () => {
  it('stores one redeemed unit for two taps in quick succession', async () => {
    const { modal, nav, cart, balanceRequests } = await setup(250);
    // Both calls start before either one finishes. The first raises its flag before its first
    // await, so the second returns without asking for the balance.
    await Promise.all([modal.addCarrinho(), modal.addCarrinho()]);
    expect(cart()?.map((u) => [u.id, u.resgate])).toEqual([[40, true]]);
    expect(balanceRequests()).toBe(1);
    expect(nav.closeModal).toHaveBeenCalledTimes(1);
    expect(nav.closeModal).toHaveBeenCalledWith(expect.anything(), 'Refrigerante Lata');
  });

  it('takes the next tap after a refused one', async () => {
    // The price is 50 points: a balance of 10 is refused, then 100 with an empty cart passes.
    const { modal, overlay, cart, balanceRequests } = await setup(10, 100);
    await modal.addCarrinho();
    expect(overlay.alert).toHaveBeenCalledWith(expect.any(String), 'Pontos insuficientes');
    expect(cart()).toBeNull();
    // Goes through only because the refused run lowered the flag again on its way out.
    await modal.addCarrinho();
    expect(cart()?.map((u) => u.id)).toEqual([40]);
    expect(balanceRequests()).toBe(2);
  });
});
