import type { FeedRecord } from '#/console/state/feedRecord';

/** What the services are set to, as the console server tells it. */
export interface ServiceState {
  readonly appAddress: string;
  readonly faults: readonly ({ readonly id: string } & Readonly<Record<string, unknown>>)[];
  readonly pingReply: { readonly status: number; readonly body: string };
}

export interface PushRequest {
  readonly title: string;
  readonly body?: string;
  readonly launchUrl?: string;
  readonly data?: Readonly<Record<string, unknown>>;
}

/** The feed: records as they come, and whether the stream is up. */
export interface FeedListener {
  record(record: FeedRecord): void;
  connected(up: boolean): void;
}

/** The console server as the page sees it; each change answers the state after it. */
export interface ConsolePort {
  state(): Promise<ServiceState>;
  addFault(rule: Readonly<Record<string, unknown>>): Promise<ServiceState>;
  removeFault(id: string): Promise<ServiceState>;
  clearFaults(): Promise<ServiceState>;
  sendPush(request: PushRequest): Promise<ServiceState>;
  setPingReply(reply: Readonly<Record<string, unknown>>): Promise<ServiceState>;
  /** Starts the feed; returns the function that ends it. */
  listen(listener: FeedListener): () => void;
}
