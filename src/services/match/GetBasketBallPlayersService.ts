/** The box-score rows of one basketball match. */
import type { HttpRequest, RequestFields } from '@/utils/http/HttpRequest';
import { HttpService } from '@/utils/http/HttpService';
import type { AnswerParser } from '@/utils/http/RequestOption';
import { GetBasketBallPlayersResponse } from './GetBasketBallPlayersResponse';
import { matchRequest } from './matchRequest';

/** Path of the basketball player request. */
export const GET_BASKETBALL_PLAYERS_PATH = '/match/getBasketBallPlayers';

/** Parser of the player answer: the payload is the list, read as {"list": payload}. */
export const parseBasketBallPlayers: AnswerParser<GetBasketBallPlayersResponse> = (payload) =>
  GetBasketBallPlayersResponse.fromJson({ list: payload });

/** POST "/match/getBasketBallPlayers" with the match id. */
export class GetBasketBallPlayersService extends HttpService<GetBasketBallPlayersResponse> {
  /** The match id. */
  id: string | null;

  constructor(init: { id?: string | null } = {}) {
    super();
    this.id = init.id ?? null;
  }

  get request(): HttpRequest<GetBasketBallPlayersResponse> {
    return matchRequest(GET_BASKETBALL_PLAYERS_PATH, parseBasketBallPlayers);
  }

  /** The field map. */
  toJson(): RequestFields {
    return { id: this.id };
  }

  override send(): Promise<GetBasketBallPlayersResponse> {
    return this.request.send(this.toJson());
  }
}
