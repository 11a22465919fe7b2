/*
 * Posts a request without fields and turns the answer's object into a `PayModel`.
 */
import type { RequestFields } from '@/utils/http/HttpRequest';
import { PostService } from '@/utils/http/PostService';
import { ybRequest } from '@/utils/http/requestHelpers';
import { readObject } from '@/utils/http/jsonReaders';
import { PayModel } from './liveRecords';

/** POST "/index/ChargeMoney" on the live endpoint: the recharge contacts. */
export class GetQQAndWXService extends PostService<PayModel> {
  constructor() {
    super(
      '/index/ChargeMoney',
      (payload) => PayModel.fromJson(readObject(payload, 'answer of /index/ChargeMoney')),
      { source: ybRequest },
    );
  }

  toJson(): RequestFields {
    return {};
  }
}
