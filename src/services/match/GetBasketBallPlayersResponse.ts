/** The basketball box-score answer: one row per player with the statistics as one text. */
import type { JsonObject } from '@/utils/http/answerJson';
import { ListAnswer, type ListAnswerInit } from '@/utils/http/ListAnswer';
import { readMap, readObject } from '@/utils/http/jsonReaders';
import {
  field,
  fillFields,
  readAnswer,
  readFields,
  textFields,
  writeFields,
  type FieldRule,
  listAnswerRules,
} from '@/utils/http/fieldRules';

const PLAYER = 'GetBasketBallPlayers';

const playerTextFields = [
  'id',
  'matcheventId',
  'teamType',
  'playersId',
  'nameZh',
  'nameZht',
  'nameEn',
  'logo',
  'number',
  'show',
] as const;

const playerRules: readonly FieldRule[] = [...textFields(...playerTextFields), field('showList', readMap)];

/** The fields a box-score row is made with; those left out are null. */
export type GetBasketBallPlayersInit = Partial<
  { [K in (typeof playerTextFields)[number]]: string | null } & { showList: JsonObject | null }
>;

/** One basketball player row of a box score. */
export class GetBasketBallPlayers {
  declare id: string | null;
  declare matcheventId: string | null;
  /** The side: "0" home, "1" away. */
  declare teamType: string | null;
  /** Player id; "0" marks a row that is no player's. */
  declare playersId: string | null;
  /** Name in simplified Chinese. */
  declare nameZh: string | null;
  /** Name in traditional Chinese. */
  declare nameZht: string | null;
  declare nameEn: string | null;
  /** Address of the player's picture. */
  declare logo: string | null;
  /** Shirt number. */
  declare number: string | null;
  /** The statistics as one text, values separated by "^". */
  declare show: string | null;
  /** Read from "showList" (normally absent); the detail store puts the index map of `show` here. */
  declare showList: { [position: string]: unknown } | null;

  constructor(init: GetBasketBallPlayersInit = {}) {
    fillFields(this, playerRules, init);
  }

  /** Reads a row; a member of the wrong kind (a list for "showList", say) fails with `JsonTypeError`. */
  static fromJson(json: unknown): GetBasketBallPlayers {
    return new GetBasketBallPlayers(readFields(readObject(json, PLAYER), playerRules, PLAYER));
  }

  /** The JSON form, keys in order. */
  toJson(): { [key: string]: unknown } {
    return writeFields(this, playerRules);
  }
}

const OWNER = 'GetBasketBallPlayersResponse';

const answerRules: readonly FieldRule[] = listAnswerRules(GetBasketBallPlayers.fromJson);

/** Answer of "/match/getBasketBallPlayers": the player rows of both teams. */
export class GetBasketBallPlayersResponse extends ListAnswer<
  GetBasketBallPlayers,
  { [key: string]: unknown }
> {
  constructor(init: ListAnswerInit<GetBasketBallPlayers> = {}) {
    super(answerRules, init);
  }

  /** Reads the wrapped answer {"list": payload}; a row of the wrong kind fails the whole answer. */
  static override fromJson(json: unknown): GetBasketBallPlayersResponse {
    return new GetBasketBallPlayersResponse(readAnswer(json, answerRules, OWNER));
  }
}
