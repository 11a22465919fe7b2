/** The football line-up answer: players of both teams, the match incidents and the absentees. */
import type { JsonValue } from '@/utils/http/answerJson';
import { HttpSuccessResponse } from '@/utils/http/HttpSuccessResponse';
import { readList, readObject, readText } from '@/utils/http/jsonReaders';
import {
  field,
  fillFields,
  readAnswer,
  readFields,
  rowsField,
  textFields,
  writeAnswer,
  writeFields,
  type FieldRule,
  rowsOf,
} from '@/utils/http/fieldRules';

const PLAYER = 'GetFootBallPlayers';

const playerRules: readonly FieldRule[] = [
  ...textFields(
    'id',
    'matcheventId',
    'teamType',
    'playersId',
    'first',
    'name',
    'logo',
    'number',
    'position',
    'x',
    'y',
    'rating',
  ),
  field('typeList', readList),
  field('minute'),
];

/** The fields a line-up player is made with; those left out are null. */
export type GetFootBallPlayersInit = Partial<
  Pick<
    GetFootBallPlayers,
    | 'id'
    | 'matcheventId'
    | 'teamType'
    | 'playersId'
    | 'first'
    | 'name'
    | 'logo'
    | 'number'
    | 'position'
    | 'x'
    | 'y'
    | 'rating'
    | 'typeList'
    | 'minute'
  >
>;

/** One football player of a line-up. */
export class GetFootBallPlayers {
  declare id: string | null;
  declare matcheventId: string | null;
  /** The side: "0" home, "1" away. */
  declare teamType: string | null;
  declare playersId: string | null;
  /** "1" for a starter, anything else for a substitute. */
  declare first: string | null;
  declare name: string | null;
  /** Address of the player's picture. */
  declare logo: string | null;
  /** Shirt number. */
  declare number: string | null;
  /** Position letter: "F", "M", "D" or "G". */
  declare position: string | null;
  /** Place across the pitch in percent, decimal text; "0" with `y` "0" when not given. */
  declare x: string | null;
  /** Place along the own half in percent, decimal text. */
  declare y: string | null;
  /** Rating, decimal text. */
  declare rating: string | null;
  /** The player's event codes; the detail store appends to it. */
  declare typeList: JsonValue[] | null;
  /** Minute of the player's substitution, filled by the detail store. */
  declare minute: string | null;

  constructor(init: GetFootBallPlayersInit = {}) {
    fillFields(this, playerRules, init);
  }

  /** Reads a player; a member of the wrong kind fails with `JsonTypeError`. */
  static fromJson(json: unknown): GetFootBallPlayers {
    return new GetFootBallPlayers(readFields(readObject(json, PLAYER), playerRules, PLAYER));
  }

  /** The JSON form, keys in order. */
  toJson(): { [key: string]: unknown } {
    return writeFields(this, playerRules);
  }
}

const INCIDENT = 'Incidents';

const incidentFieldNames = [
  'id',
  'matcheventId',
  'teamType',
  'playersId',
  'type',
  'time',
  'minute',
  'addtime',
  'belong',
  'text',
  'homeScore',
  'awayScore',
  'playerId',
  'playerName',
  'assist1Id',
  'assist1Name',
  'inPlayerId',
  'inPlayerName',
  'outPlayerId',
  'outPlayerName',
] as const;

// The server's key for the away score differs from the field's name.
const incidentRules: readonly FieldRule[] = incidentFieldNames.map((name) =>
  name === 'awayScore' ? field(name, readText, 'away_score') : field(name),
);

/** The fields an incident is made with; those left out are null. */
export type IncidentsInit = Partial<{ [K in (typeof incidentFieldNames)[number]]: string | null }>;

/** One event of a football match: a goal, a card, a substitution … */
export class Incidents {
  declare id: string | null;
  declare matcheventId: string | null;
  /** The side concerned. */
  declare teamType: string | null;
  /** The player concerned. */
  declare playersId: string | null;
  /** Event code; "9" is a substitution. */
  declare type: string | null;
  declare time: string | null;
  /** Minute of play. */
  declare minute: string | null;
  /** Added time. */
  declare addtime: string | null;
  declare belong: string | null;
  declare text: string | null;
  /** Home score after the event. */
  declare homeScore: string | null;
  /** Away score after the event (key "away_score"). */
  declare awayScore: string | null;
  /** The acting player. */
  declare playerId: string | null;
  declare playerName: string | null;
  /** The assisting player. */
  declare assist1Id: string | null;
  declare assist1Name: string | null;
  /** Player coming on in a substitution. */
  declare inPlayerId: string | null;
  declare inPlayerName: string | null;
  /** Player going off in a substitution. */
  declare outPlayerId: string | null;
  declare outPlayerName: string | null;

  constructor(init: IncidentsInit = {}) {
    fillFields(this, incidentRules, init);
  }

  /** Reads an incident; a member that is not text fails with `JsonTypeError`. */
  static fromJson(json: unknown): Incidents {
    return new Incidents(readFields(readObject(json, INCIDENT), incidentRules, INCIDENT));
  }

  /** The JSON form, keys in order ("away_score" for `awayScore`). */
  toJson(): { [key: string]: unknown } {
    return writeFields(this, incidentRules);
  }
}

const INJURY = 'Injury';

const injuryFieldNames = [
  'id',
  'mid',
  'teamType',
  'playersId',
  'name',
  'position',
  'logo',
  'reason',
  'missedMatches',
  'startTime',
  'endTime',
  'type',
] as const;

const injuryRules: readonly FieldRule[] = textFields(...injuryFieldNames);

/** The fields an absentee is made with; those left out are null. */
export type InjuryInit = Partial<{ [K in (typeof injuryFieldNames)[number]]: string | null }>;

/** One injured or suspended player. */
export class Injury {
  declare id: string | null;
  /** Match id. */
  declare mid: string | null;
  declare teamType: string | null;
  declare playersId: string | null;
  declare name: string | null;
  declare position: string | null;
  declare logo: string | null;
  /** Why the player is missing. */
  declare reason: string | null;
  declare missedMatches: string | null;
  declare startTime: string | null;
  declare endTime: string | null;
  /** Kind of absence: "0" unknown, "1" injury, "2" suspension. */
  declare type: string | null;

  constructor(init: InjuryInit = {}) {
    fillFields(this, injuryRules, init);
  }

  /** Reads an absentee; a member that is not text fails with `JsonTypeError`. */
  static fromJson(json: unknown): Injury {
    return new Injury(readFields(readObject(json, INJURY), injuryRules, INJURY));
  }

  /** The JSON form, keys in order. */
  toJson(): { [key: string]: unknown } {
    return writeFields(this, injuryRules);
  }
}

const OWNER = 'GetFootBallPlayersResponse';

const answerRules: readonly FieldRule[] = [
  ...textFields('confirmed', 'awayFormation', 'homeFormation'),
  rowsField('players', rowsOf(GetFootBallPlayers.fromJson)),
  rowsField('incidents', rowsOf(Incidents.fromJson)),
  rowsField('injury', rowsOf(Injury.fromJson)),
];

/** The fields a line-up answer is made with; those left out are null. */
export type GetFootBallPlayersResponseInit = Partial<
  Pick<
    GetFootBallPlayersResponse,
    | 'ok'
    | 'code'
    | 'data'
    | 'confirmed'
    | 'awayFormation'
    | 'homeFormation'
    | 'players'
    | 'incidents'
    | 'injury'
  >
>;

/** Answer of "/match/getFootBallPlayers": formations, players, incidents and absentees. */
export class GetFootBallPlayersResponse extends HttpSuccessResponse {
  /** Whether the line-up is confirmed, as the server gives it. */
  declare confirmed: string | null;
  declare awayFormation: string | null;
  declare homeFormation: string | null;
  /** Every player of both teams; null when the answer has none. */
  declare players: (GetFootBallPlayers | null)[] | null;
  declare incidents: (Incidents | null)[] | null;
  declare injury: (Injury | null)[] | null;

  constructor(init: GetFootBallPlayersResponseInit = {}) {
    super(init);
    fillFields(this, answerRules, init);
  }

  /** Reads the answer object; any member or row of the wrong kind fails the whole answer. */
  static override fromJson(json: unknown): GetFootBallPlayersResponse {
    return new GetFootBallPlayersResponse(readAnswer(json, answerRules, OWNER));
  }

  /** The JSON form: "ok", "code", "data", then the fields in order. */
  toJson(): { [key: string]: unknown } {
    return writeAnswer(this, answerRules);
  }
}
