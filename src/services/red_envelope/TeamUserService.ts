import { listAnswer } from '@/utils/http/answerParsers';
import type { RequestFields } from '@/utils/http/HttpRequest';
import { PostService } from '@/utils/http/PostService';
import { LevelListResponse } from './LevelListResponse';

/** POST "/user/teamUser": one page of the members of one level of the user's team. */
export class TeamUserService extends PostService<LevelListResponse> {
  /** 1 or 2, sent as a JSON number. */
  teamLevel: number | null;
  /** Page number, from "1". */
  p: string | null;
  /** Page size. */
  psize: string | null;

  constructor(init: { teamLevel?: number | null; p?: string | null; psize?: string | null } = {}) {
    super('/user/teamUser', listAnswer(LevelListResponse.fromJson));
    this.teamLevel = init.teamLevel ?? null;
    this.p = init.p ?? null;
    this.psize = init.psize ?? null;
  }

  toJson(): RequestFields {
    return { teamLevel: this.teamLevel, p: this.p, psize: this.psize };
  }
}
