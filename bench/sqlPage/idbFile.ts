/** One value per key in an IndexedDB store of its own: the sql.js candidate keeps its image here. */
function open(): Promise<IDBDatabase> {
  return new Promise((resolve, reject) => {
    const request = indexedDB.open('sqljs-images', 1);
    // Runs only when this browser profile has no such database yet. The store has no key path, so
    // each write passes its key beside the value.
    request.onupgradeneeded = () => request.result.createObjectStore('images');
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error);
  });
}

export async function readImage(name: string): Promise<Uint8Array | undefined> {
  // A name never written resolves to undefined rather than rejecting, and the opener then starts
  // with an empty database.
  const idb = await open();
  return new Promise((resolve, reject) => {
    const request = idb.transaction('images').objectStore('images').get(name);
    request.onsuccess = () => resolve(request.result as Uint8Array | undefined);
    request.onerror = () => reject(request.error);
  });
}

export async function writeImage(name: string, image: Uint8Array): Promise<void> {
  const idb = await open();
  await new Promise<void>((resolve, reject) => {
    const tx = idb.transaction('images', 'readwrite', { durability: 'strict' });
    tx.objectStore('images').put(image, name);
    // Waits for the transaction, not the put request: a request can succeed before its transaction
    // has committed.
    tx.oncomplete = () => resolve();
    tx.onerror = () => reject(tx.error);
  });
}
