/**
 * Opens the storage engine's database as it stands, never making it: null while the database or
 * its object store is missing (the engine makes both). Once another connection asks to upgrade
 * it, the connection is closed and `largada` runs, so the upgrade goes first.
 */
export function abrirBancoDoMotor(name: string, storeName: string, largada: () => void): Promise<IDBDatabase | null> {
  return new Promise<IDBDatabase | null>((resolve) => {
    const open = indexedDB.open(name);
    open.onerror = () => resolve(null);
    open.onupgradeneeded = () => open.transaction?.abort();
    open.onsuccess = () => {
      const db = open.result;
      if (!db.objectStoreNames.contains(storeName)) {
        db.close();
        return resolve(null);
      }
      db.onversionchange = () => {
        db.close();
        largada();
      };
      resolve(db);
    };
  });
}
