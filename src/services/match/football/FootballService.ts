import type { JsonValue } from '@/utils/http/answerJson';
import { wrappedList } from '../matchRequest';
import { ListPostService, type MatchListFields } from '../MatchService';
import { FootballResponse } from './FootballResponse';

/** Parser of the football lists: the payload is the bare array of matches. */
export function footballListAnswer(payload: JsonValue): FootballResponse {
  return FootballResponse.fromJson(wrappedList(payload));
}

/** POST "/match/list" for football (type "2", matchType "1"): the matches of one state and one day. */
export class FootballService extends ListPostService<FootballResponse> {
  constructor(init: MatchListFields = {}) {
    super(footballListAnswer, init);
  }
}
