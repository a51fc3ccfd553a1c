export type ConnectionKind = 'bluetooth' | 'wifi' | 'ethernet' | 'mobile' | 'vpn' | 'other' | 'none';

export interface Connectivity {
  current(): Promise<ConnectionKind>;
  /** Calls `listener` on each change of the connection kind; returns the cancellation. */
  onChange(listener: (kind: ConnectionKind) => void): () => void;
}

/** Resolves a host name to its addresses (the reachability check after a network failure). */
export interface HostLookup {
  lookup(host: string): Promise<readonly { readonly address: string }[]>;
}
