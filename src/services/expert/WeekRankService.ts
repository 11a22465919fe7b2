/*
 * Posts the chosen ranking's status and has the bare list in the answer read as a
 * `WeekRankResponse`.
 */
import type { RequestFields } from '@/utils/http/HttpRequest';
import { listAnswer } from '@/utils/http/answerParsers';
import { PostService } from '@/utils/http/PostService';
import { WeekRankResponse } from './WeekRankResponse';

/** POST "/lottery/weekRank": one weekly ranking: "1" profit rate, "2" hit rate, "3" winning streak. */
export class WeekRankService extends PostService<WeekRankResponse> {
  status: string | null;

  constructor(init: { status?: string | null } = {}) {
    super('/lottery/weekRank', listAnswer(WeekRankResponse.fromJson));
    this.status = init.status ?? null;
  }

  toJson(): RequestFields {
    // The status is not checked against the known rankings; an unset one goes out as null.
    return { status: this.status };
  }
}
