import { promisifyRequest, type UseStore } from 'idb-keyval';

/**
 * An idb-keyval store on a database that may exist without its object store (left by an older
 * build, or emptied by the browser): such a database is upgraded to hold it, instead of every
 * session falling back to memory.
 */
export function repairingStore(database: string, objectStore: string): UseStore {
  let opened: Promise<IDBDatabase> | undefined;
  const open = (version?: number) => {
    const request = version === undefined ? indexedDB.open(database) : indexedDB.open(database, version);
    request.onupgradeneeded = () => {
      if (!request.result.objectStoreNames.contains(objectStore)) request.result.createObjectStore(objectStore);
    };
    return promisifyRequest(request);
  };
  const connect = async () => {
    const db = await open();
    if (db.objectStoreNames.contains(objectStore)) return db;
    const next = db.version + 1;
    db.close();
    return open(next);
  };
  const getDb = () => {
    if (opened) return opened;
    const connecting = connect();
    opened = connecting;
    connecting.then(
      (db) => {
        // Another tab that upgrades the database, or the browser closing it, ends this connection.
        db.onclose = () => (opened = undefined);
        db.onversionchange = () => {
          db.close();
          opened = undefined;
        };
      },
      () => (opened = undefined),
    );
    return connecting;
  };
  return (mode, callback) => getDb().then((db) => callback(db.transaction(objectStore, mode).objectStore(objectStore)));
}
