/** The live-video addresses of a match. */
import { HttpSuccessResponse } from '@/utils/http/HttpSuccessResponse';
import { fillFields, readAnswer, textFields, writeAnswer, type FieldRule } from '@/utils/http/fieldRules';

const OWNER = 'VideoResponse';

const answerRules: readonly FieldRule[] = textFields('flvUrl', 'm3u8Url');

/** Answer of "/match/getLiveUrl": the stream as FLV and as an HLS playlist. */
export class VideoResponse extends HttpSuccessResponse {
  /** Address of the live stream as FLV. */
  declare flvUrl: string | null;
  /** Address of the live stream as an HLS playlist. */
  declare m3u8Url: string | null;

  constructor(init: Partial<Pick<VideoResponse, 'ok' | 'code' | 'data' | 'flvUrl' | 'm3u8Url'>> = {}) {
    super(init);
    fillFields(this, answerRules, init);
  }

  /** Reads the answer object; an address that is not text fails with `JsonTypeError`. */
  static override fromJson(json: unknown): VideoResponse {
    return new VideoResponse(readAnswer(json, answerRules, OWNER));
  }

  /** The JSON form: "ok", "code", "data", "flvUrl", "m3u8Url". */
  toJson(): { [key: string]: unknown } {
    return writeAnswer(this, answerRules);
  }
}
