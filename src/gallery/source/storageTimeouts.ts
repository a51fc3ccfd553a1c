/** The longest a listing or a download-address request may take before it counts as failed. */
export interface StorageTimeouts {
  readonly listingMs: number;
  readonly addressMs: number;
}

export const defaultStorageTimeouts: StorageTimeouts = { listingMs: 20_000, addressMs: 3_000 };
