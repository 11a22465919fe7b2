/*
 * Posts the chosen category and reads the answer's object into a `LiveHomeModel`.
 */
import type { RequestFields } from '@/utils/http/HttpRequest';
import { PostService } from '@/utils/http/PostService';
import { ybRequest } from '@/utils/http/requestHelpers';
import { readObject } from '@/utils/http/jsonReaders';
import { LiveHomeModel } from './liveRecords';

/** POST "/index/appIndex" on the live endpoint: the rooms of one category ("0" hot … "4" beauty). */
export class LiveHomeService extends PostService<LiveHomeModel> {
  /**
   * Categories are numeric texts, set after construction; an unset one is sent as null, not as
   * "0".
   */
  liveType: string | null = null;

  constructor() {
    // A payload that is no object fails before the model is built.
    super(
      '/index/appIndex',
      (payload) => LiveHomeModel.fromJson(readObject(payload, 'answer of /index/appIndex')),
      { source: ybRequest },
    );
  }

  toJson(): RequestFields {
    return { liveType: this.liveType };
  }
}
