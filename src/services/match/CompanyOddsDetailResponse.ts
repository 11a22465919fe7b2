/** The answer of "/match/companyOddsDetail": one page of the odds history of one company and kind of odds. */
import { HttpSuccessResponse } from '@/utils/http/HttpSuccessResponse';
import { readObject } from '@/utils/http/jsonReaders';
import { readOddsRows, type OddsList } from './OddsList';
import {
  fillFields,
  readAnswerFields,
  readFields,
  rowsField,
  writeAnswerFields,
  writeFields,
  type FieldRule,
} from './recordFields';

const OWNER = 'CompanyOddsDetailResponse';

const answerRules: readonly FieldRule[] = [rowsField('list', readOddsRows)];

/** Answer of "/match/companyOddsDetail": odds rows in the server's order. */
export class CompanyOddsDetailResponse extends HttpSuccessResponse {
  /** The rows; null when the answer has no "list". */
  declare list: (OddsList | null)[] | null;

  constructor(init: Partial<Pick<CompanyOddsDetailResponse, 'ok' | 'code' | 'data' | 'list'>> = {}) {
    super(init);
    fillFields(this, answerRules, init);
  }

  /** Reads the wrapped answer {"list": payload}; a row of the wrong kind fails the whole answer. */
  static override fromJson(json: unknown): CompanyOddsDetailResponse {
    const map = readObject(json, OWNER);
    return new CompanyOddsDetailResponse({
      ...readFields(map, answerRules, OWNER),
      ...readAnswerFields(map, OWNER),
    });
  }

  /** The JSON form: "ok", "code", "data", "list". */
  toJson(): { [key: string]: unknown } {
    return { ...writeAnswerFields(this), ...writeFields(this, answerRules) };
  }
}
