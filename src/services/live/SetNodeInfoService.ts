import type { RequestFields } from '@/utils/http/HttpRequest';
import { PostService } from '@/utils/http/PostService';
import { ybRequest } from '@/utils/http/requestHelpers';
import { readObject } from '@/utils/http/jsonReaders';
import { SetNodeInfoResponse } from './liveRoomRecords';

/** POST "/live/setNodeInfo" on the live endpoint: the viewer's record and room token for a room. */
export class SetNodeInfoService extends PostService<SetNodeInfoResponse> {
  anchorId: number | null = null;
  stream: string | null = null;

  constructor() {
    super(
      '/live/setNodeInfo',
      (payload) => SetNodeInfoResponse.fromJson(readObject(payload, 'answer of /live/setNodeInfo')),
      { source: ybRequest },
    );
  }

  toJson(): RequestFields {
    return { anchorId: this.anchorId, stream: this.stream };
  }
}
