import type { RequestFields } from '@/utils/http/HttpRequest';
import { listAnswer } from '@/utils/http/answerParsers';
import { PostService } from '@/utils/http/PostService';
import { ADResponse } from './AdResponse';

/** The ads of one position for the app's install channel: "/ad/getAd" on the main API endpoint. */
export class ADService extends PostService<ADResponse> {
  constructor(
    readonly position: string,
    readonly channel: string,
  ) {
    super('/ad/getAd', listAnswer(ADResponse.fromJson));
  }

  toJson(): RequestFields {
    return { position: this.position, channel: this.channel };
  }
}
