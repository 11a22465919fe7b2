/** The request and parser pieces every match service shares. */
import type { JsonValue } from '@/utils/http/answerJson';
import { HttpRequest } from '@/utils/http/HttpRequest';
import { RequestDataSourceType, RequestMethod, type AnswerParser } from '@/utils/http/RequestOption';

/** A POST request to the main API endpoint, made anew for every send. */
export function matchRequest<T>(path: string, parser: AnswerParser<T>): HttpRequest<T> {
  return new HttpRequest<T>({
    path,
    method: RequestMethod.POST,
    source: RequestDataSourceType.origin,
    parser,
  });
}

/** The map a list answer is read from: the bare payload under "list" (a wrong kind fails in the reader). */
export function wrappedList(payload: JsonValue): { list: JsonValue } {
  return { list: payload };
}
