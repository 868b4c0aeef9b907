/*
 * Checks how AuthService treats a customer already kept on the phone: reading the record, asking
 * the server whether the session still holds, refreshing the record and signing out. setup
 * supplies the store contents and a Facebook fake; the cases then set answers by address, call the
 * service and look at both the requests sent and what the store holds. Failures are compared with
 * toBe against the exported texts, because the service rejects with plain values. The sign-out
 * cases also use stores that refuse writes, to fix the order in which the customer and the
 * Facebook session are given up.
 */
import { FacebookAdapter } from '../platform/facebook';
import { KvStore } from '../platform/kv-store';
import { brokenStore, storeFailingWrites } from '../testing/memory-store';
import { setupServices } from '../testing/services';
import { AuthService, ERRO_CONEXAO, FALHA_SAIR, SESSAO_EXPIRADA, USUARIO_NAO_ENCONTRADO } from './auth-service';

const BASE = 'http://127.0.0.1/filial/centro/';
/**
 * The field `extra` belongs to no known shape; comparing whole records shows that unknown fields
 * survive storing and sending.
 */
const CLIENTE = { sessao: 'tok-123', id: 7, nome: 'Ana', email: 'ana@demo.com.br', pontos: 40, extra: 'fica' };

/**
 * Facebook's logout rejects unless false is passed, so a plain setup() already covers a phone
 * where it cannot run. Cases that bring their own store put the branch address `filial` into it
 * themselves.
 */
function setup(initial: Record<string, unknown> = {}, facebookFails = true, store?: KvStore) {
  const facebook = { logout: vi.fn(() => (facebookFails ? Promise.reject(new Error('x')) : Promise.resolve())) };
  const s = setupServices({
    initial: { filial: BASE, ...initial },
    store,
    providers: [{ provide: FacebookAdapter, useValue: facebook }],
  });
  return { ...s, auth: s.inject(AuthService), facebook };
}

describe('signed in on the phone', () => {
  it.each([
    ['gives the stored record', { user: CLIENTE }],
    ['fails when there is none', {}],
  ])('getUserLocal %s', async (_name, initial) => {
    const result = setup(initial).auth.getUserLocal();
    // The presence of the key `user` in the row decides which outcome is expected, so one body
    // serves both rows.
    if ('user' in initial) await expect(result).resolves.toEqual(CLIENTE);
    else await expect(result).rejects.toBe(USUARIO_NAO_ENCONTRADO);
  });

  it('without a record nothing is asked of the server', async () => {
    const { auth, http } = setup();
    await expect(auth.autenticadoServer()).rejects.toBe(USUARIO_NAO_ENCONTRADO);
    await expect(auth.getUserServer()).rejects.toBe(USUARIO_NAO_ENCONTRADO);
    // Both calls must give up on the missing record before any request goes out.
    expect(http.sent).toEqual([]);
  });
});

describe('autenticadoServer', () => {
  // The accepted answers are those loosely equal to 1, so '1' and true pass while 'sim' and null
  // do not. An accepted answer is handed back as it came, not turned into true.
  it.each([
    [1, true],
    ['1', true],
    [true, true],
    [0, false],
    ['0', false],
    [false, false],
    [null, false],
    ['sim', false],
  ])('the answer %j accepted: %s', async (answer, accepted) => {
    const { auth, http, store } = setup({ user: CLIENTE });
    http.answer(`${BASE}api/logado`, answer);
    if (accepted) await expect(auth.autenticadoServer()).resolves.toBe(answer);
    else await expect(auth.autenticadoServer()).rejects.toBe(SESSAO_EXPIRADA);
    expect(http.sent[0]).toEqual({ method: 'POST', url: `${BASE}api/logado`, body: JSON.stringify(CLIENTE) });
    // A refused session does not erase the record; this call only reports, and signing out is left
    // to the caller.
    expect(await store.get('user')).toEqual(CLIENTE);
  });

  it('a failed request is a connection error', async () => {
    const { auth, http } = setup({ user: CLIENTE });
    http.fail(`${BASE}api/logado`, 500);
    await expect(auth.autenticadoServer()).rejects.toBe(ERRO_CONEXAO);
  });
});

describe('getUserServer', () => {
  it('sends the bare token and replaces the stored record whole', async () => {
    const { auth, http, store } = setup({ user: CLIENTE });
    const fresh = { sessao: 'tok-123', id: 7, nome: 'Ana Maria', pontos: 90 };
    http.answer(`${BASE}api/clientes`, fresh);
    await expect(auth.getUserServer()).resolves.toEqual(fresh);
    // The body is the token itself, without JSON quotes or a wrapping object.
    expect(http.sent[0].body).toBe('tok-123');
    // The fresh answer has no `email` and no `extra`, and neither may survive from the old record:
    // it is replaced, not merged.
    expect(await store.get('user')).toEqual(fresh);
  });

  // it.each spreads the outer array of a row, so the last row passes a list holding a valid
  // customer. That is refused too: the answer has to be the record itself.
  it.each([[null], ['texto'], [1], [[CLIENTE]]])('an answer %j fails and keeps the stored record', async (answer) => {
    const { auth, http, store } = setup({ user: CLIENTE });
    http.answer(`${BASE}api/clientes`, answer);
    await expect(auth.getUserServer()).rejects.toBe(USUARIO_NAO_ENCONTRADO);
    expect(await store.get('user')).toEqual(CLIENTE);
  });

  it('a failed request keeps the stored record', async () => {
    const { auth, http, store } = setup({ user: CLIENTE });
    http.fail(`${BASE}api/clientes`, 0);
    await expect(auth.getUserServer()).rejects.toBe(ERRO_CONEXAO);
    expect(await store.get('user')).toEqual(CLIENTE);
  });

  it('an answer that arrives after a sign-out is dropped', async () => {
    const { auth, http, store } = setup({ user: CLIENTE });
    // The promise constructor runs its callback at once, so release is set before it is used; the
    // compiler cannot see that, hence the `!`.
    let release!: () => void;
    const gate = new Promise<void>((r) => (release = r));
    // The original method is kept and bound before it is replaced; otherwise the wrapper would
    // call itself or lose its `this`.
    const original = http.postText.bind(http);
    http.postText = async (url, text) => {
      await gate;
      return original(url, text);
    };
    http.answer(`${BASE}api/clientes`, CLIENTE);
    const refresh = auth.getUserServer();
    // The sign-out finishes while the refresh is still held at the gate. Released afterwards, the
    // refresh gets a valid customer, and writing it would sign the person in again.
    await auth.logout();
    release();
    await expect(refresh).rejects.toBe(USUARIO_NAO_ENCONTRADO);
    expect(await store.get('user')).toBeNull();
  });
});

describe('logout', () => {
  it('forgets the customer and the cart, also without the Facebook facility', async () => {
    const { auth, store, facebook } = setup({ user: CLIENTE, order: { entrega: 0 }, 'order-items': [{ id: 1 }] });
    // The Facebook failure is expected to be logged and not thrown, so console.log is both
    // silenced and observed.
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    await auth.logout();
    expect(await store.get('user')).toBeNull();
    expect(await store.get('order')).toBeNull();
    expect(await store.get('order-items')).toBeNull();
    expect(facebook.logout).toHaveBeenCalled();
    expect(log).toHaveBeenCalledWith(expect.stringContaining('Facebook'));
  });

  it('completes with nothing stored', async () => {
    await expect(setup({}, false).auth.logout()).resolves.toBeUndefined();
  });

  it('reads the store back and removes a customer still there once more', async () => {
    // The last argument limits the failure to the first write of `user`, so the second attempt
    // succeeds; that is why two writes are counted below.
    const failing = storeFailingWrites({ filial: BASE, user: CLIENTE, 'order-items': [{ id: 1 }] }, 'user', 1);
    const { auth, facebook } = setup({}, false, failing.store);
    await expect(auth.logout()).resolves.toBeUndefined();
    expect(failing.writes()).toBe(2);
    // Looks at the driver's data directly, so the result does not depend on the store's own
    // reading.
    expect(failing.driver.data.has('user')).toBe(false);
    expect(failing.driver.data.has('order-items')).toBe(false);
    expect(facebook.logout).toHaveBeenCalled();
  });

  it('a customer the store will not let go of fails with "Não foi possível sair da conta." and stays signed in', async () => {
    // Without a limit the writes of `user` go on failing. The service still stops after two
    // attempts and reports the failure instead of trying for ever.
    const failing = storeFailingWrites({ filial: BASE, user: CLIENTE }, 'user');
    const { auth, facebook } = setup({}, false, failing.store);
    await expect(auth.logout()).rejects.toBe(FALHA_SAIR);
    expect(failing.writes()).toBe(2);
    expect(await auth.getUserLocal()).toEqual(CLIENTE);
    // Facebook is signed out only once the customer is gone from the store, so a failed sign-out
    // leaves both sessions as they were.
    expect(facebook.logout).not.toHaveBeenCalled();
  });

  it('a store that can neither remove the customer nor read it back fails: it may still hold the customer', async () => {
    // When the read-back fails as well, nothing proves that the customer is gone, so the sign-out
    // may not report success.
    const { auth, facebook } = setup({}, false, brokenStore());
    await expect(auth.logout()).rejects.toBe(FALHA_SAIR);
    expect(facebook.logout).not.toHaveBeenCalled();
  });
});
