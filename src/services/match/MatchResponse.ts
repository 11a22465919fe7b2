import type { JsonValue } from '@/utils/http/answerJson';
import {
  fillFields,
  listAnswerRules,
  readAnswer,
  writeAnswer,
  type ListAnswerJson,
} from '@/utils/http/fieldRules';
import { HttpSuccessResponse } from '@/utils/http/HttpSuccessResponse';
import { DetailResponse, type DetailResponseJson } from './DetailResponse';

/** The JSON form of a match list answer. */
export type MatchResponseJson = ListAnswerJson<DetailResponseJson>;

const answerRules = listAnswerRules(DetailResponse.fromJson);

/** A list of e-sports or basketball matches in the server's order. */
export class MatchResponse extends HttpSuccessResponse<JsonValue> {
  /** One record per match; a null element of the answer stays null; no list when the answer had none. */
  declare list: (DetailResponse | null)[] | null;

  constructor(list: (DetailResponse | null)[] | null = null) {
    super();
    fillFields(this, answerRules, { list });
  }

  /** Reads {"list": rows}: each row an object or null, any other kind fails the whole answer. */
  static override fromJson(json: unknown): MatchResponse {
    return Object.assign(new MatchResponse(), readAnswer(json, answerRules, 'MatchResponse'));
  }

  /** The JSON form: "ok", "code", "data", "list". */
  toJson(): MatchResponseJson {
    return writeAnswer(this, answerRules) as MatchResponseJson;
  }
}
