/** The user record and the login, log-out and push-id requests. */
import type { JsonValue } from '@/utils/http/answerJson';
import { HttpRequest, type RequestFields } from '@/utils/http/HttpRequest';
import { HttpService } from '@/utils/http/HttpService';
import { HttpSuccessResponse } from '@/utils/http/HttpSuccessResponse';
import { num2String, readInt, readNumText, readObject, readText } from '@/utils/http/jsonReaders';
import { RequestDataSourceType, RequestMethod, type AnswerParser } from '@/utils/http/RequestOption';

/** The thirty fields of a user record, in the order of its JSON form. */
export const userRecordFields = [
  'id',
  'phone',
  'img',
  'nickname',
  'inviteCode',
  'inviteUser',
  'inviteNumber',
  'updateTime',
  'createTime',
  'isVip',
  'vipExtime',
  'isBan',
  'isDel',
  'gold',
  'countGold',
  'money',
  'countMoney',
  'teamId',
  'repairCount',
  'todayGold',
  'todayMoney',
  'yesterdayMoney',
  'channel',
  'registerIp',
  'lastLoginIp',
  'lastLoginTime',
  'cid',
  'updateNameCount',
  'token',
  'korvelToken',
] as const;

/** One field of a user record. */
export type UserRecordField = (typeof userRecordFields)[number];

/** The fields a record is made with; those left out are empty. */
export type UserRecordInit = Partial<Record<UserRecordField, string | null>>;

/** The JSON form of a user record: "ok", "code", "data", then the thirty fields. */
export type UserRecordJson = { ok: number | null; code: number | null; data: JsonValue | null } & Record<
  UserRecordField,
  string | null
>;

// Fields the server sends only as text; every other field may also come as a number.
const textOnlyFields: ReadonlySet<UserRecordField> = new Set<UserRecordField>([
  'img',
  'nickname',
  'inviteCode',
  'inviteUser',
  'inviteNumber',
  'vipExtime',
  'channel',
  'registerIp',
  'lastLoginIp',
  'token',
  'korvelToken',
]);

const OWNER = 'LoginHttpSuccessResponse';

/** The user record: how the server describes a user (login, registration, profile, ranking). */
export class LoginHttpSuccessResponse extends HttpSuccessResponse<JsonValue> {
  declare readonly id: string | null;
  declare readonly phone: string | null;
  /** Address of the avatar image. */
  declare readonly img: string | null;
  declare readonly nickname: string | null;
  /** The user's own invitation code. */
  declare readonly inviteCode: string | null;
  declare readonly inviteUser: string | null;
  declare readonly inviteNumber: string | null;
  declare readonly updateTime: string | null;
  declare readonly createTime: string | null;
  /** "1" for a member with VIP rights. */
  declare readonly isVip: string | null;
  /** End of the VIP rights: whole epoch seconds as text. */
  declare readonly vipExtime: string | null;
  declare readonly isBan: string | null;
  declare readonly isDel: string | null;
  /** Energy points. */
  declare readonly gold: string | null;
  declare readonly countGold: string | null;
  declare readonly money: string | null;
  declare readonly countMoney: string | null;
  declare readonly teamId: string | null;
  /** Late grabs of red envelopes left. */
  declare readonly repairCount: string | null;
  declare readonly todayGold: string | null;
  declare readonly todayMoney: string | null;
  declare readonly yesterdayMoney: string | null;
  declare readonly channel: string | null;
  declare readonly registerIp: string | null;
  declare readonly lastLoginIp: string | null;
  declare readonly lastLoginTime: string | null;
  /** The push registration id last saved for the user. */
  declare readonly cid: string | null;
  /** How many times the nickname has been changed. */
  declare readonly updateNameCount: string | null;
  /** Token of the main API endpoint (secret). */
  declare readonly token: string | null;
  /** Token of the second API endpoint (secret). */
  declare readonly korvelToken: string | null;

  constructor(init: UserRecordInit = {}) {
    super();
    const fields = this as unknown as Record<UserRecordField, string | null>;
    for (const field of userRecordFields) {
      fields[field] = init[field] ?? null;
    }
  }

  /** Number-or-text reading: a number gives its decimal text as printed, text and null pass. */
  static num2String(value: unknown, field = 'value'): string | null {
    return num2String(value, field);
  }

  /** Reads a record; a member of the wrong kind fails with `JsonTypeError` naming it. */
  static override fromJson(json: unknown): LoginHttpSuccessResponse {
    const map = readObject(json, OWNER);
    const init: UserRecordInit = {};
    for (const field of userRecordFields) {
      init[field] = textOnlyFields.has(field) ? readText(map, field, OWNER) : readNumText(map, field, OWNER);
    }
    const record = new LoginHttpSuccessResponse(init);
    record.ok = readInt(map, 'ok', OWNER);
    record.code = readInt(map, 'code', OWNER);
    record.data = Object.hasOwn(map, 'data') ? map.data : null;
    return record;
  }

  /** The JSON form with all 33 keys in order, an empty field as null. */
  toJson(): UserRecordJson {
    const json = { ok: this.ok, code: this.code, data: this.data } as UserRecordJson;
    for (const field of userRecordFields) {
      json[field] = this[field];
    }
    return json;
  }
}

/** A POST request to the main API endpoint. */
export function originRequest<T>(path: string, parser: AnswerParser<T>): HttpRequest<T> {
  return new HttpRequest<T>({
    path,
    method: RequestMethod.POST,
    source: RequestDataSourceType.origin,
    parser,
  });
}

/** Parser of the answers whose content is not used: an envelope with no field set. */
export const emptyAnswer: AnswerParser<HttpSuccessResponse> = () => new HttpSuccessResponse();

/** Parser of the answers that carry a user record. */
export const userRecordAnswer: AnswerParser<LoginHttpSuccessResponse> = (payload) =>
  LoginHttpSuccessResponse.fromJson(payload);

/** POST "/login/login": logs in with phone number and password. */
export class QueryLoginHttpService extends HttpService<LoginHttpSuccessResponse> {
  phone: string | null;
  password: string | null;

  constructor(init: { phone?: string | null; password?: string | null } = {}) {
    super();
    this.phone = init.phone ?? null;
    this.password = init.password ?? null;
  }

  get request(): HttpRequest<LoginHttpSuccessResponse> {
    return originRequest('/login/login', userRecordAnswer);
  }

  /** The field map. */
  toJson(): RequestFields {
    return { phone: this.phone, password: this.password };
  }

  override send(): Promise<LoginHttpSuccessResponse> {
    return this.request.send(this.toJson());
  }
}

/** POST "/user/logout": ends the login on the server. */
export class LogoutHttpRequest extends HttpService<HttpSuccessResponse> {
  get request(): HttpRequest<HttpSuccessResponse> {
    return originRequest('/user/logout', emptyAnswer);
  }
}

/** POST "/user/saveCid": saves this device's push registration id for the user. */
export class SaveCidHttpRequest extends HttpService<LoginHttpSuccessResponse> {
  cid: string | null;

  constructor(cid: string | null = null) {
    super();
    this.cid = cid;
  }

  get request(): HttpRequest<LoginHttpSuccessResponse> {
    return originRequest('/user/saveCid', userRecordAnswer);
  }

  /** The field map. */
  toJson(): RequestFields {
    return { cid: this.cid };
  }

  override send(): Promise<LoginHttpSuccessResponse> {
    return this.request.send(this.toJson());
  }
}
