import type { RequestFields } from '@/utils/http/HttpRequest';
import { PostService } from '@/utils/http/PostService';
import { FollowExpertResponse } from './FollowExpertResponse';

/** POST "/lottery/followExpert": follows ("0") or stops following ("1") an expert for the logged-in user; answers the unseen-count record. */
export class FollowExpertService extends PostService<FollowExpertResponse> {
  expertId: string | null;
  status: string | null;

  constructor(init: { expertId?: string | null; status?: string | null } = {}) {
    super('/lottery/followExpert', FollowExpertResponse.fromJson);
    this.expertId = init.expertId ?? null;
    this.status = init.status ?? null;
  }

  toJson(): RequestFields {
    return { expertId: this.expertId, status: this.status };
  }
}
