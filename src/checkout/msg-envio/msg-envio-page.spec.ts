/*
 * Checks what the answer page does after an accepted order whose cart may fail to empty. Each test
 * sends an order through `OrderService` over a store whose cart writes can fail, then gives the
 * returned answer to a page created without its template. That answer is the link between the two
 * halves, since the page asks `carrinhoMantido` about the very value the service returned.
 */
import { TestBed } from '@angular/core/testing';
import { DeviceAdapter } from '../../platform/device';
import { KvDriver, KvStore, MemoryDriver } from '../../platform/kv-store';
import { Nav } from '../../platform/nav';
import { CARRINHO_NAO_ESVAZIADO, OrderService } from '../../services/order-service';
import { OverlayService } from '../../services/overlay-service';
import { setupServices } from '../../testing/services';
import { MsgEnvioPage } from './msg-envio-page';

const BASE = 'http://127.0.0.1/filial/centro/';
const UNIDADE = { id: 15, nome: 'Pizza', valorTotal: 40, hashkey: 1 };

/** A store over memory whose writes of the cart fail `falhas` times. */
function store(falhas: number) {
  const driver = new MemoryDriver();
  driver.data.set('filial', JSON.stringify(BASE));
  driver.data.set('user', JSON.stringify({ sessao: 'tok', id: 7 }));
  driver.data.set('order-items', JSON.stringify([UNIDADE]));
  let restantes = falhas;
  // The count drops only on a write of `order-items`, since `&&` stops at any other key, and `set`
  // and `remove` share it. With `falhas` at 1, the first cart write is refused and the second goes
  // through.
  const falhar = (key: string, write: () => Promise<void>) =>
    key === 'order-items' && restantes-- > 0 ? Promise.reject(new Error('disco cheio')) : write();
  const engine: KvDriver = {
    get: (key) => driver.get(key),
    set: (key, value) => falhar(key, () => driver.set(key, value)),
    remove: (key) => falhar(key, () => driver.remove(key)),
  };
  return { driver, store: new KvStore(Promise.resolve(engine)) };
}

/** Sends an accepted order through the real service, then opens the page with its answer. */
async function enviarEAbrir(falhas: number) {
  const s = store(falhas);
  const overlay = { toast: vi.fn(async () => ({})) };
  const services = setupServices({
    store: s.store,
    providers: [
      { provide: OverlayService, useValue: overlay },
      { provide: Nav, useValue: { setRoot: vi.fn(async () => undefined) } },
      { provide: DeviceAdapter, useValue: { id: async () => 'device-1' } },
    ],
  });
  services.http.answer(`${BASE}api/order`, { inserido: 'true', title: 'Pedido enviado', message: '<p>Obrigado</p>' });
  const retorno = await services.inject(OrderService).sendOrder({ entrega: 1 });
  const page = TestBed.runInInjectionContext(() => new MsgEnvioPage());
  // The input has to be in place before `ngOnInit`, which reads it and is called by hand here
  // because nothing renders the page.
  page.retornoServer = retorno;
  page.ngOnInit();
  return { overlay, driver: s.driver };
}

describe('MsgEnvioPage after an accepted order', () => {
  it('whose cart could not be emptied, twice, shows the answer with the standard toast saying so', async () => {
    // Two refusals use up both tries to empty the cart, so the unit is still stored although the
    // order went.
    const { overlay, driver } = await enviarEAbrir(2);
    expect(overlay.toast).toHaveBeenCalledExactlyOnceWith(CARRINHO_NAO_ESVAZIADO);
    expect(JSON.parse(driver.data.get('order-items')!)).toEqual([UNIDADE]);
  });

  it.each([
    ['emptied at once', 0],
    ['emptied at the second try', 1],
  ])('whose cart was %s shows no toast', async (_n, falhas) => {
    const { overlay, driver } = await enviarEAbrir(falhas);
    expect(overlay.toast).not.toHaveBeenCalled();
    expect(driver.data.has('order-items')).toBe(false);
  });
});
