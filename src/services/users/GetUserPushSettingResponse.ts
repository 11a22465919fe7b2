import type { JsonValue } from '@/utils/http/answerJson';
import {
  fillFields,
  listAnswerRules,
  readAnswer,
  writeAnswer,
  type ListAnswerJson,
} from '@/utils/http/fieldRules';
import { HttpSuccessResponse } from '@/utils/http/HttpSuccessResponse';
import { GetUserPushSetting, type PushSettingJson } from './GetUserPushSetting';

/** What a list answer of the user services is made with. */
export interface ListAnswerInit<R> {
  ok?: number | null;
  code?: number | null;
  data?: JsonValue | null;
  list?: (R | null)[] | null;
}

const answerRules = listAnswerRules(GetUserPushSetting.fromJson);

/** The answer of "/user/getUserPushSetting": the user's push settings. */
export class GetUserPushSettingResponse extends HttpSuccessResponse<JsonValue> {
  /** Rows in the server's order; a null element stays an empty row; null when there was no list. */
  declare list: (GetUserPushSetting | null)[] | null;

  constructor(init: ListAnswerInit<GetUserPushSetting> = {}) {
    super(init);
    fillFields(this, answerRules, init);
  }

  /** Reads the wrapped list; a wrong kind anywhere fails with `JsonTypeError`. */
  static override fromJson(json: unknown): GetUserPushSettingResponse {
    return new GetUserPushSettingResponse(readAnswer(json, answerRules, 'GetUserPushSettingResponse'));
  }

  /** The JSON form: "ok", "code", "data", "list". */
  toJson(): ListAnswerJson<PushSettingJson> {
    return writeAnswer(this, answerRules) as ListAnswerJson<PushSettingJson>;
  }
}
