/** What the store needs of a storage engine. */
export interface KvDriver {
  get(key: string): Promise<unknown>;
  set(key: string, value: unknown): Promise<unknown>;
  remove(key: string): Promise<unknown>;
}

/** The operations available inside one store transaction. */
export interface KvTransaction {
  get(key: string): Promise<unknown>;
  set(key: string, value: unknown): Promise<void>;
  remove(key: string): Promise<void>;
}

export const DATABASE_NAME = 'diduvazizedav';

/**
 * The phone's persistent engine: IndexedDB, then localStorage where IndexedDB is missing. Its
 * code is fetched on the first call, so the first screen does not wait for it.
 */
export async function createDeviceDriver(): Promise<KvDriver> {
  const { Drivers, Storage } = await import('@ionic/storage');
  const storage = new Storage({
    name: DATABASE_NAME,
    driverOrder: [Drivers.IndexedDB, Drivers.LocalStorage],
  });
  return storage.create();
}

/**
 * The key-value store of JSON values. Operations are applied strictly in the order they are
 * issued, so a read sees every write started before it, even one that nobody awaited.
 * Provided once for the app (app.config.ts) over the device engine, which is opened at the
 * first operation.
 */
export class KvStore {
  private tail: Promise<unknown> = Promise.resolve();
  private opened?: Promise<KvDriver>;

  /** `engine`: the engine, or how to open it when the first operation comes. */
  constructor(private readonly engine: Promise<KvDriver> | (() => Promise<KvDriver>)) {}

  private get driver(): Promise<KvDriver> {
    this.opened ??= typeof this.engine === 'function' ? this.engine() : this.engine;
    return this.opened;
  }

  get<T = unknown>(key: string): Promise<T | null> {
    return this.enqueue(async (d) => {
      const value = await d.get(key);
      return (value === undefined ? null : value) as T | null;
    });
  }

  set(key: string, value: unknown): Promise<void> {
    // A copy, so later changes to the caller's object never reach the stored value.
    const copy = value === undefined ? null : JSON.parse(JSON.stringify(value));
    return this.enqueue(async (d) => {
      await d.set(key, copy);
    });
  }

  remove(key: string): Promise<void> {
    return this.enqueue(async (d) => {
      await d.remove(key);
    });
  }

  /**
   * Runs `work` alone on the store: no other operation is applied between its reads and
   * writes, so a read-then-write never loses a change issued meanwhile.
   */
  transact<T>(work: (tx: KvTransaction) => Promise<T>): Promise<T> {
    return this.enqueue((d) =>
      work({
        get: async (key) => {
          const value = await d.get(key);
          return value === undefined ? null : value;
        },
        set: async (key, value) => {
          await d.set(key, value === undefined ? null : JSON.parse(JSON.stringify(value)));
        },
        remove: async (key) => {
          await d.remove(key);
        },
      }),
    );
  }

  private enqueue<T>(op: (driver: KvDriver) => Promise<T>): Promise<T> {
    const run = this.tail.then(
      () => this.driver.then(op),
      () => this.driver.then(op),
    );
    // One failed operation must not stop the ones queued after it.
    this.tail = run.catch(() => undefined);
    return run;
  }
}

/** An in-memory engine that keeps key order; for tests and for phones with no storage. */
export class MemoryDriver implements KvDriver {
  readonly data = new Map<string, string>();

  async get(key: string): Promise<unknown> {
    const raw = this.data.get(key);
    return raw === undefined ? null : JSON.parse(raw);
  }

  async set(key: string, value: unknown): Promise<void> {
    this.data.set(key, JSON.stringify(value));
  }

  async remove(key: string): Promise<void> {
    this.data.delete(key);
  }
}
