/** The football analysis answer: league-table rows and the past matches of the two teams. */
import { HttpSuccessResponse } from '@/utils/http/HttpSuccessResponse';
import { readObject } from '@/utils/http/jsonReaders';
import { Analysis } from './Analysis';
import {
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

const SCORE = 'Score';

const scoreFields = [
  'id',
  'mid',
  'stageId',
  'season',
  'seasonId',
  'eventName',
  'position',
  'pts',
  'played',
  'won',
  'lost',
  'goals',
  'awayGoals',
  'against',
  'diff',
  'teamId',
] as const;

const scoreRules: readonly FieldRule[] = textFields(...scoreFields);

/** The fields a table row is made with; those left out are null. */
export type ScoreInit = Partial<{ [K in (typeof scoreFields)[number]]: string | null }>;

/** One row of a league table; every field is text. */
export class Score {
  declare id: string | null;
  declare mid: string | null;
  declare stageId: string | null;
  declare season: string | null;
  declare seasonId: string | null;
  /** Competition name. */
  declare eventName: string | null;
  /** Place in the table. */
  declare position: string | null;
  /** Points. */
  declare pts: string | null;
  declare played: string | null;
  declare won: string | null;
  declare lost: string | null;
  /** Goals scored. */
  declare goals: string | null;
  declare awayGoals: string | null;
  /** Goals conceded. */
  declare against: string | null;
  /** Goal difference. */
  declare diff: string | null;
  declare teamId: string | null;

  constructor(init: ScoreInit = {}) {
    fillFields(this, scoreRules, init);
  }

  /** Reads a table row; a member that is not text fails with `JsonTypeError`. */
  static fromJson(json: unknown): Score {
    return new Score(readFields(readObject(json, SCORE), scoreRules, SCORE));
  }

  /** The JSON form, keys in order. */
  toJson(): { [key: string]: unknown } {
    return writeFields(this, scoreRules);
  }
}

const OWNER = 'GetFootBallAnalysisResponse';

const answerRules: readonly FieldRule[] = [
  rowsField('score', rowsOf(Score.fromJson)),
  rowsField('analysis', rowsOf(Analysis.fromJson)),
];

/** Answer of "/match/getFootBallAnalysis". */
export class GetFootBallAnalysisResponse extends HttpSuccessResponse {
  /** League-table rows; null when the answer has no "score". */
  declare score: (Score | null)[] | null;
  /** Past matches; null when the answer has no "analysis". */
  declare analysis: (Analysis | null)[] | null;

  constructor(
    init: Partial<Pick<GetFootBallAnalysisResponse, 'ok' | 'code' | 'data' | 'score' | 'analysis'>> = {},
  ) {
    super(init);
    fillFields(this, answerRules, init);
  }

  /** Reads the answer object; a row of the wrong kind fails the whole answer. */
  static override fromJson(json: unknown): GetFootBallAnalysisResponse {
    return new GetFootBallAnalysisResponse(readAnswer(json, answerRules, OWNER));
  }

  /** The JSON form: "ok", "code", "data", "score", "analysis". */
  toJson(): { [key: string]: unknown } {
    return writeAnswer(this, answerRules);
  }
}
