import type { RequestFields } from '@/utils/http/HttpRequest';
import { PostService } from '@/utils/http/PostService';
import { FollowExpertResponse } from './FollowExpertResponse';

/** POST "/lottery/getNoSee": the logged-in user's count of unseen schemes of followed experts. */
export class NoSeeService extends PostService<FollowExpertResponse> {
  constructor() {
    super('/lottery/getNoSee', FollowExpertResponse.fromJson);
  }

  toJson(): RequestFields {
    // The server knows the user by the token alone.
    return {};
  }
}
