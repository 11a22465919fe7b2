/*
 * Posts a new nickname, a new avatar or both, and reads the answer as a user record. Null marks a
 * value as not given, and `toJson` then leaves out its key.
 */
import type { RequestFields } from '@/utils/http/HttpRequest';
import { PostService } from '@/utils/http/PostService';
import { type LoginHttpSuccessResponse, userRecordAnswer } from './LoginHttpSuccessResponse';

/** POST "/user/update": changes the nickname or the avatar; only the fields that are set travel. */
export class QueryUpdateHttpService extends PostService<LoginHttpSuccessResponse> {
  nickname: string | null;
  img: string | null;

  constructor(init: { nickname?: string | null; img?: string | null } = {}) {
    super('/user/update', userRecordAnswer);
    this.nickname = init.nickname ?? null;
    this.img = init.img ?? null;
  }

  toJson(): RequestFields {
    const fields: RequestFields = {};
    // With `{ nickname: 'A' }` the map has no `img` key at all, rather than one holding null.
    if (this.nickname !== null) {
      fields.nickname = this.nickname;
    }
    if (this.img !== null) {
      fields.img = this.img;
    }
    return fields;
  }
}
