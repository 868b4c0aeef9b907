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
