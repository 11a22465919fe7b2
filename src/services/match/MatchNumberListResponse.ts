import type { JsonValue } from '@/utils/http/answerJson';
import { HttpSuccessResponse } from '@/utils/http/HttpSuccessResponse';
import { readInt, readObject, readRows, readText } from '@/utils/http/jsonReaders';

/** The JSON form of a day count. */
export interface MatchNumberJson {
  count: string | null;
  time: string | null;
}

/** The number of matches on one day of a day strip. */
export class MatchNumber {
  /** Matches on that day, shown beside the date. */
  count: string | null;
  /** The day the row counts, as the server gives it. */
  time: string | null;

  constructor(init: { count?: string | null; time?: string | null } = {}) {
    this.count = init.count ?? null;
    this.time = init.time ?? null;
  }

  /** Reads "count" and "time", both text; a number fails with `JsonTypeError`. */
  static fromJson(json: unknown): MatchNumber {
    const map = readObject(json, 'MatchNumber');
    return new MatchNumber({
      count: readText(map, 'count', 'MatchNumber'),
      time: readText(map, 'time', 'MatchNumber'),
    });
  }

  /** The JSON form: "count", "time". */
  toJson(): MatchNumberJson {
    return { count: this.count, time: this.time };
  }
}

/** The JSON form of a day-count answer. */
export interface MatchNumberListResponseJson {
  ok: number | null;
  code: number | null;
  data: JsonValue | null;
  list: (MatchNumberJson | null)[] | null;
}

const OWNER = 'MatchNumberListResponse';

/** The day counts of a strip in the server's order: row 0 is the strip's first day. */
export class MatchNumberListResponse extends HttpSuccessResponse<JsonValue> {
  list: (MatchNumber | null)[] | null;

  constructor(list: (MatchNumber | null)[] | null = null) {
    super();
    this.list = list;
  }

  /** Reads {"list": rows}: each row an object or null, any other kind fails the whole answer. */
  static override fromJson(json: unknown): MatchNumberListResponse {
    const map = readObject(json, OWNER);
    const answer = new MatchNumberListResponse(
      readRows(map, 'list', (row) => MatchNumber.fromJson(row), OWNER),
    );
    answer.ok = readInt(map, 'ok', OWNER);
    answer.code = readInt(map, 'code', OWNER);
    answer.data = Object.hasOwn(map, 'data') ? map.data : null;
    return answer;
  }

  /** The JSON form: "ok", "code", "data", "list". */
  toJson(): MatchNumberListResponseJson {
    return {
      ok: this.ok,
      code: this.code,
      data: this.data,
      list: this.list === null ? null : this.list.map((row) => (row === null ? null : row.toJson())),
    };
  }
}
