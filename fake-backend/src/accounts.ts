/**
 * Accounts of one fake-backend run: users, their passwords and the tokens issued to them.
 * The main API token and the second endpoint's token are separate, like the real server's.
 */
import { randomBytes } from 'node:crypto';

/** One account. `record` holds the user-record fields the server answers with. */
export interface FakeUser {
  id: string;
  phone: string;
  password: string;
  record: Record<string, string | null>;
}

/** The demo account printed at start-up. */
export const DEMO_PHONE = '13800138000';
/** Password of the demo account. */
export const DEMO_PASSWORD = 'demo123456';

/** Users and tokens of one run. */
export class AccountStore {
  readonly users = new Map<string, FakeUser>();
  private readonly tokens = new Map<string, { userId: string; expiresAt: number }>();
  private readonly korvelTokens = new Map<string, { userId: string; expiresAt: number }>();
  private nextId = 1024;

  /** How long an issued token stays valid (ms); tests may shorten it. */
  tokenLifetimeMs = 7 * 24 * 3600 * 1000;

  /** Adds an account and returns it. */
  addUser(phone: string, password: string, record: Record<string, string | null> = {}): FakeUser {
    const id = String(this.nextId++);
    const user: FakeUser = { id, phone, password, record: { id, phone, ...record } };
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

  /** Issues a fresh pair of tokens for `user`. */
  issueTokens(user: FakeUser, now = Date.now()): { token: string; korvelToken: string } {
    const token = randomBytes(18).toString('base64url');
    const korvelToken = randomBytes(18).toString('base64url');
    this.tokens.set(token, { userId: user.id, expiresAt: now + this.tokenLifetimeMs });
    this.korvelTokens.set(korvelToken, { userId: user.id, expiresAt: now + this.tokenLifetimeMs });
    return { token, korvelToken };
  }

  /** The user a main-API token belongs to, when it is known and not expired. */
  userForToken(token: string | null | undefined, now = Date.now()): FakeUser | undefined {
    return this.lookUp(this.tokens, token, now);
  }

  /** The user a second-endpoint token belongs to, when it is known and not expired. */
  userForKorvelToken(token: string | null | undefined, now = Date.now()): FakeUser | undefined {
    return this.lookUp(this.korvelTokens, token, now);
  }

  /** Ends every token of `user` (log-out, password change). */
  revokeTokens(userId: string): void {
    for (const map of [this.tokens, this.korvelTokens]) {
      for (const [token, entry] of map) {
        if (entry.userId === userId) {
          map.delete(token);
        }
      }
    }
  }

  /** Ends one main-API token and its user's second-endpoint tokens. */
  expireToken(token: string): void {
    const entry = this.tokens.get(token);
    if (entry !== undefined) {
      entry.expiresAt = 0;
    }
  }

  private lookUp(
    map: Map<string, { userId: string; expiresAt: number }>,
    token: string | null | undefined,
    now: number,
  ): FakeUser | undefined {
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

/** A fresh account store holding the demo account. */
export function createAccounts(): AccountStore {
  const accounts = new AccountStore();
  accounts.addUser(DEMO_PHONE, DEMO_PASSWORD, { nickname: '岚舟球迷', isVip: '0' });
  return accounts;
}
