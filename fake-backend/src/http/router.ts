import type { IncomingMessage, ServerResponse } from 'node:http';

/** One request as the handlers see it: the raw body is already read. */
export interface FakeRequest {
  method: string;
  path: string;
  query: URLSearchParams;
  headers: IncomingMessage['headers'];
  body: Buffer;
  raw: IncomingMessage;
}

/** A handler writes the answer itself, or returns false to pass to the next match. */
export type Handler = (req: FakeRequest, res: ServerResponse) => Promise<void | false> | void | false;

interface Route {
  method: string | '*';
  path: string | RegExp;
  handler: Handler;
}

/** A small exact-path (or pattern) router for one host. */
export class Router {
  readonly #routes: Route[] = [];

  /** Adds a handler for `method` ("*" for any) and `path`. */
  on(method: string | '*', path: string | RegExp, handler: Handler): this {
    this.#routes.push({ method, path, handler });
    return this;
  }

  /** Adds a POST handler. */
  post(path: string | RegExp, handler: Handler): this {
    return this.on('POST', path, handler);
  }

  /** Adds a GET handler. */
  get(path: string | RegExp, handler: Handler): this {
    return this.on('GET', path, handler);
  }

  /** Runs the first matching handler; false when none took the request. */
  async dispatch(req: FakeRequest, res: ServerResponse): Promise<boolean> {
    for (const route of this.#routes) {
      if (route.method !== '*' && route.method !== req.method) {
        continue;
      }
      const hit = typeof route.path === 'string' ? route.path === req.path : route.path.test(req.path);
      if (!hit) {
        continue;
      }
      if ((await route.handler(req, res)) !== false) {
        return true;
      }
    }
    return false;
  }
}
