/** The live-video addresses of a match, asked of the live-address endpoint of the match-data host. */
import { env } from '@/configs/env';
import type { RequestFields } from '@/utils/http/HttpRequest';
import { readObject } from '@/utils/http/jsonReaders';
import { PostService } from '@/utils/http/PostService';
import type { AnswerParser } from '@/utils/http/RequestOption';
import { VideoResponse } from './VideoResponse';

/** The path of a full address, naming the request in the log; the request layer checks the address. */
function pathOf(address: string): string {
  try {
    return new URL(address).pathname;
  } catch {
    return address;
  }
}

/** Parser of the live-address answer: the payload must be an object. */
export const parseVideo: AnswerParser<VideoResponse> = (payload) =>
  VideoResponse.fromJson(readObject(payload, 'answer of the live-address request'));

/**
 * POST to the full live-address endpoint (a build setting whose path is "/match/getLiveUrl"),
 * with the main endpoint's envelope, fields, token and scrambling.
 */
export class VideoService extends PostService<VideoResponse> {
  /** "1" e-sports, "2" sports. */
  type: string | null;
  /** "1" football, "2" basketball for sports. */
  matchType: string | null;
  /** The match id. */
  id: string | null;

  constructor(init: { type?: string | null; matchType?: string | null; id?: string | null } = {}) {
    super(pathOf(env.liveUrlAddress), parseVideo, { url: env.liveUrlAddress });
    this.type = init.type ?? null;
    this.matchType = init.matchType ?? null;
    this.id = init.id ?? null;
  }

  toJson(): RequestFields {
    return { type: this.type, matchType: this.matchType, id: this.id };
  }
}
