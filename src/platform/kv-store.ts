import { copiaProfunda } from '../shared/deep-copy';

/** What the store needs of a storage engine. */
export interface KvDriver {
  get(key: string): Promise<unknown>;
  set(key: string, value: unknown): Promise<unknown>;
  remove(key: string): Promise<unknown>;
  /**
   * Runs `work` as one transaction of the engine's own, where it has them; without this, the
   * work's reads and writes are the engine's single operations.
   */
  transaction?<T>(work: (tx: KvTransaction) => Promise<T>): Promise<T>;
}

/** The operations available inside one store transaction. */
export interface KvTransaction {
  get(key: string): Promise<unknown>;
  set(key: string, value: unknown): Promise<void>;
  remove(key: string): Promise<void>;
}

export const DATABASE_NAME = 'diduvazizedav';
/** The object store of that database where the engine keeps every key (the engine's default). */
export const STORE_NAME = '_ionickv';

/**
 * The phone's persistent engine: IndexedDB, then localStorage where IndexedDB is missing. Its
 * code is fetched on the first call, so the first screen does not wait for it. Over IndexedDB a
 * store transaction is one database transaction: a read-then-write of the cart costs one round
 * trip to the database, not a read transaction and then a write transaction that waits for it.
 */
export async function createDeviceDriver(): Promise<KvDriver> {
  const { Drivers, Storage } = await import('@ionic/storage');
  const storage = await new Storage({
    name: DATABASE_NAME,
    storeName: STORE_NAME,
    driverOrder: [Drivers.IndexedDB, Drivers.LocalStorage],
  }).create();
  if (storage.driver !== Drivers.IndexedDB || typeof indexedDB === 'undefined') return storage;
  const idb = new IdbTransactions(DATABASE_NAME, STORE_NAME);
  return {
    // Once the engine has answered, its database and store exist: the connection opens then,
    // in the background, so the first cart change does not wait for it.
    get: (key) => storage.get(key).finally(() => idb.warm()),
    set: (key, value) => storage.set(key, value),
    remove: (key) => storage.remove(key),
    transaction: (work) => idb.run(work, () => work(singleOperations(storage))),
  };
}

/** The work's reads and writes as the engine's single operations. */
function singleOperations(d: KvDriver): KvTransaction {
  return {
    get: async (key) => {
      const value = await d.get(key);
      return value === undefined ? null : value;
    },
    set: async (key, value) => {
      await d.set(key, value);
    },
    remove: async (key) => {
      await d.remove(key);
    },
  };
}

/**
 * Read-write transactions on the engine's own database and object store, kept in the layout the
 * engine reads (each value stored as it is, under its key). The connection is opened at the
 * first transaction, once the engine has made the database, and let go whenever another
 * connection asks to upgrade it; while there is none, the work runs on the engine's operations.
 */
class IdbTransactions {
  private connection?: Promise<IDBDatabase | null>;

  constructor(
    private readonly name: string,
    private readonly storeName: string,
  ) {}

  /** Opens the connection ahead of the next transaction, if none is open or opening. */
  warm(): void {
    void this.connect();
  }

  private connect(): Promise<IDBDatabase | null> {
    this.connection ??= new Promise<IDBDatabase | null>((resolve) => {
      const open = indexedDB.open(this.name);
      open.onerror = () => resolve(null);
      // Never made here: the engine makes the database and its store.
      open.onupgradeneeded = () => open.transaction?.abort();
      open.onsuccess = () => {
        const db = open.result;
        if (!db.objectStoreNames.contains(this.storeName)) {
          db.close();
          return resolve(null);
        }
        db.onversionchange = () => {
          db.close();
          this.connection = undefined;
          // Open again behind the upgrade, which goes first.
          this.warm();
        };
        resolve(db);
      };
    }).then((db) => {
      // No database yet: asked again at the next transaction.
      if (!db) this.connection = undefined;
      return db;
    });
    return this.connection;
  }

  /**
   * Runs `work` in one read-write transaction, complete when the transaction is. The work may
   * wait only on its own reads and writes: the database ends a transaction left idle.
   */
  async run<T>(work: (tx: KvTransaction) => Promise<T>, withoutConnection: () => Promise<T>): Promise<T> {
    const db = await this.connect();
    if (!db) return withoutConnection();
    const tx = db.transaction(this.storeName, 'readwrite');
    const done = new Promise<void>((resolve, reject) => {
      tx.oncomplete = () => resolve();
      tx.onabort = () => reject(tx.error ?? new Error('transação abortada'));
    });
    // Observed, so an abort after a failed work is not an unhandled rejection.
    done.catch(() => undefined);
    const objects = tx.objectStore(this.storeName);
    const pedido = <R>(request: IDBRequest<R>) =>
      new Promise<R>((resolve, reject) => {
        request.onsuccess = () => resolve(request.result);
        request.onerror = () => reject(request.error);
      });
    let result: T;
    try {
      result = await work({
        get: async (key) => {
          const value = await pedido(objects.get(key));
          return value === undefined ? null : value;
        },
        set: async (key, value) => {
          await pedido(objects.put(value, key));
        },
        remove: async (key) => {
          await pedido(objects.delete(key));
        },
      });
    } catch (failure) {
      // Nothing of a failed work is kept.
      try {
        tx.abort();
      } catch {
        // Already ended.
      }
      throw failure;
    }
    await done;
    return result;
  }
}

/** What the store keeps of a value: a JSON copy, so later changes to the caller's object never reach it. */
function guardado(value: unknown): unknown {
  return value === undefined ? null : copiaProfunda(value);
}

/**
 * The key-value store of JSON values. A write (or a transaction) is applied after every
 * operation issued before it; a read after every write issued before it, alongside the reads
 * issued next to it. So a read sees every write started before it, even one that nobody
 * awaited, a write never changes what an earlier read gets, and the several reads a screen
 * makes as it opens cost one wait on the engine, not one each.
 * Provided once for the app (app.config.ts) over the device engine, which is opened at the
 * first operation.
 */
export class KvStore {
  /** Ends once every operation issued so far has ended. */
  private tail: Promise<unknown> = Promise.resolve();
  /** Ends once every write issued so far, and everything issued before it, has ended. */
  private writes: Promise<unknown> = Promise.resolve();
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
    }, true);
  }

  set(key: string, value: unknown): Promise<void> {
    const copy = guardado(value);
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
    const comCopia = (tx: KvTransaction): KvTransaction => ({
      get: (key) => tx.get(key),
      set: async (key, value) => tx.set(key, guardado(value)),
      remove: (key) => tx.remove(key),
    });
    return this.enqueue((d) =>
      d.transaction ? d.transaction((tx) => work(comCopia(tx))) : work(comCopia(singleOperations(d))),
    );
  }

  private enqueue<T>(op: (driver: KvDriver) => Promise<T>, read = false): Promise<T> {
    const run = (read ? this.writes : this.tail).then(() => this.driver.then(op));
    // One failed operation must not stop the ones queued after it.
    const ended = run.catch(() => undefined);
    if (read) {
      this.tail = Promise.all([this.tail, ended]);
    } else {
      this.tail = ended;
      this.writes = ended;
    }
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
