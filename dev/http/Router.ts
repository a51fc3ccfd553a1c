/*
 * Finds the handler for a request by comparing its method and the slash-separated segments of its
 * raw path with the registered routes. Patterns are split when added and paths when looked up, and
 * one matcher serves both dispatching and the plain path check. Routes are tried in the order they
 * were added, so an earlier pattern wins over a later one that fits the same method and path.
 */
import type { IncomingMessage, ServerResponse } from 'node:http';
import { HttpError } from './HttpError';
import { decodeComponent, type RequestTarget } from './requestTarget';

export interface RouteContext {
  readonly req: IncomingMessage;
  readonly res: ServerResponse;
  readonly target: RequestTarget;
  /** Values of the pattern's ":name" segments, percent-decoded. */
  readonly params: Readonly<Record<string, string>>;
}

export type RouteHandler = (context: RouteContext) => Promise<void> | void;

interface Route {
  readonly method: string;
  readonly segments: readonly string[];
  readonly handler: RouteHandler;
}

/** Exact-path routes with ":name" segments; HEAD falls back to the GET route. */
export class Router {
  readonly #routes: Route[] = [];

  /** Adds a route; returns a function that removes it again. */
  add(method: string, pattern: string, handler: RouteHandler): () => void {
    if (!pattern.startsWith('/')) throw new Error(`Route pattern must start with "/": ${pattern}`);
    const route: Route = { method: method.toUpperCase(), segments: pattern.split('/'), handler };
    // Parameter names count here: "/a/:x" and "/a/:y" are different patterns, and for the same
    // method the first one added answers.
    if (
      this.#routes.some((r) => r.method === route.method && r.segments.join('/') === route.segments.join('/'))
    ) {
      throw new Error(`Route already defined: ${route.method} ${pattern}`);
    }
    this.#routes.push(route);
    return () => {
      const index = this.#routes.indexOf(route);
      // A second call finds index -1, and splice(-1, 1) would remove the last route instead.
      if (index >= 0) this.#routes.splice(index, 1);
    };
  }

  /** Whether some route's pattern matches the path, whatever the method. */
  matchesPath(path: string): boolean {
    const parts = path.split('/');
    return this.#routes.some((route) => matchSegments(route.segments, parts) !== undefined);
  }

  /** Runs the matching route; 404 when no pattern matches, 405 when only the method differs. */
  async dispatch(req: IncomingMessage, res: ServerResponse, target: RequestTarget): Promise<void> {
    const method = (req.method ?? 'GET').toUpperCase();
    const parts = target.path.split('/');
    let pathMatched = false;
    // For HEAD the list is searched once per method, so a HEAD route wins even over a GET route
    // added before it.
    for (const wanted of method === 'HEAD' ? ['HEAD', 'GET'] : [method]) {
      for (const route of this.#routes) {
        const params = matchSegments(route.segments, parts);
        if (params === undefined) continue;
        pathMatched = true;
        if (route.method !== wanted) continue;
        await route.handler({ req, res, target, params });
        return;
      }
    }
    if (pathMatched) throw new HttpError(405, `Method ${method} not allowed on ${target.path}`);
    throw new HttpError(404, `No such endpoint: ${target.path}`);
  }
}

/**
 * Splitting happens before decoding, so an escaped slash stays within its segment: "/a/:id"
 * against "/a/b%2Fc" gives id "b/c". The segment counts must agree, so "/a/" does not match "/a",
 * and an empty segment never fills a parameter.
 */
function matchSegments(
  pattern: readonly string[],
  parts: readonly string[],
): Record<string, string> | undefined {
  if (pattern.length !== parts.length) return undefined;
  const params: Record<string, string> = {};
  for (let i = 0; i < pattern.length; i++) {
    const want = pattern[i]!;
    const got = parts[i]!;
    if (want.startsWith(':')) {
      if (got === '') return undefined;
      params[want.slice(1)] = decodeComponent(got);
    } else if (want !== got) {
      return undefined;
    }
  }
  return params;
}
