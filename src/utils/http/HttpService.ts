import type { HttpRequest } from './HttpRequest';

/** The root of every service: `request` builds a fresh request each time it is read. Services extend `PostService`. */
export abstract class HttpService<T> {
  /** A new request with this service's option. */
  abstract get request(): HttpRequest<T>;

  /** Sends the request without fields (`PostService` sends its `toJson()` instead). */
  send(): Promise<T> {
    return this.request.send();
  }
}
