import { listAnswerRules, readAnswer } from '@/utils/http/fieldRules';
import { ListAnswer, type ListAnswerInit } from '@/utils/http/ListAnswer';
import { Platform, type PlatformJson } from './Platform';

const answerRules = listAnswerRules(Platform.fromJson);

/** The answer of "/draw/getPlatform": the withdrawal platforms. */
export class PlatformListResponse extends ListAnswer<Platform, PlatformJson> {
  constructor(init: ListAnswerInit<Platform> = {}) {
    super(answerRules, init);
  }

  /** Reads the wrapped list; a wrong kind anywhere fails with `JsonTypeError`. */
  static override fromJson(json: unknown): PlatformListResponse {
    return new PlatformListResponse(readAnswer(json, answerRules, 'PlatformListResponse'));
  }
}
