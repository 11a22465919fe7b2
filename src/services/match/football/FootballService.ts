import { listAnswer } from '@/utils/http/answerParsers';
import { ListPostService, type MatchListFields } from '../MatchService';
import { FootballResponse } from './FootballResponse';

/** Parser of the football lists: the payload is the bare array of matches. */
export const footballListAnswer = listAnswer(FootballResponse.fromJson);

/** POST "/match/list" for football (type "2", matchType "1"): the matches of one state and one day. */
export class FootballService extends ListPostService<FootballResponse> {
  constructor(init: MatchListFields = {}) {
    super(footballListAnswer, init);
  }
}
