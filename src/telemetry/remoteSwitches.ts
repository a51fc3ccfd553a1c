/** What the interstitial scheduler reads from the backend client. */
export interface RemoteSwitches {
  /** The backend's master switch from the configuration. */
  readonly backendEnabled: boolean;
  /** The last "isEnabled" the service sent; true until it says otherwise. */
  readonly remoteEnabled: boolean;
}

/** Reports ad impressions to the platform's service, signed; never raises. */
export interface ImpressionReporter {
  reportImpression(network: 'admob' | 'unity'): Promise<void>;
}

/** What the backend client may change on the interstitial scheduler. */
export interface IntervalTarget {
  setInterval(milliseconds: number): void;
}
