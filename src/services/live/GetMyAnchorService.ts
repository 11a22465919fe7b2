import type { JsonValue } from '@/utils/http/answerJson';
import type { RequestFields } from '@/utils/http/HttpRequest';
import { PostService } from '@/utils/http/PostService';
import { ybRequest } from '@/utils/http/requestHelpers';
import { MyAnchorResponse } from './liveRankRecords';

/** A text payload counts as no anchors; a list is read row by row; null gives a null list. */
const myAnchorAnswer = (payload: JsonValue): MyAnchorResponse =>
  MyAnchorResponse.fromJson({ list: typeof payload === 'string' ? [] : payload });

/** POST "/index/getMyAnchor" on the live endpoint: the anchors the viewer follows. */
export class GetMyAnchorService extends PostService<MyAnchorResponse> {
  constructor() {
    super('/index/getMyAnchor', myAnchorAnswer, { source: ybRequest });
  }

  toJson(): RequestFields {
    return {};
  }
}
