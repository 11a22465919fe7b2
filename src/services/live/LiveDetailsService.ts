/*
 * Posts a room's anchor id and reads the answer's object into a `LiveDetailsModel`.
 */
import type { RequestFields } from '@/utils/http/HttpRequest';
import { PostService } from '@/utils/http/PostService';
import { ybRequest } from '@/utils/http/requestHelpers';
import { readObject } from '@/utils/http/jsonReaders';
import { LiveDetailsModel } from './liveRoomRecords';

/** POST "/index/liveIndex" on the live endpoint: the details of one room. */
export class LiveDetailsService extends PostService<LiveDetailsModel> {
  /**
   * The constructor takes no arguments, so a caller sets this before sending; left alone, it goes
   * out as null.
   */
  anchorId: string | null = null;

  constructor() {
    // The payload must be an object before the model reads it.
    super(
      '/index/liveIndex',
      (payload) => LiveDetailsModel.fromJson(readObject(payload, 'answer of /index/liveIndex')),
      { source: ybRequest },
    );
  }

  toJson(): RequestFields {
    return { anchorId: this.anchorId };
  }
}
