/*
 * Drives the order history through getPedidos with a scripted server and stubbed overlays. A read
 * ends in one of three ways: a list replaces the rows, an answer without orders leaves them and
 * stays silent, and a failure leaves them and raises a toast. The stubs write to one shared order
 * array, so the cases can check that the loading overlay closes before the toast appears.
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
  const order: string[] = [];
  const loading = { dismiss: vi.fn(async () => void order.push('dismiss')) };
  const overlay = {
    loading: vi.fn(async () => loading),
    alertOps: vi.fn(async () => undefined),
    toast: vi.fn(async (message: unknown) => void order.push(`toast ${String(message)}`)),
  };
  const s = setupServices({
    initial: { filial: BASE, user: { sessao: 'tok', id: 1 } },
    providers: [
      { provide: OverlayService, useValue: overlay },
      { provide: Nav, useValue: { modal: vi.fn(async () => undefined) } },
    ],
  });
  const page = TestBed.runInInjectionContext(() => new PedidosPage());
  // pedidos is protected, so the cast goes through unknown to reach the signal; the wrapper reads
  // its value at the time of the call.
  const linhas = () => (page as unknown as { pedidos(): { exibido: { data: string } }[] | undefined }).pedidos();
  return { page, http: s.http, overlay, loading, linhas, order };
}

describe('PedidosPage', () => {
  it('each showing reloads under "Carregando Pedidos"; a failed reload keeps the rows already shown and says so in the toast', async () => {
    const { page, http, overlay, loading, linhas, order } = setup();
    // Two replies queued for the same address: the first read gets the list, the second fails with
    // status 0, which stands for no connection.
    http.answer(`${BASE}api/pedidos`, [PEDIDO]).fail(`${BASE}api/pedidos`, 0);
    await page.getPedidos();
    expect(overlay.loading).toHaveBeenCalledWith('Carregando Pedidos');
    expect(linhas()?.map((l) => l.exibido.data)).toEqual(['20/12/26, 19:42']);
    await page.getPedidos();
    expect(linhas()?.map((l) => l.exibido.data)).toEqual(['20/12/26, 19:42']);
    expect(loading.dismiss).toHaveBeenCalledTimes(2);
    expect(overlay.alertOps).not.toHaveBeenCalled();
    // The first read adds no toast, and the second closes its overlay before its toast.
    expect(order).toEqual(['dismiss', 'dismiss', 'toast Não foi possível buscar os dados.']);
  });

  it.each([
    ['cannot be reached', (h: ReturnType<typeof setup>['http']) => h.fail(`${BASE}api/pedidos`, 0)],
    ['answers an error page', (h: ReturnType<typeof setup>['http']) => h.fail(`${BASE}api/pedidos`, 502, '<html></html>')],
  ])('a first read whose branch %s shows the empty text beside the toast', async (_n, falhar) => {
    const { page, http, linhas, order } = setup();
    falhar(http);
    await page.getPedidos();
    expect(linhas()).toBeUndefined();
    expect(order).toEqual(['dismiss', 'toast Não foi possível buscar os dados.']);
  });

  // Both answers make the service reject with NENHUM_PEDIDO, the one failure the page does not
  // count as a failed read.
  it.each([[[]], [null]])('an answer of %j leaves the page without a list, and no toast', async (answer) => {
    const { page, http, linhas, loading, overlay } = setup();
    http.answer(`${BASE}api/pedidos`, answer);
    await page.getPedidos();
    expect(linhas()).toBeUndefined();
    expect(loading.dismiss).toHaveBeenCalled();
    expect(overlay.toast).not.toHaveBeenCalled();
  });
});
