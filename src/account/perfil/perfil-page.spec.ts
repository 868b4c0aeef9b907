/*
 * Checks the customer hub's two main sequences, loading and signing out, by the order in which
 * their effects happen. The overlay, Facebook and navigation stubs push into one order array, and
 * the root stub also notes what the store holds at that moment, so a case can tell whether the
 * customer was gone before the next page started. The other services come from setupServices, with
 * a scripted server and a store the cases can inspect.
 */
import { TestBed } from '@angular/core/testing';
import { Screens } from '../../app/screens';
import { FacebookAdapter } from '../../platform/facebook';
import { Nav } from '../../platform/nav';
import { OverlayService } from '../../services/overlay-service';
import { KvStore } from '../../platform/kv-store';
import { storeFailingWrites } from '../../testing/memory-store';
import { setupServices } from '../../testing/services';
import { PerfilPage } from './perfil-page';

const BASE = 'http://127.0.0.1/filial/centro/';
const MARIA = { sessao: 'centro-sessao-maria', id: 1, nome: 'Maria Oliveira', email: 'cliente@demo.com.br', pontos: 0 };

function setup(options: { config?: Record<string, unknown>; facebookFalha?: boolean; logado?: unknown; store?: KvStore } = {}) {
  const order: string[] = [];
  const loading = { dismiss: vi.fn(async () => void order.push('dismiss')) };
  const overlay = {
    loading: vi.fn(async () => (order.push('loading'), loading)),
    alertOps: vi.fn(async (message: unknown) => void order.push(`alert ${String(message)}`)),
  };
  const facebook = {
    logout: vi.fn(async () => {
      // Noted before the throw, so a failed attempt still shows in the order.
      order.push('facebook');
      if (options.facebookFalha) throw new Error('sem Facebook');
    }),
  };
  const s = setupServices({
    initial: { filial: BASE, configs: options.config ?? {}, user: MARIA, 'order-items': [{ id: 10 }], order: {} },
    store: options.store,
    providers: [
      { provide: OverlayService, useValue: overlay },
      { provide: FacebookAdapter, useValue: facebook },
    ],
  });
  // Built after setupServices because setRoot reads the store driver through s.
  const nav = {
    setRoot: vi.fn(async (screen: unknown) => {
      // What the new root would read of the store at the moment it is set.
      order.push(`root ${screen === Screens.home ? 'home' : screen === Screens.intro ? 'intro' : screen === Screens.login ? 'login' : '?'}`);
      order.push(`user ${JSON.stringify(s.driver.data.get('user') ?? null)}, cart ${s.driver.data.get('order-items') ?? null}`);
    }),
    modal: vi.fn(async () => undefined),
    push: vi.fn(async () => undefined),
  };
  // This has to come before the page is constructed, since the page injects Nav in its field
  // initialisers.
  TestBed.overrideProvider(Nav, { useValue: nav });
  s.http.answer(`${BASE}api/logado`, options.logado ?? 1).answer(`${BASE}api/clientes`, MARIA);
  const page = TestBed.runInInjectionContext(() => new PerfilPage());
  return { page, nav, order, http: s.http, overlay };
}

describe('PerfilPage', () => {
  it.each([
    ['outside business mode to the landing page', {}, 'home'],
    ['in business mode ("1") to the branch selection', { ativa_b2b: '1' }, 'intro'],
  ])('"Sair da conta" waits for the sign-out, then goes %s, with no customer or cart left', async (_n, config, root) => {
    const { page, order } = setup({ config });
    // Loading also reads the stored configuration; without it eh_b2b stays false and the business
    // case would end at home.
    await page.carregar();
    // Drops loading and dismiss, so that only the sign-out's own steps are compared.
    order.length = 0;
    await page.sairConta();
    expect(order).toEqual(['facebook', `root ${root}`, 'user null, cart null']);
  });

  it('a Facebook sign-out that fails still ends with the root set and nothing of the customer stored', async () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const { page, order } = setup({ facebookFalha: true });
    await page.carregar();
    order.length = 0;
    await page.sairConta();
    expect(order).toEqual(['facebook', 'root home', 'user null, cart null']);
    log.mockRestore();
  });

  it('a sign-out the store will not complete says so and the hub stays, ready for another try', async () => {
    const failing = storeFailingWrites(
      { filial: BASE, configs: {}, user: MARIA, 'order-items': [{ id: 10 }], order: {} },
      'user',
      2,
    );
    const { page, order, nav } = setup({ store: failing.store });
    await page.sairConta();
    // No facebook entry: the store failure ends the sign-out before Facebook is reached.
    expect(order).toEqual(['alert Não foi possível sair da conta.']);
    expect(nav.setRoot).not.toHaveBeenCalled();
    expect(JSON.parse(failing.driver.data.get('user')!)).toEqual(MARIA);
    // The next tap tries again, and with the store writing again it signs out.
    await page.sairConta();
    // Entry 0 is still the alert of the first tap, so the second tap's steps start at 1; they run
    // because the failure had reset saindo.
    expect(order.slice(1, 3)).toEqual(['facebook', 'root home']);
    expect(failing.driver.data.has('user')).toBe(false);
    expect(failing.driver.data.has('order-items')).toBe(false);
  });

  it('a sign-in the server no longer accepts closes the overlay, then hands over to the sign-in page', async () => {
    const { page, order, http } = setup({ logado: 0 });
    await page.carregar();
    // The fourth entry, the store's content noted by setRoot, is left out of the comparison.
    expect(order.slice(0, 3)).toEqual(['loading', 'dismiss', 'root login']);
    // The rejected sign-in check skips the fetch of the record, as both sit in the same try block.
    expect(http.urls()).not.toContain(`${BASE}api/clientes`);
  });

  it('with the sign-in confirmed it fetches the record and closes the overlay', async () => {
    const { page, order, nav, http } = setup();
    await page.carregar();
    expect(http.urls()).toEqual([`${BASE}api/logado`, `${BASE}api/clientes`]);
    expect(order).toEqual(['loading', 'dismiss']);
    expect(nav.setRoot).not.toHaveBeenCalled();
  });
});
