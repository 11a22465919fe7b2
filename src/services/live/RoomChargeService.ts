/*
 * Sends the anchor id and stream of a ticket room and reads the answer into a `RoomChargeResult`.
 * Both fields start null and `toJson` passes them on unchecked, so a caller sets them before
 * sending.
 */
import type { RequestFields } from '@/utils/http/HttpRequest';
import { PostService } from '@/utils/http/PostService';
import { ybRequest } from '@/utils/http/requestHelpers';
import { readObject } from '@/utils/http/jsonReaders';
import { RoomChargeResult } from './liveRecords';

/** POST "/live/appRoomCharge" on the live endpoint: pays the ticket of a ticket room. */
export class RoomChargeService extends PostService<RoomChargeResult> {
  /**
   * Held as a text, unlike the numeric `anchorId` of `SendGiftService` and `SetNodeInfoService`.
   */
  anchorId: string | null = null;
  stream: string | null = null;

  constructor() {
    super(
      '/live/appRoomCharge',
      (payload) => RoomChargeResult.fromJson(readObject(payload, 'answer of /live/appRoomCharge')),
      { source: ybRequest },
    );
  }

  toJson(): RequestFields {
    return { anchorId: this.anchorId, stream: this.stream };
  }
}
