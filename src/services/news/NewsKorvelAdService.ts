import type { RequestFields } from '@/utils/http/HttpRequest';
import { readObject } from '@/utils/http/jsonReaders';
import { PostService } from '@/utils/http/PostService';
import { ybRequest } from '@/utils/http/requestHelpers';
import { KorvelAdModel } from './newsRecords';

/** POST "/index/getAppIndexLive" on the live endpoint: the banners of the news tab's live-room strip. */
export class NewsKorvelAdService extends PostService<KorvelAdModel> {
  constructor() {
    super(
      '/index/getAppIndexLive',
      (payload) => KorvelAdModel.fromJson(readObject(payload, 'answer of /index/getAppIndexLive')),
      { source: ybRequest },
    );
  }

  /** No fields of its own: only the request layer's reach the server. */
  toJson(): RequestFields {
    return {};
  }
}
