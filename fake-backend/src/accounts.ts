/**
 * Accounts of one fake-backend run: users, their passwords, the tokens issued to them, SMS codes,
 * push settings and uploaded avatars. The main API token and the second endpoint's token are
 * separate, like the real server's, but are issued and revoked as a pair.
 */
import { randomBytes, randomInt } from 'node:crypto';
import { chinaDateTime } from './chinaTime';

/** One push setting of a user: code "1" to "10", "0" off or "1" on. */
export interface PushSettingRow {
  id: string;
  status: string;
  onOff: string;
  createTime: string;
}

/** One feedback message a user sent. */
export interface FeedbackEntry {
  type: string;
  contact: string | null;
  feed: string;
  at: number;
}

/** One account. `record` holds the user-record fields the server answers with (all text). */
export interface FakeUser {
  id: string;
  phone: string;
  password: string;
  record: Record<string, string | null>;
  /** Push settings by code; a code without a row counts as on. */
  pushSettings: Map<string, PushSettingRow>;
  feedback: FeedbackEntry[];
}

/** An uploaded image kept in memory. */
export interface StoredImage {
  type: string;
  bytes: Buffer;
}

/** The demo account printed at start-up. */
export const DEMO_PHONE = '13800138000';
/** Password of the demo account. */
export const DEMO_PASSWORD = 'demo123456';

/** The demo account without VIP rights: its chat is held to the daily limit. */
export const DEMO_PLAIN_PHONE = '13800138001';
/** Password of the demo account without VIP rights. */
export const DEMO_PLAIN_PASSWORD = 'demo123456';

/** How long an SMS code stays valid (ms). */
export const CAPTCHA_LIFETIME_MS = 5 * 60 * 1000;
/** Shortest time between two SMS codes for the same phone and purpose (ms). */
export const CAPTCHA_INTERVAL_MS = 60 * 1000;
/** Wrong entries after which an SMS code is void. */
const CAPTCHA_TRIES = 5;

/** Purposes of an SMS code: "1" registration, "2" password recovery. */
export type CaptchaType = '1' | '2';

interface TokenEntry {
  userId: string;
  expiresAt: number;
  /** The other token of the pair issued together. */
  partner: string;
}

interface Captcha {
  code: string;
  sentAt: number;
  expiresAt: number;
  tries: number;
}

/** A user's own invitation code, derived from the id so it is unique and repeatable. */
export function inviteCodeOf(id: string): string {
  return (Number(id) * 7919 + 104729).toString(36).toUpperCase().padStart(6, '0');
}

/** The record of a new account: every field the client reads, empty ones as null. */
function newRecord(id: string, phone: string, now: number): Record<string, string | null> {
  const created = chinaDateTime(now);
  return {
    id,
    phone,
    img: null,
    nickname: `球迷${phone.slice(-4)}`,
    inviteCode: inviteCodeOf(id),
    inviteUser: null,
    inviteNumber: '0',
    updateTime: created,
    createTime: created,
    isVip: '0',
    vipExtime: null,
    isBan: '0',
    isDel: '0',
    gold: '0',
    countGold: '0',
    money: '0.00',
    countMoney: '0.00',
    teamId: null,
    repairCount: '0',
    todayGold: '0',
    todayMoney: '0.00',
    yesterdayMoney: '0.00',
    channel: null,
    registerIp: '127.0.0.1',
    lastLoginIp: null,
    lastLoginTime: null,
    cid: null,
    updateNameCount: '0',
  };
}

/** Users, tokens, SMS codes and uploads of one run. */
export class AccountStore {
  readonly users = new Map<string, FakeUser>();
  readonly #tokens = new Map<string, TokenEntry>();
  readonly #korvelTokens = new Map<string, TokenEntry>();
  readonly #captchas = new Map<string, Captcha>();
  readonly #images = new Map<string, StoredImage>();
  #nextId = 1024;
  #nextRowId = 1;
  #nextImage = 1;

  /** How long an issued token stays valid (ms); tests may shorten it. */
  tokenLifetimeMs = 7 * 24 * 3600 * 1000;

  /** Adds an account and returns it; `record` overrides fields of the new account's record. */
  addUser(
    phone: string,
    password: string,
    record: Record<string, string | null> = {},
    now = Date.now(),
  ): FakeUser {
    const id = String(this.#nextId++);
    const user: FakeUser = {
      id,
      phone,
      password,
      record: { ...newRecord(id, phone, now), ...record, id, phone },
      pushSettings: new Map(),
      feedback: [],
    };
    this.users.set(id, user);
    return user;
  }

  /** The account with this phone number. */
  userByPhone(phone: string): FakeUser | undefined {
    for (const user of this.users.values()) {
      if (user.phone === phone) {
        return user;
      }
    }
    return undefined;
  }

  /** The account whose own invitation code this is. */
  userByInviteCode(code: string): FakeUser | undefined {
    for (const user of this.users.values()) {
      if (user.record.inviteCode === code) {
        return user;
      }
    }
    return undefined;
  }

  /** Issues a fresh pair of tokens for `user`. */
  issueTokens(user: FakeUser, now = Date.now()): { token: string; korvelToken: string } {
    const token = randomBytes(18).toString('base64url');
    const korvelToken = randomBytes(18).toString('base64url');
    const expiresAt = now + this.tokenLifetimeMs;
    this.#tokens.set(token, { userId: user.id, expiresAt, partner: korvelToken });
    this.#korvelTokens.set(korvelToken, { userId: user.id, expiresAt, partner: token });
    return { token, korvelToken };
  }

  /** The user a main-API token belongs to, when it is known and not expired. */
  userForToken(token: string | null | undefined, now = Date.now()): FakeUser | undefined {
    return this.#lookUp(this.#tokens, token, now);
  }

  /** The user a second-endpoint token belongs to, when it is known and not expired. */
  userForKorvelToken(token: string | null | undefined, now = Date.now()): FakeUser | undefined {
    return this.#lookUp(this.#korvelTokens, token, now);
  }

  /** Ends every token of `user` (password recovery); `keep` names a main token that stays with its pair. */
  revokeTokens(userId: string, keep?: string): void {
    const kept = keep === undefined ? undefined : this.#tokens.get(keep)?.partner;
    for (const map of [this.#tokens, this.#korvelTokens]) {
      for (const [token, entry] of map) {
        if (entry.userId === userId && token !== keep && token !== kept) {
          map.delete(token);
        }
      }
    }
  }

  /** Ends one main-API token and its pair (log-out). */
  revokeToken(token: string): void {
    const entry = this.#tokens.get(token);
    if (entry === undefined) {
      return;
    }
    this.#tokens.delete(token);
    this.#korvelTokens.delete(entry.partner);
  }

  /** Lets one main-API token and its pair expire now. */
  expireToken(token: string): void {
    const entry = this.#tokens.get(token);
    if (entry === undefined) {
      return;
    }
    entry.expiresAt = 0;
    const partner = this.#korvelTokens.get(entry.partner);
    if (partner !== undefined) {
      partner.expiresAt = 0;
    }
  }

  /** Lets every token of `userId` expire now. */
  expireTokensOf(userId: string): void {
    for (const map of [this.#tokens, this.#korvelTokens]) {
      for (const entry of map.values()) {
        if (entry.userId === userId) {
          entry.expiresAt = 0;
        }
      }
    }
  }

  /**
   * Makes a new 6-digit SMS code for `phone` and `type`; refuses (with the seconds left) when the
   * last one was sent less than a minute ago.
   */
  issueCaptcha(
    phone: string,
    type: CaptchaType,
    now = Date.now(),
  ): { code: string } | { waitSeconds: number } {
    const key = `${type}:${phone}`;
    const last = this.#captchas.get(key);
    if (last !== undefined && now - last.sentAt < CAPTCHA_INTERVAL_MS) {
      return { waitSeconds: Math.ceil((CAPTCHA_INTERVAL_MS - (now - last.sentAt)) / 1000) };
    }
    const code = String(randomInt(0, 1_000_000)).padStart(6, '0');
    this.#captchas.set(key, { code, sentAt: now, expiresAt: now + CAPTCHA_LIFETIME_MS, tries: 0 });
    return { code };
  }

  /** The SMS code last sent to `phone` for `type` while it is valid (the control interface). */
  captchaFor(phone: string, type: CaptchaType, now = Date.now()): string | undefined {
    const entry = this.#captchas.get(`${type}:${phone}`);
    return entry !== undefined && entry.expiresAt > now && entry.tries < CAPTCHA_TRIES
      ? entry.code
      : undefined;
  }

  /** True when `code` is the valid SMS code; a right code is used up, wrong ones count against it. */
  useCaptcha(phone: string, type: CaptchaType, code: string, now = Date.now()): boolean {
    const key = `${type}:${phone}`;
    const entry = this.#captchas.get(key);
    if (entry === undefined || entry.expiresAt <= now || entry.tries >= CAPTCHA_TRIES) {
      return false;
    }
    if (entry.code !== code) {
      entry.tries += 1;
      return false;
    }
    // Keep the send time so the resend interval still holds.
    entry.expiresAt = 0;
    return true;
  }

  /** Sets one push setting of `user`. */
  setPushSetting(user: FakeUser, status: string, onOff: string, now = Date.now()): PushSettingRow {
    const existing = user.pushSettings.get(status);
    const row: PushSettingRow = existing ?? {
      id: String(this.#nextRowId++),
      status,
      onOff,
      createTime: chinaDateTime(now),
    };
    row.onOff = onOff;
    user.pushSettings.set(status, row);
    return row;
  }

  /** Keeps an uploaded image; returns its file name. */
  storeImage(type: string, bytes: Buffer, extension: string): string {
    const name = `${String(this.#nextImage++).padStart(6, '0')}${randomBytes(4).toString('hex')}.${extension}`;
    this.#images.set(name, { type, bytes });
    return name;
  }

  /** An uploaded image by file name. */
  image(name: string): StoredImage | undefined {
    return this.#images.get(name);
  }

  #lookUp(map: Map<string, TokenEntry>, token: string | null | undefined, now: number): FakeUser | undefined {
    if (token === null || token === undefined || token === '') {
      return undefined;
    }
    const entry = map.get(token);
    if (entry === undefined || entry.expiresAt <= now) {
      return undefined;
    }
    return this.users.get(entry.userId);
  }
}

const FAN_NAMES = [
  '红魔小将',
  '蓝月亮',
  '绿茵追风',
  '篮下王者',
  '电竞少年',
  '国安老炮',
  '申花铁粉',
  '三分雨',
  '角球大师',
  '夜猫看球',
  '主场十二人',
  '越位先生',
];

/** A fresh account store: the demo account and a dozen fans for the gold ranking. */
export function createAccounts(now = Date.now()): AccountStore {
  const accounts = new AccountStore();
  const demo = accounts.addUser(
    DEMO_PHONE,
    DEMO_PASSWORD,
    {
      nickname: '岚舟球迷',
      isVip: '1',
      // A year of VIP rights from the start of the run, in whole epoch seconds.
      vipExtime: String(Math.floor(now / 1000) + 365 * 24 * 3600),
      gold: '2680',
      countGold: '15320',
      money: '36.80',
      countMoney: '128.50',
      todayGold: '120',
      todayMoney: '1.20',
      yesterdayMoney: '2.40',
      repairCount: '3',
      inviteNumber: '5',
      teamId: '18',
      channel: 'guanfang',
      updateNameCount: '1',
    },
    now,
  );
  accounts.setPushSetting(demo, '9', '0', now);
  accounts.setPushSetting(demo, '10', '0', now);
  FAN_NAMES.forEach((nickname, i) => {
    const gold = String(9800 - i * 730);
    accounts.addUser(
      `1370000${String(1000 + i)}`,
      `fan${100000 + i}`,
      {
        nickname,
        gold,
        countGold: String(Number(gold) * 3),
        isVip: i % 3 === 0 ? '1' : '0',
        vipExtime: i % 3 === 0 ? String(Math.floor(now / 1000) + 30 * 24 * 3600) : null,
      },
      now,
    );
  });
  // Added after the fans so that their ids stay as they were.
  accounts.addUser(DEMO_PLAIN_PHONE, DEMO_PLAIN_PASSWORD, { nickname: '晨风球迷', isVip: '0' }, now);
  return accounts;
}
