import { copiaProfunda } from './deep-copy';
import { PedidoAcrescimo, RespostaAcrescimo, listaComAcrescimo } from './kv-append';
import { abrirBancoDoMotor } from './kv-idb';

/** What the store needs of a storage engine. */
export interface KvDriver {
  get(key: string): Promise<unknown>;
  set(key: string, value: unknown): Promise<unknown>;
  remove(key: string): Promise<unknown>;
  /**
   * Runs `work` as one transaction of the engine's own, where it has them; without this, the
   * work's reads and writes are the engine's single operations.
   */
  transaction?<T>(work: (tx: KvTransaction) => Promise<T>, options?: TransactOptions): Promise<T>;
  /**
   * Adds `values` at the end of the list under `key` in one transaction, where the engine does
   * it better than a read then a write through `transaction`.
   */
  append?(key: string, values: unknown[], options?: TransactOptions): Promise<void>;
}

/** How a store transaction is committed. */
export interface TransactOptions {
  /**
   * Done once the change is handed to the phone's system rather than once it is on disk: a
   * quicker commit, for records that change often such as the cart. Only a power cut or a crash
   * of the system itself, never the app's own end, could then lose the last change.
   */
  relaxed?: boolean;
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
    transaction: (work, options) => idb.run(work, () => work(singleOperations(storage)), options),
    append: (key, values, options) =>
      idb.append(key, values, options, () => acrescentar(singleOperations(storage), key, values)),
  };
}

/** An append as a read then a write of the whole list. */
async function acrescentar(tx: KvTransaction, key: string, values: unknown[]): Promise<void> {
  await tx.set(key, listaComAcrescimo(await tx.get(key), values));
}

/** Runs `work` as one transaction of the engine's own where it has them, else on its single operations. */
function naTransacao<T>(d: KvDriver, work: (tx: KvTransaction) => Promise<T>, options?: TransactOptions): Promise<T> {
  return d.transaction ? d.transaction(work, options) : work(singleOperations(d));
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
  private helper?: Promise<AjudanteIdb | null>;

  constructor(
    private readonly name: string,
    private readonly storeName: string,
  ) {}

  /** Opens the connection ahead of the next transaction, if none is open or opening. */
  warm(): void {
    void this.connect();
  }

  private connect(): Promise<IDBDatabase | null> {
    this.connection ??= abrirBancoDoMotor(this.name, this.storeName, () => {
      this.connection = undefined;
      // Open again behind the upgrade, which goes first.
      this.warm();
    }).then((db) => {
      // No database yet: asked again at the next transaction.
      if (!db) this.connection = undefined;
      return db;
    });
    return this.connection;
  }

  /**
   * Runs `work` in one read-write transaction, complete when the transaction is. The work may
   * wait only on its own reads: the database ends a transaction left idle. A write goes on at
   * once and the commit is asked for as soon as the work ends, so the database commits along
   * with the last write instead of after its answer has come back to this thread; a write that
   * fails aborts the transaction, and the run fails with it.
   */
  async run<T>(
    work: (tx: KvTransaction) => Promise<T>,
    withoutConnection: () => Promise<T>,
    options: TransactOptions = {},
  ): Promise<T> {
    // The helper thread starts with the first transaction (choosing a branch makes one), so it
    // is ready by the first add to the cart.
    void this.ajudante();
    const db = await this.connect();
    if (!db) return withoutConnection();
    const tx = db.transaction(this.storeName, 'readwrite', options.relaxed ? { durability: 'relaxed' } : undefined);
    const done = new Promise<void>((resolve, reject) => {
      // The caller goes on (a modal's exit, say) in a task of its own, not inside the database's
      // event, which would hold back every other listener of the commit until it is done.
      tx.oncomplete = () => setTimeout(resolve);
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
          objects.put(value, key);
        },
        remove: async (key) => {
          objects.delete(key);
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
    try {
      tx.commit();
    } catch {
      // No longer active (the work waited on something else): it commits by itself.
    }
    await done;
    return result;
  }

  /**
   * Adds `values` at the end of the list under `key`, on the helper thread where there is one:
   * there the database's answers do not wait behind the screen's frames. Without the helper, or
   * when it could not start a transaction, the append is a transaction here.
   */
  async append(
    key: string,
    values: unknown[],
    options: TransactOptions | undefined,
    withoutConnection: () => Promise<void>,
  ): Promise<void> {
    const helper = await this.ajudante();
    const pedido = { name: this.name, storeName: this.storeName, key, values, relaxed: options?.relaxed === true };
    const resposta = helper ? await helper.pedir(pedido) : null;
    if (resposta && 'ok' in resposta) return;
    if (resposta && 'erro' in resposta) throw new Error(resposta.erro);
    await this.run((tx) => acrescentar(tx, key, values), withoutConnection, options);
  }

  private ajudante(): Promise<AjudanteIdb | null> {
    this.helper ??= Promise.resolve(AjudanteIdb.iniciar());
    return this.helper;
  }
}

/**
 * The store's helper thread (kv-append.worker.ts), one append at a time per request. Until it
 * reports itself loaded, a failure to start means nothing was written, and the appends run on
 * this thread instead; once loaded, a lost helper fails the appends it held.
 */
class AjudanteIdb {
  private proximo = 1;
  private carregado = false;
  private perdido = false;
  private readonly pendentes = new Map<number, (resposta: RespostaAcrescimo) => void>();

  private constructor(private readonly worker: Worker) {
    worker.onmessage = ({ data }: MessageEvent<RespostaAcrescimo | { pronto: true }>) => {
      if ('pronto' in data) {
        this.carregado = true;
        return;
      }
      const responder = this.pendentes.get(data.id);
      this.pendentes.delete(data.id);
      responder?.(data);
    };
    worker.onerror = (event) => {
      event.preventDefault();
      this.perdido = true;
      for (const [id, responder] of this.pendentes) {
        responder(this.carregado ? { id, erro: 'o auxiliar do armazenamento parou' } : { id, semBanco: true });
      }
      this.pendentes.clear();
      worker.terminate();
    };
  }

  static iniciar(): AjudanteIdb | null {
    if (typeof Worker === 'undefined') return null;
    try {
      return new AjudanteIdb(new Worker(new URL('./kv-append.worker', import.meta.url), { type: 'module' }));
    } catch {
      return null;
    }
  }

  pedir(pedido: Omit<PedidoAcrescimo, 'id'>): Promise<RespostaAcrescimo> {
    const id = this.proximo++;
    if (this.perdido) return Promise.resolve({ id, semBanco: true });
    return new Promise((resolve) => {
      this.pendentes.set(id, resolve);
      this.worker.postMessage({ ...pedido, id });
    });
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
  transact<T>(work: (tx: KvTransaction) => Promise<T>, options?: TransactOptions): Promise<T> {
    const comCopia = (tx: KvTransaction): KvTransaction => ({
      get: (key) => tx.get(key),
      set: async (key, value) => tx.set(key, guardado(value)),
      remove: (key) => tx.remove(key),
    });
    return this.enqueue((d) => naTransacao(d, (tx) => work(comCopia(tx)), options));
  }

  /**
   * Adds `values` (JSON copies of them) at the end of the list under `key`, alone on the store
   * like a transaction: nothing stored starts a list, and a value that is no list fails the
   * append and is left as it is.
   */
  append(key: string, values: readonly unknown[], options?: TransactOptions): Promise<void> {
    const copies = values.map(guardado);
    return this.enqueue((d) =>
      d.append ? d.append(key, copies, options) : naTransacao(d, (tx) => acrescentar(tx, key, copies), options),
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
