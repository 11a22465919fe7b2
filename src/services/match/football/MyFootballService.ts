import type { RequestFields } from '@/utils/http/HttpRequest';
import { PostService } from '@/utils/http/PostService';
import { MY_COLLECT_LIST_PATH } from '../MyCollectListService';
import type { FootballResponse } from './FootballResponse';
import { footballListAnswer } from './FootballService';

/** POST "/match/myCollectList" for football (type "2", matchType "1"): the followed matches of one day. */
export class MyFootballService extends PostService<FootballResponse> {
  type: string | null;
  matchType: string | null;
  /** The day as eight digits, yyyyMMdd. */
  time: string | null;

  constructor(init: { type?: string; matchType?: string; time?: string } = {}) {
    super(MY_COLLECT_LIST_PATH, footballListAnswer);
    this.type = init.type ?? null;
    this.matchType = init.matchType ?? null;
    this.time = init.time ?? null;
  }

  toJson(): RequestFields {
    return { type: this.type, matchType: this.matchType, time: this.time };
  }
}
