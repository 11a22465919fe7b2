import type { RequestFields } from '@/utils/http/HttpRequest';
import { PostService } from '@/utils/http/PostService';
import { SchemeDetailResponse } from './SchemeDetailResponse';

/** POST "/lottery/schemeDetail": one scheme's details with all its matches and the reason. */
export class SchemeDetailService extends PostService<SchemeDetailResponse> {
  schemeId: string | null;

  constructor(init: { schemeId?: string | null } = {}) {
    super('/lottery/schemeDetail', SchemeDetailResponse.fromJson);
    this.schemeId = init.schemeId ?? null;
  }

  toJson(): RequestFields {
    return { schemeId: this.schemeId };
  }
}
