/*
 * Exercises the queue in front of a storage engine, using in-memory engines so that call order and
 * stored text can be inspected. One group covers when the engine is opened and how reads and
 * writes overlap while it is slow or fails. Another uses an engine with its own transactions, and
 * the last covers appends with and without an engine append. Each test builds a fresh store and
 * engine, so no state passes between them.
 */
import { KvDriver, KvStore, MemoryDriver, TransactOptions } from './kv-store';

describe('KvStore over an engine opened at the first operation', () => {
  it('opens nothing until an operation comes, then opens once', async () => {
    const abrir = vi.fn(async (): Promise<KvDriver> => new MemoryDriver());
    const store = new KvStore(abrir);
    expect(abrir).not.toHaveBeenCalled();
    await store.set('a', 1);
    expect(await store.get('a')).toBe(1);
    await store.remove('a');
    expect(abrir).toHaveBeenCalledTimes(1);
  });

  it('applies the operations issued while the engine opens in the order issued', async () => {
    const driver = new MemoryDriver();
    // Filled in by the promise executor, which runs only once the store calls the opening
    // function; from then on the test decides when the engine is ready.
    let abrir: ((d: KvDriver) => void) | undefined;
    const store = new KvStore(() => new Promise<KvDriver>((r) => (abrir = r)));
    void store.set('filial', 'a');
    const antes = store.get('filial');
    void store.set('filial', 'b');
    void store.remove('user');
    const depois = store.get('filial');
    // This engine has no transaction method, so the work runs on its single get and set, still
    // holding its place in the queue.
    const carrinho = store.transact(async (tx) => {
      await tx.set('order-items', [1]);
      return tx.get('order-items');
    });
    // The store opens the engine from a promise callback, not inside the first call, so the
    // resolver does not exist yet at this point.
    await vi.waitFor(() => expect(abrir).toBeTypeOf('function'));
    abrir!(driver);
    expect(await antes).toBe('a');
    expect(await depois).toBe('b');
    expect(await carrinho).toEqual([1]);
  });

  it('runs reads issued together at once, each after the writes before it and before the writes after it', async () => {
    // An engine whose operations end only when the test says so.
    const pendentes: { passo: string; fim: () => void }[] = [];
    const dados = new MemoryDriver();
    // The name is recorded as soon as the store calls the engine, but the real operation runs only
    // when fim is called. The list therefore holds the calls in flight.
    const passo = (nome: string, feito: () => Promise<unknown>) =>
      new Promise<unknown>((resolve) => pendentes.push({ passo: nome, fim: () => void feito().then(resolve) }));
    const engine: KvDriver = {
      get: (key) => passo(`get ${key}`, () => dados.get(key)),
      set: (key, value) => passo(`set ${key}`, () => dados.set(key, value)),
      remove: (key) => passo(`remove ${key}`, () => dados.remove(key)),
    };
    const store = new KvStore(Promise.resolve(engine));
    const emCurso = async () => {
      // A timer fires after the pending promise callbacks have run, so whatever the store could
      // start by now is already in the list.
      await new Promise((r) => setTimeout(r));
      return pendentes.map((p) => p.passo);
    };
    // The name must be in flight: for an absent one findIndex gives -1, and splice would take the
    // last entry instead.
    const terminar = (nome: string) => {
      const i = pendentes.findIndex((p) => p.passo === nome);
      pendentes.splice(i, 1)[0].fim();
    };
    void store.set('filial', 'a');
    const filial = store.get('filial');
    const user = store.get('user');
    void store.set('filial', 'b');
    const depois = store.get('filial');
    expect(await emCurso()).toEqual(['set filial']);
    terminar('set filial');
    // Both reads together, and the write after them waits for both.
    expect(await emCurso()).toEqual(['get filial', 'get user']);
    // Ended out of order on purpose: the later read finishes first, and the second write must
    // still wait for the read of filial.
    terminar('get user');
    expect(await emCurso()).toEqual(['get filial']);
    terminar('get filial');
    expect(await filial).toBe('a');
    expect(await user).toBeNull();
    expect(await emCurso()).toEqual(['set filial']);
    terminar('set filial');
    expect(await emCurso()).toEqual(['get filial']);
    terminar('get filial');
    expect(await depois).toBe('b');
  });

  it('an engine that cannot open fails each operation and stops none after it', async () => {
    let tentativas = 0;
    // The store keeps the promise of its first opening, even a rejected one. Both operations fail
    // from that same rejection, so the count stays at 1.
    const store = new KvStore(() => {
      tentativas++;
      return Promise.reject(new Error('sem IndexedDB'));
    });
    await expect(store.get('a')).rejects.toThrow('sem IndexedDB');
    await expect(store.set('a', 1)).rejects.toThrow('sem IndexedDB');
    expect(tentativas).toBe(1);
  });
});

describe('KvStore over an engine with transactions of its own', () => {
  /** A memory engine that runs each store transaction as one transaction of its own. */
  function transactional() {
    // Steps are recorded only inside a transaction, one inner list for each. Had the store used
    // the engine's single operations instead, transacoes would stay empty.
    const driver = new MemoryDriver();
    const transacoes: string[][] = [];
    const opcoes: (TransactOptions | undefined)[] = [];
    const engine: KvDriver = {
      get: (key) => driver.get(key),
      set: (key, value) => driver.set(key, value),
      remove: (key) => driver.remove(key),
      transaction: async (work, options) => {
        const passos: string[] = [];
        transacoes.push(passos);
        opcoes.push(options);
        return work({
          get: async (key) => (passos.push(`get ${key}`), driver.get(key)),
          set: async (key, value) => {
            passos.push(`set ${key}`);
            await driver.set(key, value);
          },
          remove: async (key) => {
            passos.push(`remove ${key}`);
            await driver.remove(key);
          },
        });
      },
    };
    return { driver, transacoes, opcoes, store: new KvStore(Promise.resolve(engine)) };
  }

  it('hands how to commit to the engine: relaxed only when asked', async () => {
    const { opcoes, store } = transactional();
    await store.transact((tx) => tx.set('a', 1));
    await store.transact((tx) => tx.set('b', 2), { relaxed: true });
    expect(opcoes).toEqual([undefined, { relaxed: true }]);
  });

  it('runs the whole read-then-write in the engine transaction, storing JSON copies', async () => {
    const { driver, transacoes, store } = transactional();
    // The undefined nota has no place in JSON, so only the id appears in the stored text.
    const unidade: Record<string, unknown> = { id: 1, nota: undefined };
    const resultado = await store.transact(async (tx) => {
      const antes = await tx.get('order-items');
      await tx.set('order-items', [unidade]);
      // The store turns undefined into null before the engine sees it, which is why the text read
      // back below is 'null'.
      await tx.set('vazio', undefined);
      return antes;
    });
    unidade['id'] = 2;
    expect(resultado).toBeNull();
    // One inner list with three steps means that the read and both writes shared a single engine
    // transaction.
    expect(transacoes).toEqual([['get order-items', 'set order-items', 'set vazio']]);
    expect(driver.data.get('order-items')).toBe('[{"id":1}]');
    expect(driver.data.get('vazio')).toBe('null');
  });

  it('a failed work fails the transaction and the store goes on', async () => {
    const { store } = transactional();
    await expect(
      store.transact(async (tx) => {
        // This engine undoes nothing on failure, so the checks are that the error reaches the
        // caller and that later operations still run.
        await tx.set('a', 1);
        throw new Error('falhou');
      }),
    ).rejects.toThrow('falhou');
    await store.set('b', 2);
    expect(await store.get('b')).toBe(2);
  });
});

describe('KvStore.append', () => {
  it('starts a list, adds JSON copies at its end in the order asked, and refuses a value that is no list', async () => {
    const driver = new MemoryDriver();
    const store = new KvStore(Promise.resolve(driver));
    const unidade: Record<string, unknown> = { id: 1, nota: undefined };
    const primeiro = store.append('lista', [unidade]);
    // Changed before the engine has been called at all. The stored id is still 1 because append
    // copies its values at the moment of the call.
    unidade['id'] = 9;
    // Both appends are in the queue before either is awaited. The second reads only after the
    // first has written, so it extends [{"id":1}] rather than starting a list of its own.
    await Promise.all([primeiro, store.append('lista', [{ id: 2 }, { id: 3 }])]);
    expect(driver.data.get('lista')).toBe('[{"id":1},{"id":2},{"id":3}]');

    await store.set('outro', { quebrado: 1 });
    // The list check throws between the read and the write, so set is never reached and the stored
    // text stays the same.
    await expect(store.append('outro', [{ id: 4 }])).rejects.toThrow();
    expect(driver.data.get('outro')).toBe('{"quebrado":1}');
  });

  it("uses the engine's own append where it has one, with how to commit", async () => {
    const driver = new MemoryDriver();
    const pedidos: unknown[] = [];
    const engine: KvDriver = {
      get: (key) => driver.get(key),
      set: (key, value) => driver.set(key, value),
      remove: (key) => driver.remove(key),
      // Records the request and writes nothing. A store that fell back to a read then a write
      // would leave pedidos empty.
      append: async (key, values, options) => {
        pedidos.push([key, values, options]);
      },
    };
    await new KvStore(Promise.resolve(engine)).append('lista', [{ id: 1, nota: undefined }], { relaxed: true });
    expect(pedidos).toEqual([['lista', [{ id: 1 }], { relaxed: true }]]);
  });
});
