/** The text-live answer: the text-live lines and the technical statistics of a match. */
import { HttpSuccessResponse } from '@/utils/http/HttpSuccessResponse';

import {
  fillFields,
  readAnswer,
  rowsField,
  writeAnswer,
  type FieldRule,
  rowsOf,
} from '@/utils/http/fieldRules';
import { StatsList } from './StatsList';
import { TliveList } from './TliveList';

const OWNER = 'GetTliveHttpSuccessResponse';

const answerRules: readonly FieldRule[] = [
  rowsField('tliveList', rowsOf(TliveList.fromJson)),
  rowsField('statsList', rowsOf(StatsList.fromJson)),
];

/** Answer of "/match/getTlive". */
export class GetTliveHttpSuccessResponse extends HttpSuccessResponse {
  /** The text-live lines; null when the answer has no "tliveList". */
  declare tliveList: (TliveList | null)[] | null;
  /** The statistics; null when the answer has no "statsList". */
  declare statsList: (StatsList | null)[] | null;

  constructor(
    init: Partial<Pick<GetTliveHttpSuccessResponse, 'ok' | 'code' | 'data' | 'tliveList' | 'statsList'>> = {},
  ) {
    super(init);
    fillFields(this, answerRules, init);
  }

  /** Reads the answer object; a line or statistic of the wrong kind fails the whole answer. */
  static override fromJson(json: unknown): GetTliveHttpSuccessResponse {
    return new GetTliveHttpSuccessResponse(readAnswer(json, answerRules, OWNER));
  }

  /** The JSON form: "ok", "code", "data", "tliveList", "statsList". */
  toJson(): { [key: string]: unknown } {
    return writeAnswer(this, answerRules);
  }
}
