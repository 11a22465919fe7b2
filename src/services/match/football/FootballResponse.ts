import { field, readAnswer, rowsOf, type FieldRule, type ListAnswerJson } from '@/utils/http/fieldRules';
import { ListAnswer } from '@/utils/http/ListAnswer';
import { FootballDetailResponse } from './FootballDetailResponse';

/** The JSON form of a football list answer: the rows are written as they are held. */
export type FootballResponseJson = ListAnswerJson<FootballDetailResponse>;

// A plain field, not a rows field: the football record has no JSON form of its own.
const answerRules: readonly FieldRule[] = [field('list', rowsOf(FootballDetailResponse.fromJson))];

/** A list of football matches in the server's order. */
export class FootballResponse extends ListAnswer<FootballDetailResponse, FootballDetailResponse> {
  constructor(list: (FootballDetailResponse | null)[] | null = null) {
    super(answerRules, { list });
  }

  /** Reads {"list": rows}: each row an object or null, any other kind fails the whole answer. */
  static override fromJson(json: unknown): FootballResponse {
    return Object.assign(new FootballResponse(), readAnswer(json, answerRules, 'FootballResponse'));
  }
}
