// The store's helper thread: appends to a list in the engine's own database, away from the
// screen's thread, whose frames would otherwise hold back each answer of the database.
import { PedidoAcrescimo, RespostaAcrescimo, listaComAcrescimo } from './kv-append';
import { abrirBancoDoMotor } from './kv-idb';

const escopo = self as unknown as {
  onmessage: ((event: MessageEvent<PedidoAcrescimo>) => void) | null;
  postMessage(message: unknown): void;
};

const conexoes = new Map<string, Promise<IDBDatabase | null>>();

/** The open connection to the engine's database, or null while it or its object store is missing. */
function conexao(name: string, storeName: string): Promise<IDBDatabase | null> {
  let aberta = conexoes.get(name);
  if (!aberta) {
    // Let go whenever another connection asks to upgrade; opened again when next needed.
    aberta = abrirBancoDoMotor(name, storeName, () => conexoes.delete(name)).then((db) => {
      if (!db) conexoes.delete(name);
      return db;
    });
    conexoes.set(name, aberta);
  }
  return aberta;
}

async function acrescentar(pedido: PedidoAcrescimo): Promise<RespostaAcrescimo> {
  const { id, name, storeName, key, values, relaxed } = pedido;
  const db = await conexao(name, storeName);
  if (!db) return { id, semBanco: true };
  let tx: IDBTransaction;
  try {
    tx = db.transaction(storeName, 'readwrite', relaxed ? { durability: 'relaxed' } : undefined);
  } catch {
    // The connection is closing for an upgrade: nothing was started.
    conexoes.delete(name);
    return { id, semBanco: true };
  }
  return new Promise<RespostaAcrescimo>((resolve) => {
    let falha: string | null = null;
    tx.oncomplete = () => resolve({ id, ok: true });
    tx.onabort = () => resolve({ id, erro: falha ?? tx.error?.message ?? 'transação abortada' });
    const objetos = tx.objectStore(storeName);
    const leitura = objetos.get(key);
    leitura.onsuccess = () => {
      try {
        objetos.put(listaComAcrescimo(leitura.result, values), key);
        // Committed along with the write, without a further round trip.
        tx.commit();
      } catch (failure) {
        falha = failure instanceof Error ? failure.message : String(failure);
        tx.abort();
      }
    };
  });
}

escopo.onmessage = ({ data }) => {
  acrescentar(data).then(
    (resposta) => escopo.postMessage(resposta),
    (failure: unknown) => escopo.postMessage({ id: data.id, erro: String(failure) }),
  );
};
// Loaded: from now on a lost helper may have started a write, so its appends are not run again.
escopo.postMessage({ pronto: true });
