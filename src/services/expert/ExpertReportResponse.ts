import { field, readAnswer, rowsOf, type FieldRule } from '@/utils/http/fieldRules';
import { ListAnswer, type ListAnswerInit } from '@/utils/http/ListAnswer';
import { ExpertReport } from './ExpertReport';

// A report row has no writer of its own: the list is written back with the rows as held.
const answerRules: readonly FieldRule[] = [field('list', rowsOf(ExpertReport.fromJson))];

/** An expert's report, one row per competition (a null element stays a null entry). */
export class ExpertReportResponse extends ListAnswer<ExpertReport, ExpertReport> {
  constructor(init: ListAnswerInit<ExpertReport> = {}) {
    super(answerRules, init);
  }

  /** Reads the wrapped list; a wrong kind anywhere fails with `JsonTypeError`. */
  static override fromJson(json: unknown): ExpertReportResponse {
    return new ExpertReportResponse(readAnswer(json, answerRules, 'ExpertReportResponse'));
  }
}
