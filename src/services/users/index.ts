/**
 * Registration, SMS-code and find-password requests, and the services of a logged-in user's own
 * data (record, profile, avatar, password, feedback, push settings, gold ranking).
 */
import type { JsonValue } from '@/utils/http/answerJson';
import type { HttpRequest, RequestFields } from '@/utils/http/HttpRequest';
import { HttpService } from '@/utils/http/HttpService';
import { HttpSuccessResponse } from '@/utils/http/HttpSuccessResponse';
import { readInt, readList, readObject, readText, type JsonMap } from '@/utils/http/jsonReaders';
import {
  emptyAnswer,
  LoginHttpSuccessResponse,
  originRequest,
  userRecordAnswer,
  type UserRecordJson,
} from './login';

/** Base of the services that post a field map of their own. */
abstract class FieldsService<T> extends HttpService<T> {
  /** The field map, every key in order. */
  abstract toJson(): RequestFields;

  override send(): Promise<T> {
    return this.request.send(this.toJson());
  }
}

/** What `RegisterHttpRequest` is made with. */
export interface RegisterInit {
  phone?: string | null;
  captcha?: string | null;
  password?: string | null;
  channel?: string | null;
  inviteCode?: string | null;
  registDevice?: string | null;
  uuid?: string | null;
}

/** POST "/login/regist": registers an account and answers its record. */
export class RegisterHttpRequest extends FieldsService<LoginHttpSuccessResponse> {
  phone: string | null;
  /** The SMS code. */
  captcha: string | null;
  password: string | null;
  /** Install-attribution channel code, when known. */
  channel: string | null;
  inviteCode: string | null;
  /** "1" when `uuid` carries a device identifier, else "0". */
  registDevice: string | null;
  uuid: string | null;

  constructor(init: RegisterInit = {}) {
    super();
    this.phone = init.phone ?? null;
    this.captcha = init.captcha ?? null;
    this.password = init.password ?? null;
    this.channel = init.channel ?? null;
    this.inviteCode = init.inviteCode ?? null;
    this.registDevice = init.registDevice ?? null;
    this.uuid = init.uuid ?? null;
  }

  get request(): HttpRequest<LoginHttpSuccessResponse> {
    return originRequest('/login/regist', userRecordAnswer);
  }

  toJson(): RequestFields {
    return {
      phone: this.phone,
      captcha: this.captcha,
      password: this.password,
      channel: this.channel,
      inviteCode: this.inviteCode,
      registDevice: this.registDevice,
      uuid: this.uuid,
    };
  }
}

/** POST "/login/sendCaptcha": sends an SMS code; `type` "1" registration, "2" password recovery. */
export class QueryCaptchaHttpRequest extends FieldsService<HttpSuccessResponse> {
  phone: string | null;
  type: string | null;

  constructor(init: { phone?: string | null; type?: string | null } = {}) {
    super();
    this.phone = init.phone ?? null;
    this.type = init.type ?? null;
  }

  get request(): HttpRequest<HttpSuccessResponse> {
    return originRequest('/login/sendCaptcha', emptyAnswer);
  }

  toJson(): RequestFields {
    return { phone: this.phone, type: this.type };
  }
}

/** POST "/login/findUserPwd": sets a new password with an SMS code. */
export class QueryForgetPwdHttpRequest extends FieldsService<HttpSuccessResponse> {
  phone: string | null;
  password: string | null;
  captcha: string | null;

  constructor(init: { phone?: string | null; password?: string | null; captcha?: string | null } = {}) {
    super();
    this.phone = init.phone ?? null;
    this.password = init.password ?? null;
    this.captcha = init.captcha ?? null;
  }

  get request(): HttpRequest<HttpSuccessResponse> {
    return originRequest('/login/findUserPwd', emptyAnswer);
  }

  toJson(): RequestFields {
    return { phone: this.phone, password: this.password, captcha: this.captcha };
  }
}

/** POST "/user/getUserInfo": the current user's record. */
export class QueryGetUserInfoHttpService extends HttpService<LoginHttpSuccessResponse> {
  get request(): HttpRequest<LoginHttpSuccessResponse> {
    return originRequest('/user/getUserInfo', userRecordAnswer);
  }
}

/** POST "/user/update": changes the nickname or the avatar; only the fields that are set travel. */
export class QueryUpdateHttpService extends FieldsService<LoginHttpSuccessResponse> {
  nickname: string | null;
  img: string | null;

  constructor(init: { nickname?: string | null; img?: string | null } = {}) {
    super();
    this.nickname = init.nickname ?? null;
    this.img = init.img ?? null;
  }

  get request(): HttpRequest<LoginHttpSuccessResponse> {
    return originRequest('/user/update', userRecordAnswer);
  }

  toJson(): RequestFields {
    const fields: RequestFields = {};
    if (this.nickname !== null) {
      fields.nickname = this.nickname;
    }
    if (this.img !== null) {
      fields.img = this.img;
    }
    return fields;
  }
}

/** POST "/user/uploadImg" (multipart): answers the addresses of the stored images as `data`. */
export class QueryUploadImgHttpRequest extends HttpService<HttpSuccessResponse> {
  constructor(readonly form: FormData) {
    super();
  }

  get request(): HttpRequest<HttpSuccessResponse> {
    return originRequest('/user/uploadImg', (payload) => new HttpSuccessResponse({ data: payload }));
  }

  override send(): Promise<HttpSuccessResponse> {
    return this.request.send(this.form);
  }
}

/** POST "/user/updatePwd": changes the password. */
export class QueryUpdatePwdHttpService extends FieldsService<HttpSuccessResponse> {
  /** The current password. */
  password: string | null;
  newPassword: string | null;

  constructor(init: { password?: string | null; newPassword?: string | null } = {}) {
    super();
    this.password = init.password ?? null;
    this.newPassword = init.newPassword ?? null;
  }

  get request(): HttpRequest<HttpSuccessResponse> {
    return originRequest('/user/updatePwd', emptyAnswer);
  }

  toJson(): RequestFields {
    return { password: this.password, newPassword: this.newPassword };
  }
}

/** POST "/user/feedback": sends feedback; the text travels as "feed". */
export class FeedbackService extends FieldsService<HttpSuccessResponse> {
  userId: string | null;
  /** "产品建议", "程序问题" or "其他". */
  type: string | null;
  contact: string | null;
  content: string | null;

  constructor(
    init: {
      userId?: string | null;
      type?: string | null;
      contact?: string | null;
      content?: string | null;
    } = {},
  ) {
    super();
    this.userId = init.userId ?? null;
    this.type = init.type ?? null;
    this.contact = init.contact ?? null;
    this.content = init.content ?? null;
  }

  get request(): HttpRequest<HttpSuccessResponse> {
    return originRequest('/user/feedback', emptyAnswer);
  }

  toJson(): RequestFields {
    return { userId: this.userId, type: this.type, contact: this.contact, feed: this.content };
  }
}

/** The JSON form of one push setting. */
export type PushSettingJson = {
  id: string | null;
  userId: string | null;
  status: string | null;
  onOff: string | null;
  createTime: string | null;
};

const SETTING = 'GetUserPushSetting';

/** One push setting of the user: `status` is the code "1" to "10", `onOff` "0" means off. */
export class GetUserPushSetting {
  readonly id: string | null;
  readonly userId: string | null;
  readonly status: string | null;
  readonly onOff: string | null;
  readonly createTime: string | null;

  constructor(init: Partial<PushSettingJson> = {}) {
    this.id = init.id ?? null;
    this.userId = init.userId ?? null;
    this.status = init.status ?? null;
    this.onOff = init.onOff ?? null;
    this.createTime = init.createTime ?? null;
  }

  /** Reads a row; every member must be text or nothing. */
  static fromJson(json: unknown): GetUserPushSetting {
    const map = readObject(json, SETTING);
    return new GetUserPushSetting({
      id: readText(map, 'id', SETTING),
      userId: readText(map, 'userId', SETTING),
      status: readText(map, 'status', SETTING),
      onOff: readText(map, 'onOff', SETTING),
      createTime: readText(map, 'createTime', SETTING),
    });
  }

  /** The JSON form, keys in field order. */
  toJson(): PushSettingJson {
    return {
      id: this.id,
      userId: this.userId,
      status: this.status,
      onOff: this.onOff,
      createTime: this.createTime,
    };
  }
}

interface ListAnswerInit<R> {
  ok?: number | null;
  code?: number | null;
  data?: JsonValue | null;
  list?: (R | null)[] | null;
}

/** Reads {"list": [...]} and the envelope fields of a list answer. */
function readListAnswer<R>(
  json: unknown,
  owner: string,
  readRow: (row: JsonValue) => R,
): Required<ListAnswerInit<R>> {
  const map: JsonMap = readObject(json, owner);
  const rows = readList(map, 'list', owner);
  return {
    list: rows === null ? null : rows.map((row) => (row === null ? null : readRow(row))),
    ok: readInt(map, 'ok', owner),
    code: readInt(map, 'code', owner),
    data: Object.hasOwn(map, 'data') ? (map.data as JsonValue) : null,
  };
}

/** The answer of "/user/getUserPushSetting": the user's push settings. */
export class GetUserPushSettingResponse extends HttpSuccessResponse<JsonValue> {
  /** Rows in the server's order; a null element stays an empty row; null when there was no list. */
  list: (GetUserPushSetting | null)[] | null;

  constructor(init: ListAnswerInit<GetUserPushSetting> = {}) {
    super(init);
    this.list = init.list ?? null;
  }

  /** Reads the wrapped list; a wrong kind anywhere fails with `JsonTypeError`. */
  static override fromJson(json: unknown): GetUserPushSettingResponse {
    return new GetUserPushSettingResponse(
      readListAnswer(json, 'GetUserPushSettingResponse', (row) => GetUserPushSetting.fromJson(row)),
    );
  }

  /** The JSON form: "ok", "code", "data", "list". */
  toJson(): {
    ok: number | null;
    code: number | null;
    data: JsonValue | null;
    list: (PushSettingJson | null)[] | null;
  } {
    return {
      ok: this.ok,
      code: this.code,
      data: this.data,
      list: this.list === null ? null : this.list.map((row) => row?.toJson() ?? null),
    };
  }
}

/** The answer of "/user/goldRank": user records in ranking order. */
export class GoldRankResponse extends HttpSuccessResponse<JsonValue> {
  /** Records in the server's order; a null element stays an empty row; null when there was no list. */
  list: (LoginHttpSuccessResponse | null)[] | null;

  constructor(init: ListAnswerInit<LoginHttpSuccessResponse> = {}) {
    super(init);
    this.list = init.list ?? null;
  }

  /** Reads the wrapped list; a wrong kind anywhere fails with `JsonTypeError`. */
  static override fromJson(json: unknown): GoldRankResponse {
    return new GoldRankResponse(
      readListAnswer(json, 'GoldRankResponse', (row) => LoginHttpSuccessResponse.fromJson(row)),
    );
  }

  /** The JSON form: "ok", "code", "data", "list". */
  toJson(): {
    ok: number | null;
    code: number | null;
    data: JsonValue | null;
    list: (UserRecordJson | null)[] | null;
  } {
    return {
      ok: this.ok,
      code: this.code,
      data: this.data,
      list: this.list === null ? null : this.list.map((row) => row?.toJson() ?? null),
    };
  }
}

/** POST "/user/getUserPushSetting": the user's push settings. */
export class GetUserPushSettingService extends HttpService<GetUserPushSettingResponse> {
  get request(): HttpRequest<GetUserPushSettingResponse> {
    return originRequest('/user/getUserPushSetting', (payload) =>
      GetUserPushSettingResponse.fromJson({ list: payload }),
    );
  }
}

/** POST "/user/updatePushSetting": switches one push setting ("1" on, "0" off). */
export class UpdatePushSettingService extends FieldsService<HttpSuccessResponse> {
  /** The push-setting code "1" to "10". */
  status: string | null;
  onOff: string | null;

  constructor(init: { status?: string | null; onOff?: string | null } = {}) {
    super();
    this.status = init.status ?? null;
    this.onOff = init.onOff ?? null;
  }

  get request(): HttpRequest<HttpSuccessResponse> {
    return originRequest('/user/updatePushSetting', emptyAnswer);
  }

  toJson(): RequestFields {
    return { status: this.status, onOff: this.onOff };
  }
}

/** POST "/user/goldRank": the gold ranking. */
export class GoldRankService extends HttpService<GoldRankResponse> {
  get request(): HttpRequest<GoldRankResponse> {
    return originRequest('/user/goldRank', (payload) => GoldRankResponse.fromJson({ list: payload }));
  }
}
