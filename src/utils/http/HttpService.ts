import type { HttpRequest } from './HttpRequest';

/** The base of every service: `request` builds a fresh request each time it is read. */
export abstract class HttpService<T> {
  /** A new request with this service's option. */
  abstract get request(): HttpRequest<T>;

  /** Sends the request without fields; services with fields override this and pass their map. */
  send(): Promise<T> {
    return this.request.send();
  }
}
