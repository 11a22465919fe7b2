/*
 * An article is fetched by building the service with its `id` and calling the inherited `send`; an
 * absent `id` is held as null and goes into `toJson` as null.
 */
import type { RequestFields } from '@/utils/http/HttpRequest';
import { readObject } from '@/utils/http/jsonReaders';
import { PostService } from '@/utils/http/PostService';
import { NewsInfo } from './newsRecords';

/** POST "/news/info": the article `id` with its body. */
export class NewsInfoService extends PostService<NewsInfo> {
  id: string | null;

  constructor(init: { id?: string | null } = {}) {
    super('/news/info', (payload) => NewsInfo.fromJson(readObject(payload, 'answer of /news/info')));
    this.id = init.id ?? null;
  }

  toJson(): RequestFields {
    return { id: this.id };
  }
}
