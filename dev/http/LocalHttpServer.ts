import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import type { Socket } from 'node:net';
import { applyCors } from './cors';
import { HttpError } from './HttpError';
import { isLoopbackHost, isLoopbackOrigin } from './loopback';
import { parseRequestTarget, type RequestTarget } from './requestTarget';
import { sendError } from './respond';

export type RequestHandler = (
  req: IncomingMessage,
  res: ServerResponse,
  target: RequestTarget,
) => Promise<void> | void;

/** Control endpoints of every service live under this prefix and are not open to browser pages. */
export const controlPrefix = '/__control/';

/**
 * An HTTP server bound to 127.0.0.1 only. It refuses requests from web pages elsewhere than on
 * this machine, turns thrown errors into JSON answers and, on close, ends every connection (hung
 * ones included) and every pending delay.
 */
export class LocalHttpServer {
  readonly #server: Server;
  readonly #sockets = new Set<Socket>();
  readonly #timers = new Set<NodeJS.Timeout>();
  #port = 0;
  #closing: Promise<void> | undefined;

  constructor(
    readonly name: string,
    handler: RequestHandler,
  ) {
    this.#server = createServer((req, res) => void this.#handle(handler, req, res));
    this.#server.on('connection', (socket) => {
      this.#sockets.add(socket);
      socket.on('close', () => this.#sockets.delete(socket));
    });
    this.#server.on('clientError', (_error, socket) => {
      if (socket.writable)
        socket.end('HTTP/1.1 400 Bad Request\r\nConnection: close\r\nContent-Length: 0\r\n\r\n');
      else socket.destroy();
    });
  }

  get port(): number {
    return this.#port;
  }

  get origin(): string {
    return `http://127.0.0.1:${this.#port}`;
  }

  listen(port = 0): Promise<void> {
    return new Promise((resolve, reject) => {
      const onError = (error: Error) =>
        reject(new Error(`${this.name} cannot listen on port ${port}: ${error.message}`));
      this.#server.once('error', onError);
      this.#server.listen(port, '127.0.0.1', () => {
        this.#server.off('error', onError);
        const address = this.#server.address();
        this.#port = typeof address === 'object' && address !== null ? address.port : port;
        resolve();
      });
    });
  }

  /** A delay that is cancelled (never resolves) when the server closes. */
  delay(ms: number): Promise<void> {
    return new Promise((resolve) => {
      const timer = setTimeout(() => {
        this.#timers.delete(timer);
        resolve();
      }, ms);
      this.#timers.add(timer);
    });
  }

  close(): Promise<void> {
    this.#closing ??= new Promise((resolve) => {
      for (const timer of this.#timers) clearTimeout(timer);
      this.#timers.clear();
      this.#server.close(() => resolve());
      for (const socket of this.#sockets) socket.destroy();
      this.#sockets.clear();
    });
    return this.#closing;
  }

  async #handle(handler: RequestHandler, req: IncomingMessage, res: ServerResponse): Promise<void> {
    let target: RequestTarget | undefined;
    try {
      if (!isLoopbackHost(req.headers.host)) throw new HttpError(403, 'Host not allowed');
      // CORS alone would still let any page send simple requests (a text/plain post) and
      // have them handled; a page that is not on loopback gets no answer but this one.
      const origin = req.headers.origin;
      if (origin !== undefined && !isLoopbackOrigin(origin)) throw new HttpError(403, 'Origin not allowed');
      target = parseRequestTarget(req.url);
      await handler(req, res, target);
    } catch (error) {
      if (res.headersSent || res.destroyed) {
        res.destroy();
        return;
      }
      const status = error instanceof HttpError ? error.status : 500;
      const message = error instanceof Error ? error.message : String(error);
      if (target !== undefined && !target.path.startsWith(controlPrefix)) applyCors(req, res);
      if (error instanceof HttpError && error.closeConnection) {
        res.setHeader('Connection', 'close');
        res.on('finish', () => req.socket.destroy());
      }
      sendError(res, status, status === 500 ? `Internal error: ${message}` : message);
    }
  }
}
