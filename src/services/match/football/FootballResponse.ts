import type { JsonValue } from '@/utils/http/answerJson';
import { HttpSuccessResponse } from '@/utils/http/HttpSuccessResponse';
import { readInt, readObject, readRows } from '@/utils/http/jsonReaders';
import { FootballDetailResponse } from './FootballDetailResponse';

/** The JSON form of a football list answer: the rows are written as they are held. */
export interface FootballResponseJson {
  ok: number | null;
  code: number | null;
  data: JsonValue | null;
  list: (FootballDetailResponse | null)[] | null;
}

const OWNER = 'FootballResponse';

/** A list of football matches in the server's order. */
export class FootballResponse extends HttpSuccessResponse<JsonValue> {
  /** One record per match; a null element of the answer stays null; no list when the answer had none. */
  list: (FootballDetailResponse | null)[] | null;

  constructor(list: (FootballDetailResponse | null)[] | null = null) {
    super();
    this.list = list;
  }

  /** Reads {"list": rows}: each row an object or null, any other kind fails the whole answer. */
  static override fromJson(json: unknown): FootballResponse {
    const map = readObject(json, OWNER);
    const answer = new FootballResponse(
      readRows(map, 'list', (row) => FootballDetailResponse.fromJson(row), OWNER),
    );
    answer.ok = readInt(map, 'ok', OWNER);
    answer.code = readInt(map, 'code', OWNER);
    answer.data = Object.hasOwn(map, 'data') ? map.data : null;
    return answer;
  }

  /** The JSON form: "ok", "code", "data", "list". */
  toJson(): FootballResponseJson {
    return { ok: this.ok, code: this.code, data: this.data, list: this.list };
  }
}
