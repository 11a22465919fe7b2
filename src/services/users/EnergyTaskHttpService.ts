import {
  EnvelopeError,
  isJsonObject,
  jsonInteger,
  type JsonObject,
  type JsonValue,
} from '@/utils/http/answerJson';
import { HttpRequest } from '@/utils/http/HttpRequest';
import { HttpService } from '@/utils/http/HttpService';
import { HttpSuccessResponse } from '@/utils/http/HttpSuccessResponse';
import { RequestDataSourceType, RequestMethod } from '@/utils/http/RequestOption';

/** Reports one finished energy task; the answer's `data` is the server's payload object. */
export class EnergyTaskHttpService extends HttpService<HttpSuccessResponse> {
  constructor(
    /** The task id. */
    readonly objectType: string,
    /** The object the task was done on (a match id, or "0"). */
    readonly objectId: string,
  ) {
    super();
  }

  /** A POST of "/user/successTask" on the main API endpoint. */
  get request(): HttpRequest<HttpSuccessResponse> {
    return new HttpRequest<HttpSuccessResponse>({
      path: '/user/successTask',
      method: RequestMethod.POST,
      source: RequestDataSourceType.origin,
      parser: (payload) => HttpSuccessResponse.fromJson({ data: payload }),
    });
  }

  /** Sends "objectType" and "objectId", in this order. */
  override send(): Promise<HttpSuccessResponse> {
    return this.request.send({ objectType: this.objectType, objectId: this.objectId });
  }
}

function payloadObject(data: JsonValue | null): JsonObject {
  if (!isJsonObject(data)) {
    throw new EnvelopeError('energy task answer: payload is not an object');
  }
  return data;
}

/** True when the payload's "isAdd" is the boolean true: the report counted. */
export function taskCounted(data: JsonValue | null): boolean {
  return isJsonObject(data) && data.isAdd === true;
}

/** The payload's "count", a whole number; fails with `EnvelopeError` otherwise. */
export function taskCount(data: JsonValue | null): number {
  const count = jsonInteger(payloadObject(data).count);
  if (count === null) {
    throw new EnvelopeError('energy task answer: "count" is not a whole number');
  }
  return count;
}

/** The payload's "createTime" (text of whole epoch seconds) in epoch ms; fails with `EnvelopeError` otherwise. */
export function taskCreateTimeMs(data: JsonValue | null): number {
  const text = payloadObject(data).createTime;
  if (typeof text !== 'string' || !/^[0-9]+$/.test(text)) {
    throw new EnvelopeError('energy task answer: "createTime" is not a text of whole seconds');
  }
  const ms = Number(text) * 1000;
  if (!Number.isSafeInteger(ms)) {
    throw new EnvelopeError('energy task answer: "createTime" is out of range');
  }
  return ms;
}
