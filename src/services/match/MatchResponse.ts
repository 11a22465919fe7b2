import type { JsonValue } from '@/utils/http/answerJson';
import { HttpSuccessResponse } from '@/utils/http/HttpSuccessResponse';
import { readInt, readObject, readRows } from '@/utils/http/jsonReaders';
import { DetailResponse, type DetailResponseJson } from './DetailResponse';

/** The JSON form of a match list answer. */
export interface MatchResponseJson {
  ok: number | null;
  code: number | null;
  data: JsonValue | null;
  list: (DetailResponseJson | null)[] | null;
}

const OWNER = 'MatchResponse';

/** A list of e-sports or basketball matches in the server's order. */
export class MatchResponse extends HttpSuccessResponse<JsonValue> {
  /** One record per match; a null element of the answer stays null; no list when the answer had none. */
  list: (DetailResponse | null)[] | null;

  constructor(list: (DetailResponse | null)[] | null = null) {
    super();
    this.list = list;
  }

  /** Reads {"list": rows}: each row an object or null, any other kind fails the whole answer. */
  static override fromJson(json: unknown): MatchResponse {
    const map = readObject(json, OWNER);
    const answer = new MatchResponse(readRows(map, 'list', (row) => DetailResponse.fromJson(row), OWNER));
    answer.ok = readInt(map, 'ok', OWNER);
    answer.code = readInt(map, 'code', OWNER);
    answer.data = Object.hasOwn(map, 'data') ? map.data : null;
    return answer;
  }

  /** The JSON form: "ok", "code", "data", "list". */
  toJson(): MatchResponseJson {
    return {
      ok: this.ok,
      code: this.code,
      data: this.data,
      list: this.list === null ? null : this.list.map((row) => (row === null ? null : row.toJson())),
    };
  }
}
