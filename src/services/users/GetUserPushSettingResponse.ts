import { listAnswerRules, readAnswer } from '@/utils/http/fieldRules';
import { ListAnswer, type ListAnswerInit } from '@/utils/http/ListAnswer';
import { GetUserPushSetting, type PushSettingJson } from './GetUserPushSetting';

const answerRules = listAnswerRules(GetUserPushSetting.fromJson);

/** The answer of "/user/getUserPushSetting": the user's push settings. */
export class GetUserPushSettingResponse extends ListAnswer<GetUserPushSetting, PushSettingJson> {
  constructor(init: ListAnswerInit<GetUserPushSetting> = {}) {
    super(answerRules, init);
  }

  /** Reads the wrapped list; a wrong kind anywhere fails with `JsonTypeError`. */
  static override fromJson(json: unknown): GetUserPushSettingResponse {
    return new GetUserPushSettingResponse(readAnswer(json, answerRules, 'GetUserPushSettingResponse'));
  }
}
