/** The user record: the answer of login, registration, profile and ranking. */
import type { JsonValue } from '@/utils/http/answerJson';
import { field, fillFields, readAnswer, writeAnswer, type FieldRule } from '@/utils/http/fieldRules';
import { HttpSuccessResponse } from '@/utils/http/HttpSuccessResponse';
import { num2String, readNumText, readText } from '@/utils/http/jsonReaders';
import type { AnswerParser } from '@/utils/http/RequestOption';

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

const recordRules: readonly FieldRule[] = userRecordFields.map((name) =>
  field(name, textOnlyFields.has(name) ? readText : readNumText),
);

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

  constructor(
    init: UserRecordInit & { ok?: number | null; code?: number | null; data?: JsonValue | null } = {},
  ) {
    super(init);
    fillFields(this, recordRules, init);
  }

  /** Number-or-text reading: a number gives its decimal text as printed, text and null pass. */
  static num2String(value: unknown, field = 'value'): string | null {
    return num2String(value, field);
  }

  /** Reads a record; a member of the wrong kind fails with `JsonTypeError` naming it. */
  static override fromJson(json: unknown): LoginHttpSuccessResponse {
    return new LoginHttpSuccessResponse(readAnswer(json, recordRules, OWNER));
  }

  /** The JSON form with all 33 keys in order, an empty field as null. */
  toJson(): UserRecordJson {
    return writeAnswer(this, recordRules) as UserRecordJson;
  }
}

/** Parser of the answers that carry a user record. */
export const userRecordAnswer: AnswerParser<LoginHttpSuccessResponse> = (payload) =>
  LoginHttpSuccessResponse.fromJson(payload);
