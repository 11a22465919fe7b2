import type { JsonValue } from './answerJson';

/** The request method of an option; every request still travels as an HTTP POST. */
export const RequestMethod = {
  GET: 'GET',
  POST: 'POST',
  PUT: 'PUT',
  DELETE: 'DELETE',
} as const;
/** One of "GET", "POST", "PUT", "DELETE". */
export type RequestMethod = (typeof RequestMethod)[keyof typeof RequestMethod];

/** The data source of a request: the main API endpoint or the second (live-streaming) one. */
export const RequestDataSourceType = {
  origin: 'origin',
  yb: 'yb',
} as const;
/** One of "origin", "yb". */
export type RequestDataSourceType = (typeof RequestDataSourceType)[keyof typeof RequestDataSourceType];

/** Turns an accepted envelope's "data" (decoded as described in answerJson.ts) into the answer. */
export type AnswerParser<T> = (payload: JsonValue) => T;

/** The description of one request. */
export interface RequestOption<T> {
  /** Path below the base address, beginning with "/". */
  path: string;
  /**
   * A full http(s) address of its own, sent to in place of the data source's base address and
   * `path` (which still names the request in the log). The data source's envelope, fields,
   * token and scrambling apply unchanged.
   */
  url?: string;
  method: RequestMethod;
  parser: AnswerParser<T>;
  source: RequestDataSourceType;
}
