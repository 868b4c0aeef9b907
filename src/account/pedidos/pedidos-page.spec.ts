/*
 * Exercises the loading of the order history, with the overlay faked and the server's answers
 * scripted per address. Each test calls getPedidos, as the page does on entering, and then reads
 * the rows signal. They pin that a failure leaves the signal as it was and that the loading
 * overlay is dismissed either way.
 */
import { registerLocaleData } from '@angular/common';
import localePtPT from '@angular/common/locales/pt-PT';
import { TestBed } from '@angular/core/testing';
import { Nav } from '../../platform/nav';
import { OverlayService } from '../../services/overlay-service';
import { setupServices } from '../../testing/services';
import { PedidosPage } from './pedidos-page';

registerLocaleData(localePtPT, 'pt-PT');

const BASE = 'http://127.0.0.1/filial/centro/';
const PEDIDO = { id: 982, dt_inc: '2026-12-20 19:42:10', status: 4, total: 76.7 };

function setup() {
  const loading = { dismiss: vi.fn(async () => undefined) };
  const overlay = { loading: vi.fn(async () => loading), alertOps: vi.fn(async () => undefined) };
  const s = setupServices({
    initial: { filial: BASE, user: { sessao: 'tok', id: 1 } },
    providers: [
      { provide: OverlayService, useValue: overlay },
      { provide: Nav, useValue: { modal: vi.fn(async () => undefined) } },
    ],
  });
  const page = TestBed.runInInjectionContext(() => new PedidosPage());
  // The rows signal is protected, so the cast opens it to the test.
  const linhas = () => (page as unknown as { pedidos(): { exibido: { data: string } }[] | undefined }).pedidos();
  return { page, http: s.http, overlay, loading, linhas };
}

describe('PedidosPage', () => {
  it('each showing reloads under "Carregando Pedidos"; a failed reload keeps the rows already shown, silently', async () => {
    const { page, http, overlay, loading, linhas } = setup();
    // The two outcomes are used up in order: the first load gets the list, the second fails.
    http.answer(`${BASE}api/pedidos`, [PEDIDO]).fail(`${BASE}api/pedidos`, 0);
    await page.getPedidos();
    expect(overlay.loading).toHaveBeenCalledWith('Carregando Pedidos');
    expect(linhas()?.map((l) => l.exibido.data)).toEqual(['20/12/26, 19:42']);
    await page.getPedidos();
    expect(linhas()?.map((l) => l.exibido.data)).toEqual(['20/12/26, 19:42']);
    expect(loading.dismiss).toHaveBeenCalledTimes(2);
    expect(overlay.alertOps).not.toHaveBeenCalled();
  });

  // The rows stay undefined rather than becoming an empty array, so an empty history ends in the
  // same silent catch as a failed request.
  it.each([[[]], [null]])('an answer of %j leaves the page without a list', async (answer) => {
    const { page, http, linhas, loading } = setup();
    http.answer(`${BASE}api/pedidos`, answer);
    await page.getPedidos();
    expect(linhas()).toBeUndefined();
    expect(loading.dismiss).toHaveBeenCalled();
  });
});
