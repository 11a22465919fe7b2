/** The box-score rows of one basketball match. */
import type { RequestFields } from '@/utils/http/HttpRequest';
import { listAnswer } from '@/utils/http/answerParsers';
import type { AnswerParser } from '@/utils/http/RequestOption';
import { PostService } from '@/utils/http/PostService';
import { GetBasketBallPlayersResponse } from './GetBasketBallPlayersResponse';

/** Path of the basketball player request. */
export const GET_BASKETBALL_PLAYERS_PATH = '/match/getBasketBallPlayers';

/** Parser of the player answer: the payload is the list, read as {"list": payload}. */
export const parseBasketBallPlayers: AnswerParser<GetBasketBallPlayersResponse> = listAnswer(
  GetBasketBallPlayersResponse.fromJson,
);

/** POST "/match/getBasketBallPlayers" with the match id. */
export class GetBasketBallPlayersService extends PostService<GetBasketBallPlayersResponse> {
  /** The match id. */
  id: string | null;

  constructor(init: { id?: string | null } = {}) {
    super(GET_BASKETBALL_PLAYERS_PATH, parseBasketBallPlayers);
    this.id = init.id ?? null;
  }

  toJson(): RequestFields {
    return { id: this.id };
  }
}
