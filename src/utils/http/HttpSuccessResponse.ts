import { EnvelopeError, isJsonObject, jsonInteger, type JsonValue } from './answerJson';

function readInteger(json: { [key: string]: unknown }, key: string): number | null {
  const value = json[key];
  if (value === undefined || value === null) {
    return null;
  }
  const n = jsonInteger(value);
  if (n === null) {
    throw new EnvelopeError(`"${key}" is not an integer`);
  }
  return n;
}

/** The answer envelope and the base class of every typed answer; absent fields stay null. */
export class HttpSuccessResponse<D = JsonValue> {
  ok: number | null;
  code: number | null;
  data: D | null;

  constructor(init: { ok?: number | null; code?: number | null; data?: D | null } = {}) {
    this.ok = init.ok ?? null;
    this.code = init.code ?? null;
    this.data = init.data ?? null;
  }

  /** Reads "ok", "code" and "data" of an envelope object; fails with `EnvelopeError` on wrong kinds. */
  static fromJson(json: unknown): HttpSuccessResponse {
    if (!isJsonObject(json)) {
      throw new EnvelopeError('envelope is not an object');
    }
    return new HttpSuccessResponse({
      ok: readInteger(json, 'ok'),
      code: readInteger(json, 'code'),
      data: Object.hasOwn(json, 'data') ? json.data : null,
    });
  }
}
