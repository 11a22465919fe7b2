/*
 * Sends an expert id and a sport id as the request fields and reads the answer as a list of report
 * rows.
 */
import type { RequestFields } from '@/utils/http/HttpRequest';
import { listAnswer } from '@/utils/http/answerParsers';
import { PostService } from '@/utils/http/PostService';
import { ExpertReportResponse } from './ExpertReportResponse';

/** POST "/lottery/getExpertReport": an expert's results per competition of one sport. */
export class ExpertReportService extends PostService<ExpertReportResponse> {
  expertId: string | null;
  sportId: string | null;

  constructor(init: { expertId?: string | null; sportId?: string | null } = {}) {
    super('/lottery/getExpertReport', listAnswer(ExpertReportResponse.fromJson));
    // A field left out becomes null, so `toJson` has both keys whatever the caller passed.
    this.expertId = init.expertId ?? null;
    this.sportId = init.sportId ?? null;
  }

  toJson(): RequestFields {
    return { expertId: this.expertId, sportId: this.sportId };
  }
}
