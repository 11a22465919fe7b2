import { field, readAnswer, rowsOf, type FieldRule } from '@/utils/http/fieldRules';
import { ListAnswer, type ListAnswerInit } from '@/utils/http/ListAnswer';
import { WeekRank } from './WeekRank';

// A ranked expert has no writer of its own: the list is written back with the rows as held.
const answerRules: readonly FieldRule[] = [field('list', rowsOf(WeekRank.fromJson))];

/** The answer of "/lottery/weekRank": one ranking, in the server's order. */
export class WeekRankResponse extends ListAnswer<WeekRank, WeekRank> {
  constructor(init: ListAnswerInit<WeekRank> = {}) {
    super(answerRules, init);
  }

  /** Reads the wrapped list; a wrong kind anywhere fails with `JsonTypeError`. */
  static override fromJson(json: unknown): WeekRankResponse {
    return new WeekRankResponse(readAnswer(json, answerRules, 'WeekRankResponse'));
  }
}
