import { listAnswer } from '@/utils/http/answerParsers';
import type { RequestFields } from '@/utils/http/HttpRequest';
import { PostService } from '@/utils/http/PostService';
import { PlatformListResponse } from './PlatformListResponse';

/** POST "/draw/getPlatform": the withdrawal platforms of the app key and the install channel. */
export class PlatformService extends PostService<PlatformListResponse> {
  /** The withdrawal platform's app key (a build setting; never logged). */
  appKey: string | null;
  /** The install channel code. */
  channel: string | null;

  constructor(init: { appKey?: string | null; channel?: string | null } = {}) {
    super('/draw/getPlatform', listAnswer(PlatformListResponse.fromJson));
    this.appKey = init.appKey ?? null;
    this.channel = init.channel ?? null;
  }

  toJson(): RequestFields {
    return { appKey: this.appKey, channel: this.channel };
  }
}
