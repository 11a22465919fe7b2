import type { RequestFields } from '@/utils/http/HttpRequest';
import { PostService } from '@/utils/http/PostService';
import { FollowExpertResponse } from './FollowExpertResponse';

/** POST "/lottery/updateNoSee": marks the followed experts' schemes as seen; answers the updated record. */
export class UpdateNoSeeService extends PostService<FollowExpertResponse> {
  constructor() {
    super('/lottery/updateNoSee', FollowExpertResponse.fromJson);
  }

  toJson(): RequestFields {
    // The server knows the user by the token alone.
    return {};
  }
}
