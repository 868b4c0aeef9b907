import { KvStore, MemoryDriver } from '../platform/kv-store';

/** A real ordered store over memory; `driver.data` shows what was written, as JSON text. */
export function memoryStore(initial: Record<string, unknown> = {}): { store: KvStore; driver: MemoryDriver } {
  const driver = new MemoryDriver();
  for (const [key, value] of Object.entries(initial)) driver.data.set(key, JSON.stringify(value));
  return { store: new KvStore(Promise.resolve(driver)), driver };
}

/** A store whose engine fails every operation. */
export function brokenStore(): KvStore {
  const fail = () => Promise.reject(new Error('store down'));
  return new KvStore(Promise.resolve({ get: fail, set: fail, remove: fail }));
}

/**
 * A real ordered store over memory whose writes (set or remove) of `key` fail `times` times,
 * once the first `after` of them have gone through; `writes` counts every write of that key
 * that reached the engine.
 */
export function storeFailingWrites(
  initial: Record<string, unknown>,
  key: string,
  times = Infinity,
  after = 0,
): { store: KvStore; driver: MemoryDriver; writes: () => number } {
  const driver = new MemoryDriver();
  for (const [k, value] of Object.entries(initial)) driver.data.set(k, JSON.stringify(value));
  let writes = 0;
  const write = (k: string, apply: () => Promise<void>) => {
    if (k !== key) return apply();
    writes++;
    return writes > after && writes <= after + times ? Promise.reject(new Error('store write failed')) : apply();
  };
  const engine = {
    get: (k: string) => driver.get(k),
    set: (k: string, value: unknown) => write(k, () => driver.set(k, value)),
    remove: (k: string) => write(k, () => driver.remove(k)),
  };
  return { store: new KvStore(Promise.resolve(engine)), driver, writes: () => writes };
}
