/** One page of the odds history of one bookmaker company and one kind of odds. */
import type { RequestFields } from '@/utils/http/HttpRequest';
import { listAnswer } from '@/utils/http/answerParsers';
import type { AnswerParser } from '@/utils/http/RequestOption';
import { PostService } from '@/utils/http/PostService';
import { CompanyOddsDetailResponse } from './CompanyOddsDetailResponse';

/** Path of the company odds request. */
export const COMPANY_ODDS_DETAIL_PATH = '/match/companyOddsDetail';

/** Parser of a company's odds page: the payload is the list, read as {"list": payload}. */
export const parseCompanyOddsDetail: AnswerParser<CompanyOddsDetailResponse> = listAnswer(
  CompanyOddsDetailResponse.fromJson,
);

/** The fields of a company odds request. */
export type CompanyOddsDetailInit = Partial<
  Pick<CompanyOddsDetailService, 'matchType' | 'id' | 'companyId' | 'oddsType' | 'p' | 'psize'>
>;

/** POST "/match/companyOddsDetail" with the match, the company, the kind of odds and the page. */
export class CompanyOddsDetailService extends PostService<CompanyOddsDetailResponse> {
  /** "1" football, "2" basketball. */
  matchType: string | null;
  /** The match id. */
  id: string | null;
  /** The bookmaker company id. */
  companyId: string | null;
  /** The kind of odds. */
  oddsType: string | null;
  /** Page number, from 1. */
  p: string | null;
  /** Page size. */
  psize: string | null;

  constructor(init: CompanyOddsDetailInit = {}) {
    super(COMPANY_ODDS_DETAIL_PATH, parseCompanyOddsDetail);
    this.matchType = init.matchType ?? null;
    this.id = init.id ?? null;
    this.companyId = init.companyId ?? null;
    this.oddsType = init.oddsType ?? null;
    this.p = init.p ?? null;
    this.psize = init.psize ?? null;
  }

  toJson(): RequestFields {
    return {
      matchType: this.matchType,
      id: this.id,
      companyId: this.companyId,
      oddsType: this.oddsType,
      p: this.p,
      psize: this.psize,
    };
  }
}
