/** The parsers many services share. */
import type { JsonValue } from './answerJson';
import { HttpSuccessResponse } from './HttpSuccessResponse';
import type { AnswerParser } from './RequestOption';

/** Parser of the answers whose content is not read: an envelope with no field set, whatever the payload. */
export const emptyAnswer: AnswerParser<HttpSuccessResponse> = () => new HttpSuccessResponse();

/** Parser of the answers whose payload is kept as their `data`. */
export const dataAnswer: AnswerParser<HttpSuccessResponse> = (payload) =>
  HttpSuccessResponse.fromJson({ data: payload });

/** Parser of an answer whose payload is the bare list: the model reads it as {"list": payload}. */
export function listAnswer<T>(fromJson: (json: { list: JsonValue }) => T): AnswerParser<T> {
  return (payload) => fromJson({ list: payload });
}
