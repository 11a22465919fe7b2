/*
 * Fetches the tags page by page: the constructor fixes path, parser and paging texts, and `toJson`
 * passes the paging on as request fields.
 */
import type { RequestFields } from '@/utils/http/HttpRequest';
import { readList, readObject } from '@/utils/http/jsonReaders';
import { PostService } from '@/utils/http/PostService';
import { TagListResponse } from './newsRecords';

const OWNER = 'answer of /news/tagList';

/** POST "/news/tagList": the winning-strategy tags; the payload is {"list": [...]}. */
export class TagListService extends PostService<TagListResponse> {
  page: string | null;
  size: string | null;

  constructor(init: { page?: string | null; size?: string | null } = {}) {
    // The payload must itself be an object, so a bare list fails here, while {"list": null} gives
    // an answer without tags.
    super('/news/tagList', (payload) =>
      TagListResponse.fromJson({ list: readList(readObject(payload, OWNER), 'list', OWNER) }),
    );
    this.page = init.page ?? null;
    this.size = init.size ?? null;
  }

  toJson(): RequestFields {
    return { page: this.page, size: this.size };
  }
}
