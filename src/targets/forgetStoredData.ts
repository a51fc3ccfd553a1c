/** The browser stores the app writes to; the launch scope is one. */
export interface StoredDataScope {
  readonly sessionStorage: Storage;
  readonly localStorage: Storage;
  readonly caches?: CacheStorage;
  readonly indexedDB?: IDBFactory;
}

/** Everything the app keeps in the browser: preferences, the picture cache, files and queues. */
export async function forgetStoredData(scope: StoredDataScope, sessionKey: string): Promise<void> {
  scope.localStorage.clear();
  scope.sessionStorage.removeItem(sessionKey);
  const caches = scope.caches;
  if (caches !== undefined) {
    await Promise.all((await caches.keys()).map((name) => caches.delete(name)));
  }
  const databases = scope.indexedDB;
  if (databases !== undefined) {
    const names = (await databases.databases()).flatMap((db) => (db.name === undefined ? [] : [db.name]));
    await Promise.all(
      names.map(
        (name) =>
          new Promise<void>((resolve) => {
            const request = databases.deleteDatabase(name);
            request.onsuccess = () => resolve();
            request.onerror = () => resolve();
            request.onblocked = () => resolve();
          }),
      ),
    );
  }
}
