/*
 * The constructor hands the path and parser to `PostService` and keeps the channel, which `toJson`
 * turns into the request's one own field; a payload that is no object fails in `readObject`.
 */
import type { RequestFields } from '@/utils/http/HttpRequest';
import { readObject } from '@/utils/http/jsonReaders';
import { PostService } from '@/utils/http/PostService';
import { NewsHomeModel } from './newsRecords';

/** POST "/news/home": the news home of the install channel `channel`. */
export class NewsHomeService extends PostService<NewsHomeModel> {
  channel: string | null;

  constructor(init: { channel?: string | null } = {}) {
    super('/news/home', (payload) => NewsHomeModel.fromJson(readObject(payload, 'answer of /news/home')));
    this.channel = init.channel ?? null;
  }

  toJson(): RequestFields {
    return { channel: this.channel };
  }
}
