/*
 * Holds the feedback fields until the request is sent, then maps them to the names the server
 * expects; the answer is read by emptyAnswer.
 */
import { emptyAnswer } from '@/utils/http/answerParsers';
import type { RequestFields } from '@/utils/http/HttpRequest';
import type { HttpSuccessResponse } from '@/utils/http/HttpSuccessResponse';
import { PostService } from '@/utils/http/PostService';

/** POST "/user/feedback": sends feedback; the text travels as "feed". */
export class FeedbackService extends PostService<HttpSuccessResponse> {
  userId: string | null;
  /** "产品建议", "程序问题" or "其他". */
  type: string | null;
  contact: string | null;
  content: string | null;

  constructor(
    init: {
      userId?: string | null;
      type?: string | null;
      contact?: string | null;
      content?: string | null;
    } = {},
  ) {
    super('/user/feedback', emptyAnswer);
    // Only undefined and null become null; an empty text is kept as given.
    this.userId = init.userId ?? null;
    this.type = init.type ?? null;
    this.contact = init.contact ?? null;
    this.content = init.content ?? null;
  }

  /**
   * Reads the fields at the time of the call, so changes made after construction are included.
   */
  toJson(): RequestFields {
    return { userId: this.userId, type: this.type, contact: this.contact, feed: this.content };
  }
}
