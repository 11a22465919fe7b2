import type { RequestFields } from '@/utils/http/HttpRequest';
import { listAnswer } from '@/utils/http/answerParsers';
import { PostService } from '@/utils/http/PostService';
import { NewsListResponse } from './newsRecords';

/**
 * POST "/news/list": one page of articles. `tag` "0" overseas, "1" winning strategy (of the tag
 * `tagId`), "2" ace recommendations, "3" guide picks; the payload is the bare list or null.
 */
export class NewsListService extends PostService<NewsListResponse> {
  tag: string | null;
  tagId: string | null;
  page: string | null;
  size: string | null;

  constructor(
    init: { tag?: string | null; tagId?: string | null; page?: string | null; size?: string | null } = {},
  ) {
    super('/news/list', listAnswer(NewsListResponse.fromJson));
    this.tag = init.tag ?? null;
    this.tagId = init.tagId ?? null;
    this.page = init.page ?? null;
    this.size = init.size ?? null;
  }

  toJson(): RequestFields {
    return { tag: this.tag, tagId: this.tagId, page: this.page, size: this.size };
  }
}
