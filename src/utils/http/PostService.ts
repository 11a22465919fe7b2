import type { HttpRequest, RequestData } from './HttpRequest';
import { HttpService } from './HttpService';
import { originRequest, type RequestHelper } from './requestHelpers';
import type { AnswerParser } from './RequestOption';

/** Where a post service sends: the helper of its data source (the main endpoint by default) and a full address of its own. */
export interface PostTarget {
  readonly source?: RequestHelper;
  readonly url?: string;
}

/** The one shape of a service: `send` posts `toJson()` to a fixed path and reads the answer with a fixed parser. */
export abstract class PostService<T> extends HttpService<T> {
  // Private (#) so that only the request fields are the service's own enumerable members.
  readonly #path: string;
  readonly #parser: AnswerParser<T>;
  readonly #target: PostTarget;

  constructor(path: string, parser: AnswerParser<T>, target: PostTarget = {}) {
    super();
    this.#path = path;
    this.#parser = parser;
    this.#target = target;
  }

  get request(): HttpRequest<T> {
    const source = this.#target.source ?? originRequest;
    return source(this.#path, this.#parser, this.#target.url);
  }

  /** What the request sends: the field map in the order the backend lists it (`{}` for none), or the upload's form. */
  abstract toJson(): RequestData;

  override send(): Promise<T> {
    return this.request.send(this.toJson());
  }
}
