/*
 * Asks for one page of an expert's schemes in one sport and reads the answer as a list. The page
 * number and size travel as decimal texts, such as "3" and "20".
 */
import type { RequestFields } from '@/utils/http/HttpRequest';
import { listAnswer } from '@/utils/http/answerParsers';
import { PostService } from '@/utils/http/PostService';
import { SchemeResponse } from './SchemeResponse';

/** POST "/lottery/getExpertScheme": one page of an expert's schemes of one sport. */
export class ExpertSchemeService extends PostService<SchemeResponse> {
  expertId: string | null;
  sportId: string | null;
  p: string | null;
  psize: string | null;

  constructor(
    init: {
      expertId?: string | null;
      sportId?: string | null;
      p?: string | null;
      psize?: string | null;
    } = {},
  ) {
    super('/lottery/getExpertScheme', listAnswer(SchemeResponse.fromJson));
    this.expertId = init.expertId ?? null;
    this.sportId = init.sportId ?? null;
    this.p = init.p ?? null;
    this.psize = init.psize ?? null;
  }

  toJson(): RequestFields {
    // The key order is part of what the tests check: expert, sport, page, page size.
    return { expertId: this.expertId, sportId: this.sportId, p: this.p, psize: this.psize };
  }
}
