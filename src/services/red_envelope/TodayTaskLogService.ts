import { listAnswer } from '@/utils/http/answerParsers';
import type { RequestFields } from '@/utils/http/HttpRequest';
import { PostService } from '@/utils/http/PostService';
import { EnergyDetailHttpSuccessResponse } from './EnergyDetailHttpSuccessResponse';

/** POST "/user/todayTaskLog": today's energy-task completions, one row each, the task id in `objectType`. */
export class TodayTaskLogService extends PostService<EnergyDetailHttpSuccessResponse> {
  constructor() {
    super('/user/todayTaskLog', listAnswer(EnergyDetailHttpSuccessResponse.fromJson));
  }

  toJson(): RequestFields {
    return {};
  }
}
