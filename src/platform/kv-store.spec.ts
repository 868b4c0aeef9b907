import { KvDriver, KvStore, MemoryDriver } from './kv-store';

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
    let abrir: ((d: KvDriver) => void) | undefined;
    const store = new KvStore(() => new Promise<KvDriver>((r) => (abrir = r)));
    void store.set('filial', 'a');
    const antes = store.get('filial');
    void store.set('filial', 'b');
    void store.remove('user');
    const depois = store.get('filial');
    const carrinho = store.transact(async (tx) => {
      await tx.set('order-items', [1]);
      return tx.get('order-items');
    });
    await vi.waitFor(() => expect(abrir).toBeTypeOf('function'));
    abrir!(driver);
    expect(await antes).toBe('a');
    expect(await depois).toBe('b');
    expect(await carrinho).toEqual([1]);
  });

  it('an engine that cannot open fails each operation and stops none after it', async () => {
    let tentativas = 0;
    const store = new KvStore(() => {
      tentativas++;
      return Promise.reject(new Error('sem IndexedDB'));
    });
    await expect(store.get('a')).rejects.toThrow('sem IndexedDB');
    await expect(store.set('a', 1)).rejects.toThrow('sem IndexedDB');
    expect(tentativas).toBe(1);
  });
});
