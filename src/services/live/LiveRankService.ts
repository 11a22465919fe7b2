/*
 * Posts a room's anchor id and reads the answer's object into a `LiveRankResponse`.
 */
import type { RequestFields } from '@/utils/http/HttpRequest';
import { PostService } from '@/utils/http/PostService';
import { ybRequest } from '@/utils/http/requestHelpers';
import { readObject } from '@/utils/http/jsonReaders';
import { LiveRankResponse } from './liveRankRecords';

/** POST "/index/appLiveRank" on the live endpoint: the gift ranking of a room. */
export class LiveRankService extends PostService<LiveRankResponse> {
  /**
   * A number here, while the room details request takes its anchor id as a text, so the value must
   * be converted when passed between them.
   */
  anchorId: number | null = null;

  constructor() {
    super(
      '/index/appLiveRank',
      (payload) => LiveRankResponse.fromJson(readObject(payload, 'answer of /index/appLiveRank')),
      { source: ybRequest },
    );
  }

  toJson(): RequestFields {
    // The id is read when the fields are built, so it must be set by then.
    return { anchorId: this.anchorId };
  }
}
