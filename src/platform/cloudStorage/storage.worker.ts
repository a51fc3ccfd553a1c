/// <reference lib="webworker" />
// Makes the galleries' storage calls off the page's thread, on the Firebase SDK of its own.
import { type StorageCallScope, serveStorageCalls } from './storageCallServer';
import { FirebaseStorageBridge } from './web';

serveStorageCalls(self as unknown as StorageCallScope, async (emulatorHost) => {
  // The SDK's code is loaded before the worker says it is ready, not with its first call.
  await import('./firebaseSdk');
  return new FirebaseStorageBridge(emulatorHost);
});
