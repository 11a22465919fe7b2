import type { RequestFields } from '@/utils/http/HttpRequest';
import { PostService } from '@/utils/http/PostService';
import { ybRequest } from '@/utils/http/requestHelpers';
import { readObject } from '@/utils/http/jsonReaders';
import { GiftInfoResponse } from './liveRoomRecords';

/** POST "/spend/sendGift" on the live endpoint: pays a gift to the anchor of a room and issues its one-use token. */
export class SendGiftService extends PostService<GiftInfoResponse> {
  anchorId: number | null = null;
  giftid: number | null = null;

  constructor() {
    super(
      '/spend/sendGift',
      (payload) => GiftInfoResponse.fromJson(readObject(payload, 'answer of /spend/sendGift')),
      { source: ybRequest },
    );
  }

  toJson(): RequestFields {
    return { anchorId: this.anchorId, giftid: this.giftid };
  }
}
