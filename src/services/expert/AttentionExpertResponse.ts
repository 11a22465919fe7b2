import { field, readAnswer, rowsOf, type FieldRule } from '@/utils/http/fieldRules';
import { ListAnswer, type ListAnswerInit } from '@/utils/http/ListAnswer';
import { ExpertInfo } from './ExpertInfo';

// An expert record has no writer of its own: the list is written back with the records as held.
const answerRules: readonly FieldRule[] = [field('list', rowsOf(ExpertInfo.fromJson))];

/** One page of the experts the logged-in user follows. */
export class AttentionExpertResponse extends ListAnswer<ExpertInfo, ExpertInfo> {
  constructor(init: ListAnswerInit<ExpertInfo> = {}) {
    super(answerRules, init);
  }

  /** Reads the wrapped list; a wrong kind anywhere fails with `JsonTypeError`. */
  static override fromJson(json: unknown): AttentionExpertResponse {
    return new AttentionExpertResponse(readAnswer(json, answerRules, 'AttentionExpertResponse'));
  }
}
