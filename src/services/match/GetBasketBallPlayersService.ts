/** The box-score rows of one basketball match. */
import type { RequestFields } from '@/utils/http/HttpRequest';
import type { AnswerParser } from '@/utils/http/RequestOption';
import { MatchPostService } from './MatchPostService';
import { GetBasketBallPlayersResponse } from './GetBasketBallPlayersResponse';

/** Path of the basketball player request. */
export const GET_BASKETBALL_PLAYERS_PATH = '/match/getBasketBallPlayers';

/** Parser of the player answer: the payload is the list, read as {"list": payload}. */
export const parseBasketBallPlayers: AnswerParser<GetBasketBallPlayersResponse> = (payload) =>
  GetBasketBallPlayersResponse.fromJson({ list: payload });

/** POST "/match/getBasketBallPlayers" with the match id. */
export class GetBasketBallPlayersService extends MatchPostService<GetBasketBallPlayersResponse> {
  /** The match id. */
  id: string | null;

  constructor(init: { id?: string | null } = {}) {
    super(GET_BASKETBALL_PLAYERS_PATH, parseBasketBallPlayers);
    this.id = init.id ?? null;
  }

  /** The field map. */
  toJson(): RequestFields {
    return { id: this.id };
  }
}
