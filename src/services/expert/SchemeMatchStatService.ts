/*
 * Asks for an expert's statistics in one sport over a period and reads the answer as a single
 * record, without the list wrapper that history and report use.
 */
import type { RequestFields } from '@/utils/http/HttpRequest';
import { PostService } from '@/utils/http/PostService';
import { SchemeMatchStatReponse } from './SchemeMatchStatReponse';

/** POST "/lottery/getSchemeMatchStat": an expert's statistics of one sport over the last "7" or "30" days. */
export class SchemeMatchStatService extends PostService<SchemeMatchStatReponse> {
  expertId: string | null;
  sportId: string | null;
  days: string | null;

  constructor(init: { expertId?: string | null; sportId?: string | null; days?: string | null } = {}) {
    super('/lottery/getSchemeMatchStat', SchemeMatchStatReponse.fromJson);
    this.expertId = init.expertId ?? null;
    this.sportId = init.sportId ?? null;
    // Any text is accepted here; a period such as "8" is refused only by the server's answer.
    this.days = init.days ?? null;
  }

  toJson(): RequestFields {
    return { expertId: this.expertId, sportId: this.sportId, days: this.days };
  }
}
