/**
 * Helpers of the match list and detail tests: the backend's payload and the model read from it in
 * one request (so a simulator step in between cannot tell them apart), local days, the log
 * entries of a test's own requests (told apart by a token no other test sends), and a step of the
 * backend's match simulator.
 */
import { DateUtil } from '@/utils/DateUtil';
import { LosslessNumber, type JsonValue } from '@/utils/http/answerJson';
import { HttpRequest, type RequestFields } from '@/utils/http/HttpRequest';
import type { SimulatorPush } from '../fake-backend/src/data/simulator';
import { control, type RequestLogEntry } from './fakeBackend';

export { failure } from './requestFakes';

/** A deep copy of decoded JSON that keeps lossless-json's number objects. */
export function cloneJson(value: JsonValue): JsonValue {
  if (Array.isArray(value)) {
    return value.map(cloneJson);
  }
  if (typeof value === 'object' && value !== null && !(value instanceof LosslessNumber)) {
    return Object.fromEntries(Object.entries(value).map(([key, member]) => [key, cloneJson(member)]));
  }
  return value;
}

/** A service as these helpers use it: its request and its field map. */
export interface FieldService<T> {
  readonly request: HttpRequest<T>;
  toJson(): RequestFields;
}

/** Sends the service's request once: the payload as it arrived and the model its parser made of it. */
export async function readWithPayload<T>(
  service: FieldService<T>,
): Promise<{ model: T; payload: JsonValue }> {
  const { option } = service.request;
  let payload: JsonValue = null;
  const request = new HttpRequest<T>({
    ...option,
    parser: (answer) => {
      // Copied first, so a later in-place edit of the model's maps never shows in the payload.
      payload = cloneJson(answer);
      return option.parser(answer);
    },
  });
  const model = await request.send(service.toJson());
  return { model, payload };
}

/** The local day `offset` days from today, yyyyMMdd. */
export function localDay(offset = 0): string {
  return DateUtil.instance.getFormartData(Date.now() + offset * 86_400_000, { format: 'yyyyMMdd' });
}

/** The log entries of `path` sent with `token`. */
export async function requestsWithToken(path: string, token: string): Promise<RequestLogEntry[]> {
  return (await control.log(path)).filter((entry) => entry.headers.authorization === token);
}

/**
 * One step of the backend's match simulator for the matches `ids` only (each one under way makes
 * an event); resolves to the pushes it sent, with their rooms.
 */
export async function simulatorTick(ids: readonly string[]): Promise<SimulatorPush[]> {
  const response = await fetch(`http://127.0.0.1:${control.ports.api}/__control/simulator/tick`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ ids }),
  });
  if (!response.ok) {
    throw new Error(`simulator tick failed: ${response.status}`);
  }
  return ((await response.json()) as { pushes: SimulatorPush[] }).pushes;
}

/**
 * A member the backend sent, as its model reads it: a record whose members the server left out
 * (a competition without "shortNameZh") reads them as null; anything else is compared as sent.
 */
export function sentAsRead(sent: unknown, read: unknown): unknown {
  if (typeof sent !== 'object' || sent === null || Array.isArray(sent)) {
    return sent;
  }
  if (typeof read !== 'object' || read === null) {
    return sent;
  }
  const filled: Record<string, unknown> = { ...sent };
  for (const key of Object.keys(read)) {
    if (!(key in sent)) {
      filled[key] = null;
    }
  }
  return filled;
}
