import type { JsonValue } from '@/utils/http/answerJson';
import {
  field,
  fillFields,
  readAnswer,
  rowsOf,
  writeAnswer,
  type FieldRule,
  type ListAnswerJson,
} from '@/utils/http/fieldRules';
import { HttpSuccessResponse } from '@/utils/http/HttpSuccessResponse';
import { FootballDetailResponse } from './FootballDetailResponse';

/** The JSON form of a football list answer: the rows are written as they are held. */
export type FootballResponseJson = ListAnswerJson<FootballDetailResponse>;

// A plain field, not a rows field: the football record has no JSON form of its own.
const answerRules: readonly FieldRule[] = [field('list', rowsOf(FootballDetailResponse.fromJson))];

/** A list of football matches in the server's order. */
export class FootballResponse extends HttpSuccessResponse<JsonValue> {
  /** One record per match; a null element of the answer stays null; no list when the answer had none. */
  declare list: (FootballDetailResponse | null)[] | null;

  constructor(list: (FootballDetailResponse | null)[] | null = null) {
    super();
    fillFields(this, answerRules, { list });
  }

  /** Reads {"list": rows}: each row an object or null, any other kind fails the whole answer. */
  static override fromJson(json: unknown): FootballResponse {
    return Object.assign(new FootballResponse(), readAnswer(json, answerRules, 'FootballResponse'));
  }

  /** The JSON form: "ok", "code", "data", "list". */
  toJson(): FootballResponseJson {
    return writeAnswer(this, answerRules) as FootballResponseJson;
  }
}
