/*
 * Looks up a handler by channel and method, and rejects when none is registered.
 */
import { MissingHostMethodError } from './errors';
import type { HostChannels } from './port';

export type HostMethod = () => Promise<unknown>;

/** Channels as a table of handlers keyed by channel and method name. */
export class HandlerChannels implements HostChannels {
  readonly #handlers = new Map<string, HostMethod>();

  handle(channel: string, method: string, handler: HostMethod): this {
    // The separator keeps "ab" with "c" apart from "a" with "bc". Registering a pair again
    // replaces its handler.
    this.#handlers.set(`${channel}\u0000${method}`, handler);
    return this;
  }

  async invoke(channel: string, method: string): Promise<unknown> {
    const handler = this.#handlers.get(`${channel}\u0000${method}`);
    if (!handler) throw new MissingHostMethodError(channel, method);
    return handler();
  }
}
