/** The request helpers, one per data source: every service's request is made by one of them. */
import { HttpRequest } from './HttpRequest';
import { RequestDataSourceType, RequestMethod, type AnswerParser } from './RequestOption';

/** Makes the POST request of `path`, read by `parser`; `url`, a full address sent to in place of the base one. */
export type RequestHelper = <T>(path: string, parser: AnswerParser<T>, url?: string) => HttpRequest<T>;

function postRequest<T>(
  source: RequestDataSourceType,
  path: string,
  parser: AnswerParser<T>,
  url: string | undefined,
): HttpRequest<T> {
  return new HttpRequest<T>({
    path,
    ...(url === undefined ? {} : { url }),
    method: RequestMethod.POST,
    source,
    parser,
  });
}

/** A POST to the main API endpoint: scrambled fields, its token, its envelope. */
export const originRequest: RequestHelper = (path, parser, url) =>
  postRequest(RequestDataSourceType.origin, path, parser, url);

/** A POST to the second (live-streaming) endpoint: plain JSON fields, its token, its envelope. */
export const ybRequest: RequestHelper = (path, parser, url) =>
  postRequest(RequestDataSourceType.yb, path, parser, url);
