import type { IncomingMessage, ServerResponse } from 'node:http';
import { LocalHttpServer } from './LocalHttpServer';
import { Router } from './Router';
import type { RequestTarget } from './requestTarget';
import { routedHandler } from './routedHandler';

/**
 * The frame every local service shares: an HTTP server on loopback (started on a port, free
 * unless given), its address, and a stop that ends every connection. A service answers requests
 * in `handle`.
 */
export abstract class LocalService {
  readonly #http: LocalHttpServer;

  protected constructor(name: string) {
    this.#http = new LocalHttpServer(name, (req, res, target) => this.handle(req, res, target));
  }

  protected abstract handle(
    req: IncomingMessage,
    res: ServerResponse,
    target: RequestTarget,
  ): Promise<void> | void;

  /** Listens on `port` (0: any free port). */
  protected listen(port = 0): Promise<void> {
    return this.#http.listen(port);
  }

  /** A delay that never ends if the service stops first. */
  protected delay(ms: number): Promise<void> {
    return this.#http.delay(ms);
  }

  get port(): number {
    return this.#http.port;
  }

  get origin(): string {
    return this.#http.origin;
  }

  stop(): Promise<void> {
    return this.#http.close();
  }
}

/**
 * A service of routes: its API routes (with CORS for the pages of this machine) and its
 * `/__control/` routes for the tests and the console.
 */
export abstract class RoutedService extends LocalService {
  protected readonly routes = new Router();
  protected readonly control = new Router();
  readonly #handler = routedHandler(this.routes, this.control, (req, target) => this.onRequest(req, target));

  /** Sees every request but control calls, before it is answered. */
  protected onRequest(_req: IncomingMessage, _target: RequestTarget): void {}

  protected handle(req: IncomingMessage, res: ServerResponse, target: RequestTarget): Promise<void> | void {
    return this.#handler(req, res, target);
  }
}
