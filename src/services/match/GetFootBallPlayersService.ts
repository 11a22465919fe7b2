/** The line-ups, incidents and absentees of one football match. */
import type { RequestFields } from '@/utils/http/HttpRequest';
import { readObject } from '@/utils/http/jsonReaders';
import type { AnswerParser } from '@/utils/http/RequestOption';
import { PostService } from '@/utils/http/PostService';
import { GetFootBallPlayersResponse } from './GetFootBallPlayersResponse';

/** Path of the football line-up request. */
export const GET_FOOTBALL_PLAYERS_PATH = '/match/getFootBallPlayers';

/** Parser of the line-up answer: a list payload (no line-up yet) reads as an empty answer. */
export const parseFootBallPlayers: AnswerParser<GetFootBallPlayersResponse> = (payload) =>
  GetFootBallPlayersResponse.fromJson(
    Array.isArray(payload) ? {} : readObject(payload, `answer of ${GET_FOOTBALL_PLAYERS_PATH}`),
  );

/** POST "/match/getFootBallPlayers" with the match id. */
export class GetFootBallPlayersService extends PostService<GetFootBallPlayersResponse> {
  /** The match id. */
  id: string | null;

  constructor(init: { id?: string | null } = {}) {
    super(GET_FOOTBALL_PLAYERS_PATH, parseFootBallPlayers);
    this.id = init.id ?? null;
  }

  toJson(): RequestFields {
    return { id: this.id };
  }
}
