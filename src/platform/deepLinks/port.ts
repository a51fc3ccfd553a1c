/** Links that open the app from outside (an Android intent with one of the app's schemes). */
export interface IncomingLinks {
  /** Calls `open` with the link that started the app, if any, and with every later one. */
  listen(open: (url: string) => void): void;
}
