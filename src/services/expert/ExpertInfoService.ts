import type { RequestFields } from '@/utils/http/HttpRequest';
import { PostService } from '@/utils/http/PostService';
import { ExpertInfo } from './ExpertInfo';

/** POST "/lottery/getExpertInfo": an expert's record, with `isFollow` for the logged-in user. */
export class ExpertInfoService extends PostService<ExpertInfo> {
  expertId: string | null;

  constructor(init: { expertId?: string | null } = {}) {
    super('/lottery/getExpertInfo', ExpertInfo.fromJson);
    this.expertId = init.expertId ?? null;
  }

  toJson(): RequestFields {
    return { expertId: this.expertId };
  }
}
