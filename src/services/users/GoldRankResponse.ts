import type { JsonValue } from '@/utils/http/answerJson';
import {
  fillFields,
  listAnswerRules,
  readAnswer,
  writeAnswer,
  type ListAnswerJson,
} from '@/utils/http/fieldRules';
import { HttpSuccessResponse } from '@/utils/http/HttpSuccessResponse';
import type { ListAnswerInit } from './GetUserPushSettingResponse';
import { LoginHttpSuccessResponse, type UserRecordJson } from './LoginHttpSuccessResponse';

const answerRules = listAnswerRules(LoginHttpSuccessResponse.fromJson);

/** The answer of "/user/goldRank": user records in ranking order. */
export class GoldRankResponse extends HttpSuccessResponse<JsonValue> {
  /** Records in the server's order; a null element stays an empty row; null when there was no list. */
  declare list: (LoginHttpSuccessResponse | null)[] | null;

  constructor(init: ListAnswerInit<LoginHttpSuccessResponse> = {}) {
    super(init);
    fillFields(this, answerRules, init);
  }

  /** Reads the wrapped list; a wrong kind anywhere fails with `JsonTypeError`. */
  static override fromJson(json: unknown): GoldRankResponse {
    return new GoldRankResponse(readAnswer(json, answerRules, 'GoldRankResponse'));
  }

  /** The JSON form: "ok", "code", "data", "list". */
  toJson(): ListAnswerJson<UserRecordJson> {
    return writeAnswer(this, answerRules) as ListAnswerJson<UserRecordJson>;
  }
}
