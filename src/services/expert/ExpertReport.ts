import { fillFields, readFields, textFields, type FieldRule } from '@/utils/http/fieldRules';
import { readObject } from '@/utils/http/jsonReaders';

const REPORT_FIELDS = [
  'id',
  'userId',
  'comp',
  'matchId',
  'sportId',
  'forecastNumber',
  'forecastSuccessNumber',
  'forecastHitNumber',
  'profitRate',
] as const;

/** The members of a report row: every one a text or null. */
export type ExpertReportFields = Record<(typeof REPORT_FIELDS)[number], string | null>;

const reportRules: readonly FieldRule[] = textFields(...REPORT_FIELDS);

const OWNER = 'ExpertReport';

/** An expert's results in one competition: one row of the competition distribution. */
export class ExpertReport implements ExpertReportFields {
  declare id: string | null;
  declare userId: string | null;
  /** Competition name. */
  declare comp: string | null;
  declare matchId: string | null;
  /** "1" football, any other value basketball. */
  declare sportId: string | null;
  declare forecastNumber: string | null;
  /** Divisor of the shown hit rate, decimal text. */
  declare forecastSuccessNumber: string | null;
  /** Dividend of the shown hit rate, decimal text. */
  declare forecastHitNumber: string | null;
  /** Profit rate in the competition, shown followed by "%". */
  declare profitRate: string | null;

  constructor(init: Partial<ExpertReportFields> = {}) {
    fillFields(this, reportRules, init);
  }

  /** Reads a report row; a member that is neither text nor null fails with `JsonTypeError`. */
  static fromJson(json: unknown): ExpertReport {
    return new ExpertReport(readFields(readObject(json, OWNER), reportRules, OWNER));
  }
}
