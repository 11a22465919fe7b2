/**
 * One request to a backend: the common fields and headers, the scrambled or plain body, the answer
 * envelope and the failure rules. Answers are decoded as described in answerJson.ts.
 *
 * The layer knows no store: the login store registers its log-out with `setLogoutHandler` and
 * the session its tokens with `setTokenProvider`.
 */
import axios, { AxiosError, type AxiosInstance } from 'axios';
import { env } from '@/configs/env';
import { appInfo } from '@/platform/app_info';
import { device } from '@/platform/device';
import { network } from '@/platform/network';
import { log } from '@/platform/logger';
import { Aes } from '../Aes';
import { afterPaint } from '../FrameBatch';
import { LOGOUT_CODES, payloadOf, readEnvelope, refusalOf, scrambledBody } from './answerEnvelope';
import { MessageError } from './MessageError';
import { RequestDataSourceType, type RequestOption } from './RequestOption';
import { currentToken } from './tokenProvider';

/**
 * The fields of a request: names to texts or integers (the second endpoint reads some ids as JSON
 * numbers); a field without a value travels as JSON null.
 */
export type RequestFields = { [name: string]: string | number | null };

/** What `send` takes: nothing, a field map, or a multipart form (the avatar upload). */
export type RequestData = RequestFields | FormData;

type LogoutHandler = () => Promise<void>;

let logoutHandler: LogoutHandler | null = null;

/** Registers what a refusal with code 1111 or 1112 runs before failing (the login store's log-out). */
export function setLogoutHandler(handler: LogoutHandler | null): void {
  logoutHandler = handler;
}

/**
 * Answer bodies of at least this many characters are read after the next paint: decoding and
 * reading one (a list of a thousand matches) takes longer than a frame on a phone, and the frame
 * of the tap that asked for it should not wait for it.
 */
export const LARGE_ANSWER_CHARS = 64 * 1024;

const JSON_CONTENT_TYPE = 'application/json; charset=utf-8';
const NO_HOST_TEXT = 'No address associated with hostname';

/** Transport failures as the user sees them; every other fault reaches the caller unchanged. */
export const TransportText = {
  timeout: '网络异常',
  clientStatus: '404 not fount',
  serverStatus: '服务器错误',
  otherStatus: '未知错误',
  offline: '暂无网络',
} as const;

/**
 * The text of a failed post: the status rules for an answer outside the success range, the time-out
 * rule, and "暂无网络" for a network fault while offline or one naming an unresolvable host.
 */
export function transportFailureText(error: AxiosError, offline: boolean): string {
  if (error.code === AxiosError.ETIMEDOUT) {
    return TransportText.timeout;
  }
  const status = error.response?.status;
  if (status !== undefined) {
    const text = String(status);
    if (/^4[0-9]{2}$/.test(text)) {
      return TransportText.clientStatus;
    }
    if (/^5[0-9]{2}$/.test(text)) {
      return TransportText.serverStatus;
    }
    return TransportText.otherStatus;
  }
  if (offline || error.message.includes(NO_HOST_TEXT)) {
    return TransportText.offline;
  }
  return error.message;
}

/** Runs the registered log-out; its failure is logged, the refusal is still what the caller gets. */
async function runLogout(): Promise<void> {
  try {
    await logoutHandler?.();
  } catch (error) {
    log('退出登录失败', error instanceof Error ? error.name : 'unknown');
  }
}

async function isOffline(): Promise<boolean> {
  try {
    return !(await network.getStatus()).connected;
  } catch {
    return false;
  }
}

function successStatus(status: number): boolean {
  return (status >= 200 && status < 300) || status === 304;
}

/** The JSON text of `fields` in their order, then "t", "ver" and "aid" (replacing fields of those names). */
function scrambledFieldsJson(fields: RequestFields, common: RequestFields): string {
  const parts: string[] = [];
  const add = (name: string, value: string | number | null) =>
    parts.push(`${JSON.stringify(name)}:${JSON.stringify(value)}`);
  for (const [name, value] of Object.entries(fields)) {
    if (!Object.hasOwn(common, name)) {
      add(name, value);
    }
  }
  for (const [name, value] of Object.entries(common)) {
    add(name, value);
  }
  return '{' + parts.join(',') + '}';
}

function isFullHttpAddress(address: string): boolean {
  if (!/^https?:\/\//i.test(address)) {
    return false;
  }
  try {
    new URL(address);
    return true;
  } catch {
    return false;
  }
}

/** One request in flight; clients are shared per data source. */
export class HttpRequest<T> {
  private static readonly _clientMap = new Map<RequestDataSourceType, AxiosInstance>();
  private static timeoutMs: number = env.httpTimeoutMs;

  /** Drops the shared clients so the next requests make new ones (tests: e.g. a short time-out). */
  static resetClients(options: { timeoutMs?: number } = {}): void {
    HttpRequest._clientMap.clear();
    HttpRequest.timeoutMs = options.timeoutMs ?? env.httpTimeoutMs;
  }

  constructor(readonly option: RequestOption<T>) {
    if (option.url !== undefined && !isFullHttpAddress(option.url)) {
      // A relative address would silently land on the data source's own host.
      throw new TypeError(`address of ${option.path} is not a full http(s) address`);
    }
    if (!HttpRequest._clientMap.has(option.source)) {
      HttpRequest._clientMap.set(option.source, HttpRequest.makeClient(option.source));
    }
  }

  private static makeClient(source: RequestDataSourceType): AxiosInstance {
    return axios.create({
      baseURL: source === RequestDataSourceType.yb ? env.ybApiUrl : env.apiUrl,
      timeout: HttpRequest.timeoutMs,
      validateStatus: successStatus,
      // Bodies are built here and answers decoded here (numbers keep their text).
      transformRequest: [(data: unknown) => data],
      transformResponse: [(data: unknown) => data],
      responseType: 'text',
      transitional: { clarifyTimeoutError: true },
    });
  }

  private get _client(): AxiosInstance {
    const client = HttpRequest._clientMap.get(this.option.source);
    if (client !== undefined) {
      return client;
    }
    const made = HttpRequest.makeClient(this.option.source);
    HttpRequest._clientMap.set(this.option.source, made);
    return made;
  }

  /** The login token of this request's data source, or null. */
  private _getToken(): Promise<string | null> {
    return currentToken(this.option.source);
  }

  /** Sends the request; resolves with the parser's answer or rejects with `MessageError`. */
  async send(data?: RequestData): Promise<T> {
    const { path, source, parser } = this.option;
    const start = Date.now();
    const token = await this._getToken();
    const isForm = data instanceof FormData;
    const common: RequestFields = {
      t: String(Math.floor(Date.now() / 1000)),
      ver: (await appInfo.getInfo()).version,
      aid: (await device.getInfo()).platform === 'ios' ? '2' : '1',
    };
    // The browser sends its own Accept-Encoding (the header cannot be set there).
    const headers: Record<string, string> = {};
    if (token !== null) {
      headers.Authorization = token;
    }
    let body: string | FormData;
    if (isForm) {
      body = new FormData();
      for (const [name, value] of data.entries()) {
        body.append(name, value);
      }
      body.append('params', Aes.encrypt(JSON.stringify(common)));
    } else if (source === RequestDataSourceType.origin) {
      headers['Content-Type'] = JSON_CONTENT_TYPE;
      body = scrambledBody('params', Aes.encrypt(scrambledFieldsJson(data ?? {}, common)));
    } else {
      headers['Content-Type'] = JSON_CONTENT_TYPE;
      body = JSON.stringify(data ?? {});
    }

    let answer: string;
    try {
      // An absolute address replaces the client's base address.
      const response = await this._client.post<unknown>(this.option.url ?? path, body, { headers });
      answer = typeof response.data === 'string' ? response.data : '';
    } catch (error) {
      if (!(error instanceof AxiosError)) {
        throw error;
      }
      const offline =
        error.response === undefined && error.code !== AxiosError.ETIMEDOUT && (await isOffline());
      throw new MessageError(transportFailureText(error, offline));
    }
    log('接口反馈时间 ' + path + ': ' + (Date.now() - start) / 1000);
    if (answer.length >= LARGE_ANSWER_CHARS) {
      await afterPaint();
    }

    const envelope = readEnvelope(source, answer, path);
    const refusal = refusalOf(envelope);
    if (refusal === null) {
      return parser(payloadOf(envelope));
    }
    if (refusal.code !== undefined && LOGOUT_CODES.includes(refusal.code)) {
      await runLogout();
      log('请重新登录');
    }
    throw new MessageError(refusal.message, refusal.code);
  }
}
