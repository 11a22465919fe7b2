/*
 * Carries the filters and paging from the constructor into the posted fields and has the answer
 * read as a `SchemeResponse`.
 */
import type { RequestFields } from '@/utils/http/HttpRequest';
import { listAnswer } from '@/utils/http/answerParsers';
import { PostService } from '@/utils/http/PostService';
import { SchemeResponse } from './SchemeResponse';

/** POST "/lottery/schemeList": one page of schemes by sport ("1", "2"), play family and competition; an unset filter means all. */
export class SchemeService extends PostService<SchemeResponse> {
  sportId: string | null;
  type: string | null;
  comp: string | null;
  p: string | null;
  psize: string | null;

  constructor(
    init: {
      sportId?: string | null;
      type?: string | null;
      comp?: string | null;
      p?: string | null;
      psize?: string | null;
    } = {},
  ) {
    // The payload is a bare list while the reader expects it under "list"; `listAnswer` joins the
    // two.
    super('/lottery/schemeList', listAnswer(SchemeResponse.fromJson));
    // Only undefined and null become null; an empty text is kept and sent as it is.
    this.sportId = init.sportId ?? null;
    this.type = init.type ?? null;
    this.comp = init.comp ?? null;
    this.p = init.p ?? null;
    this.psize = init.psize ?? null;
  }

  toJson(): RequestFields {
    // Unset members are still written, as null, and the tests pin this key order.
    return { sportId: this.sportId, type: this.type, comp: this.comp, p: this.p, psize: this.psize };
  }
}
