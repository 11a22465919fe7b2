/**
 * The control interface for tests, under "/__control/" on the api host: health, the clock, reset to a
 * scenario, forced faults on a path, the decoded request log, the SMS code last sent to a phone
 * and the expiry of an account's tokens.
 */
import type { ServerResponse } from 'node:http';
import { HOST_NAMES, type BackendContext, type HostName } from './context';
import { envelopeStyleOf, writeEnvelope, writeJson, type DecodedBody } from './http/envelope';
import { ControlInputError, controlBodyOf, guardControl } from './http/controlInput';
import type { FakeRequest, Router } from './http/router';
import { createState, UnknownScenarioError } from './state';

/** A forced fault: what a matching request gets instead of (or before) its normal answer. */
export interface FaultSpec {
  /** Host of the path ("api" when absent). */
  host?: HostName;
  /** Exact path, e.g. "/user/info" or "/api/index/appIndex". */
  path: string;
  /** HTTP status of the answer (200 with `refuse`, `answer` or `body` when absent). */
  status?: number;
  /** Waits this long first; alone, the normal handler answers afterwards. */
  delayMs?: number;
  /**
   * The normal handler acts at once and its answer is held back this long: the server has done
   * the work (charged a gift) and the answer comes late, perhaps after the client has given up.
   */
  holdAnswerMs?: number;
  /** Answers a refused envelope in the host's style. */
  refuse?: { code: number; msg?: string; data?: unknown };
  /** Answers this raw text as the whole body. */
  body?: string;
  /** Content type of `body` ("application/json; charset=utf-8" when absent). */
  contentType?: string;
  /** Answers this envelope object as is, in the host's style. */
  answer?: unknown;
  /** Drops the connection without an answer. */
  hangUp?: boolean;
  /** Applies this many times, then goes away (forever when absent). */
  times?: number;
  /**
   * Applies only to requests whose decoded fields hold these values (all of them), so test files
   * that share one backend and one path do not take each other's faults. A field sent as a
   * number matches its decimal text ("teamLevel" 2 matches "2").
   */
  whenFields?: Record<string, string>;
  /** Applies only to requests sent with this login token, for paths whose requests carry no fields. */
  whenToken?: string;
}

interface Fault extends FaultSpec {
  id: number;
  host: HostName;
  remaining: number;
}

/** The faults in force, newest first. */
export class FaultTable {
  #faults: Fault[] = [];
  #nextId = 1;

  /** Adds a fault; returns its id. */
  add(spec: FaultSpec): number {
    const id = this.#nextId++;
    this.#faults.unshift({ ...spec, id, host: spec.host ?? 'api', remaining: spec.times ?? Infinity });
    return id;
  }

  /** Removes one fault, or all when `id` is absent. */
  clear(id?: number): void {
    this.#faults = id === undefined ? [] : this.#faults.filter((f) => f.id !== id);
  }

  /** The newest fault for `host`, `path` and the request's decoded fields, counting one use of it. */
  take(
    host: HostName,
    path: string,
    fields: Record<string, unknown> | null = null,
    token: string | null = null,
  ): FaultSpec | null {
    const fault = this.#faults.find(
      (f) =>
        f.host === host &&
        f.path === path &&
        (f.whenToken === undefined || f.whenToken === token) &&
        Object.entries(f.whenFields ?? {}).every(([name, value]) => fieldText(fields?.[name]) === value),
    );
    if (fault === undefined) {
      return null;
    }
    fault.remaining -= 1;
    if (fault.remaining <= 0) {
      this.clear(fault.id);
    }
    return fault;
  }
}

/** One request as the log shows it: never the raw body. */
export interface RequestLogEntry {
  seq: number;
  host: HostName;
  method: string;
  path: string;
  headers: { authorization: string | null; contentType: string | null };
  hasAuthorization: boolean;
  body: DecodedBody;
}

const LOG_LIMIT = 2000;

/** The last requests of the run, decoded. */
export class RequestLog {
  #entries: RequestLogEntry[] = [];
  #seq = 0;

  /** Records one request. */
  add(host: HostName, req: FakeRequest, body: DecodedBody): void {
    const authorization = req.headers.authorization ?? null;
    this.#entries.push({
      seq: ++this.#seq,
      host,
      method: req.method,
      path: req.path,
      headers: { authorization, contentType: req.headers['content-type'] ?? null },
      hasAuthorization: authorization !== null,
      body,
    });
    if (this.#entries.length > LOG_LIMIT) {
      this.#entries.splice(0, this.#entries.length - LOG_LIMIT);
    }
  }

  /** Entries after `afterSeq`, optionally of one path. */
  list(afterSeq = 0, path?: string): RequestLogEntry[] {
    return this.#entries.filter((e) => e.seq > afterSeq && (path === undefined || e.path === path));
  }

  /** The sequence number of the last entry. */
  get last(): number {
    return this.#seq;
  }

  /** Forgets every entry (sequence numbers keep counting). */
  clear(): void {
    this.#entries = [];
  }
}

const sleep = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/** Applies a fault to a request; false when the normal handler should still answer (delay only). */
export async function applyFault(fault: FaultSpec, host: HostName, res: ServerResponse): Promise<boolean> {
  if (fault.delayMs !== undefined && fault.delayMs > 0) {
    await sleep(fault.delayMs);
  }
  if (fault.hangUp === true) {
    res.socket?.destroy();
    return true;
  }
  const style = envelopeStyleOf(host);
  const status = fault.status ?? 200;
  if (fault.body !== undefined) {
    res.writeHead(status, { 'content-type': fault.contentType ?? 'application/json; charset=utf-8' });
    res.end(fault.body);
    return true;
  }
  if (fault.refuse !== undefined) {
    const { code, msg, data = null } = fault.refuse;
    writeEnvelope(res, style, msg === undefined ? { ok: 0, code, data } : { ok: 0, code, msg, data }, status);
    return true;
  }
  if (fault.answer !== undefined) {
    writeEnvelope(res, style, fault.answer, status);
    return true;
  }
  if (fault.status !== undefined) {
    res.writeHead(status, { 'content-type': 'application/json; charset=utf-8' });
    // 204 and 304 carry no body.
    res.end(
      status === 204 || status === 304 ? undefined : JSON.stringify({ error: `forced status ${status}` }),
    );
    return true;
  }
  return false;
}

/** Holds back the end of the answer written to `res` by `ms` (headers and body go out together then). */
export function holdAnswer(res: ServerResponse, ms: number): void {
  const end = res.end.bind(res) as (...args: unknown[]) => ServerResponse;
  res.end = ((...args: unknown[]) => {
    setTimeout(() => {
      // The client may have given up and closed the connection meanwhile.
      if (!res.destroyed) {
        end(...args);
      }
    }, ms);
    return res;
  }) as ServerResponse['end'];
}

function isCount(value: unknown, min: number): value is number {
  return typeof value === 'number' && Number.isInteger(value) && value >= min;
}

/** Checks a fault from a test; returns the reason it is wrong, or null. */
export function faultProblem(spec: Record<string, unknown>): string | null {
  if (typeof spec.path !== 'string' || !spec.path.startsWith('/')) {
    return '"path" must be a text beginning with "/"';
  }
  if (spec.host !== undefined && !HOST_NAMES.includes(spec.host as HostName)) {
    return `"host" must be one of ${HOST_NAMES.join(', ')}`;
  }
  if (spec.status !== undefined && !(isCount(spec.status, 100) && spec.status <= 599)) {
    return '"status" must be an HTTP status';
  }
  if (spec.delayMs !== undefined && !isCount(spec.delayMs, 0)) {
    return '"delayMs" must be a whole number of milliseconds';
  }
  if (spec.holdAnswerMs !== undefined && !isCount(spec.holdAnswerMs, 0)) {
    return '"holdAnswerMs" must be a whole number of milliseconds';
  }
  if (spec.times !== undefined && !isCount(spec.times, 1)) {
    return '"times" must be a positive whole number';
  }
  if (spec.whenToken !== undefined && typeof spec.whenToken !== 'string') {
    return '"whenToken" must be a text';
  }
  if (spec.body !== undefined && typeof spec.body !== 'string') {
    return '"body" must be a text';
  }
  const whenFields = spec.whenFields as Record<string, unknown> | undefined;
  if (
    whenFields !== undefined &&
    (typeof whenFields !== 'object' ||
      whenFields === null ||
      Object.values(whenFields).some((v) => typeof v !== 'string'))
  ) {
    return '"whenFields" must map field names to texts';
  }
  const refuse = spec.refuse as Record<string, unknown> | undefined;
  if (
    refuse !== undefined &&
    (typeof refuse !== 'object' || refuse === null || !Number.isInteger(refuse.code))
  ) {
    return '"refuse" must hold an integer "code"';
  }
  return null;
}

/** The shared fault table and request log of a run. */
export interface ControlState {
  faults: FaultTable;
  log: RequestLog;
}

/** Mounts "/__control/…" on the api host's control router. */
export function registerControlRoutes(router: Router, ctx: BackendContext, control: ControlState): void {
  router.get(
    '/__control/health',
    guardControl((_req, res) => {
      writeJson(res, 200, { ok: true, seed: ctx.state.seed, scenario: ctx.state.scenario, ports: ctx.ports });
    }),
  );

  // What the backend's clock reads, so a test run moved to another hour can see both sides agree.
  router.get(
    '/__control/clock',
    guardControl((_req, res) => {
      writeJson(res, 200, { now: Date.now() });
    }),
  );

  router.post(
    '/__control/reset',
    guardControl((req, res) => {
      const body = controlBodyOf(req);
      const scenario = typeof body.scenario === 'string' ? body.scenario : 'default';
      const seed = isCount(body.seed, 0) ? body.seed : ctx.seed;
      try {
        ctx.state = createState(seed, scenario);
      } catch (error) {
        throw error instanceof UnknownScenarioError ? new ControlInputError(error.message) : error;
      }
      control.faults.clear();
      control.log.clear();
      writeJson(res, 200, { ok: true, scenario, seed });
    }),
  );

  router.post(
    '/__control/fault',
    guardControl((req, res) => {
      const body = controlBodyOf(req);
      const problem = faultProblem(body);
      if (problem !== null) {
        throw new ControlInputError(problem);
      }
      writeJson(res, 200, { ok: true, id: control.faults.add(body as unknown as FaultSpec) });
    }),
  );

  router.on(
    'DELETE',
    '/__control/fault',
    guardControl((req, res) => {
      const id = req.query.get('id');
      control.faults.clear(id === null ? undefined : Number(id));
      writeJson(res, 200, { ok: true });
    }),
  );

  router.get(
    '/__control/captcha',
    guardControl((req, res) => {
      const phone = req.query.get('phone') ?? '';
      const type = req.query.get('type') === '2' ? '2' : '1';
      const code = ctx.state.accounts.captchaFor(phone, type);
      if (code === undefined) {
        writeJson(res, 404, { error: `no valid SMS code for ${phone} (type ${type})` });
        return;
      }
      writeJson(res, 200, { ok: true, code });
    }),
  );

  router.post(
    '/__control/expireLogin',
    guardControl((req, res) => {
      const body = controlBodyOf(req);
      const user = typeof body.phone === 'string' ? ctx.state.accounts.userByPhone(body.phone) : undefined;
      if (user === undefined) {
        writeJson(res, 404, { error: 'no account with that "phone"' });
        return;
      }
      ctx.state.accounts.expireTokensOf(user.id);
      writeJson(res, 200, { ok: true });
    }),
  );

  router.get(
    '/__control/log',
    guardControl((req, res) => {
      const after = Number(req.query.get('after') ?? 0);
      const path = req.query.get('path') ?? undefined;
      writeJson(res, 200, { last: control.log.last, entries: control.log.list(after, path) });
    }),
  );

  router.on(
    'DELETE',
    '/__control/log',
    guardControl((_req, res) => {
      control.log.clear();
      writeJson(res, 200, { ok: true, last: control.log.last });
    }),
  );
}

/** A request field as `whenFields` compares it: a text as it is, a number as its decimal text. */
function fieldText(value: unknown): unknown {
  return typeof value === 'number' ? String(value) : value;
}
