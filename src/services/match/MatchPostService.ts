/** The base of the match services that POST a field map to one path. */
import type { HttpRequest, RequestFields } from '@/utils/http/HttpRequest';
import { HttpService } from '@/utils/http/HttpService';
import type { AnswerParser } from '@/utils/http/RequestOption';
import { matchRequest } from './matchRequest';

/** A match service whose send posts `toJson()` to a fixed path and reads the answer with a fixed parser. */
export abstract class MatchPostService<T> extends HttpService<T> {
  // Private (#) so the path and parser stay out of the service's own enumerable fields.
  readonly #path: string;
  readonly #parser: AnswerParser<T>;

  constructor(path: string, parser: AnswerParser<T>) {
    super();
    this.#path = path;
    this.#parser = parser;
  }

  get request(): HttpRequest<T> {
    return matchRequest(this.#path, this.#parser);
  }

  /** The field map sent with the request, in the order the backend lists the fields. */
  abstract toJson(): RequestFields;

  override send(): Promise<T> {
    return this.request.send(this.toJson());
  }
}
