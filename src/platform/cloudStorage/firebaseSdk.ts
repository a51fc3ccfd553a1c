// The parts of the Firebase SDK the storage bridge calls, in one chunk loaded on first use.
export { deleteApp, getApp, initializeApp } from 'firebase/app';
export { connectStorageEmulator, getDownloadURL, getStorage, list, ref } from 'firebase/storage';
