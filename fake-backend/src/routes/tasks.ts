/**
 * Energy tasks: "/user/successTask" counts a finished task for the logged-in user by the
 * server's own limits, and a test-only "/__tasks/token" logs a test user in.
 */
import { randomBytes } from 'node:crypto';
import type { AccountStore, FakeUser } from '../accounts';
import { chinaDate } from '../chinaTime';
import type { BackendContext, HostRouters } from '../context';
import { envelopeStyleOf, fieldsOf, sendOk, sendRefusal, writeJson } from '../http/envelope';
import type { BackendState } from '../state';

/** The limits and reward of one task. */
export interface TaskRule {
  reward: number;
  /** Most counted reports on one day. */
  perDay: number;
  /** Most counted reports ever (avatar and nickname). */
  ever?: number;
  /** Least time between two counted reports. */
  spacingMs?: number;
}

const TEN_MINUTES = 600_000;

/** The server's task table; "9" has no row in the client's table but is counted all the same. */
export const TASK_RULES: ReadonlyMap<string, TaskRule> = new Map([
  ['1', { reward: 500, perDay: 50 }],
  ['2', { reward: 60, perDay: 1 }],
  ['3', { reward: 50, perDay: 24, spacingMs: TEN_MINUTES }],
  ['4', { reward: 50, perDay: 24, spacingMs: TEN_MINUTES }],
  ['5', { reward: 50, perDay: 24, spacingMs: TEN_MINUTES }],
  ['6', { reward: 100, perDay: 1, ever: 1 }],
  ['7', { reward: 100, perDay: 1, ever: 1 }],
  ['8', { reward: 50, perDay: 3 }],
  ['9', { reward: 50, perDay: 24, spacingMs: TEN_MINUTES }],
  ['10', { reward: 50, perDay: 1 }],
]);

/** The answer payload of a report. */
export interface TaskReport {
  isAdd: boolean;
  /** Counted reports of this task today. */
  count: number;
  /** Epoch seconds of the last counted report, as text (now when this one counted). */
  createTime: string;
}

interface TaskProgress {
  lastCountedMs: number;
  total: number;
  perDay: Map<string, number>;
}

/** One counted report: the task and its time. */
export interface TaskCompletion {
  taskId: string;
  atMs: number;
}

/** Per user and task: the last counted time and the counts per day; per user every counted report. */
export class TaskLedger {
  readonly #progress = new Map<string, TaskProgress>();
  readonly #completions = new Map<string, TaskCompletion[]>();

  /** The counted reports of `user` on the China day of `now`, oldest first. */
  completionsOn(user: FakeUser, now: number): TaskCompletion[] {
    const day = chinaDate(now);
    return (this.#completions.get(user.id) ?? []).filter((done) => chinaDate(done.atMs) === day);
  }

  /** Every counted report of `user`, oldest first. */
  completionsOf(user: FakeUser): readonly TaskCompletion[] {
    return this.#completions.get(user.id) ?? [];
  }

  /** Counts a report of `taskId` by `user` at `now` unless a limit says no; null for an unknown task. */
  report(user: FakeUser, taskId: string, now: number): TaskReport | null {
    const rule = TASK_RULES.get(taskId);
    if (rule === undefined) {
      return null;
    }
    const key = `${user.id}\u0000${taskId}`;
    let entry = this.#progress.get(key);
    if (entry === undefined) {
      entry = { lastCountedMs: 0, total: 0, perDay: new Map() };
      this.#progress.set(key, entry);
    }
    const day = chinaDate(now);
    const today = entry.perDay.get(day) ?? 0;
    const refused =
      today >= rule.perDay ||
      (rule.ever !== undefined && entry.total >= rule.ever) ||
      (rule.spacingMs !== undefined && entry.total > 0 && now - entry.lastCountedMs <= rule.spacingMs);
    if (refused) {
      return { isAdd: false, count: today, createTime: String(Math.floor(entry.lastCountedMs / 1000)) };
    }
    entry.perDay.set(day, today + 1);
    entry.total += 1;
    entry.lastCountedMs = now;
    const done = this.#completions.get(user.id) ?? [];
    done.push({ taskId, atMs: now });
    this.#completions.set(user.id, done);
    const gold = Number(user.record.gold ?? '0');
    user.record.gold = String((Number.isFinite(gold) ? gold : 0) + rule.reward);
    return { isAdd: true, count: today + 1, createTime: String(Math.floor(now / 1000)) };
  }
}

// Keyed by the run's state, so a reset starts every ledger afresh.
const ledgers = new WeakMap<BackendState, TaskLedger>();

/** The task ledger of a run. */
export function ledgerOf(state: BackendState): TaskLedger {
  let ledger = ledgers.get(state);
  if (ledger === undefined) {
    ledger = new TaskLedger();
    ledgers.set(state, ledger);
  }
  return ledger;
}

/** Code and text of a refused report without a valid login. */
export const NOT_LOGGED_IN = { code: 1111, msg: '登录已失效，请重新登录' } as const;
/** Code and text of a report of an unknown task or without its fields. */
export const BAD_TASK = { code: 1001, msg: '任务不存在' } as const;

const PHONE = /^1[0-9]{10}$/;

/** Adds the account of `phone` when missing and logs it in (tests). */
export function tokensForPhone(accounts: AccountStore, phone: string) {
  const user = accounts.userByPhone(phone) ?? accounts.addUser(phone, randomBytes(9).toString('base64url'));
  return { userId: user.id, ...accounts.issueTokens(user) };
}

/** "/user/successTask" and the test-only "/__tasks/token" on the main host. */
export function registerTaskRoutes(hosts: HostRouters, ctx: BackendContext): void {
  const style = envelopeStyleOf('api');

  hosts.api.post('/user/successTask', (req, res) => {
    const user = ctx.state.accounts.userForToken(req.headers.authorization);
    if (user === undefined) {
      sendRefusal(res, style, NOT_LOGGED_IN.code, NOT_LOGGED_IN.msg);
      return;
    }
    const { objectType, objectId } = fieldsOf(req);
    if (typeof objectType !== 'string' || typeof objectId !== 'string') {
      sendRefusal(res, style, BAD_TASK.code, BAD_TASK.msg);
      return;
    }
    const report = ledgerOf(ctx.state).report(user, objectType, Date.now());
    if (report === null) {
      sendRefusal(res, style, BAD_TASK.code, BAD_TASK.msg);
      return;
    }
    sendOk(res, style, report);
  });

  // Plain JSON {phone} → {userId, token, korvelToken}: a logged-in test user without the account pages.
  hosts.api.post('/__tasks/token', (req, res) => {
    let phone: unknown;
    try {
      phone = (JSON.parse(req.body.toString('utf8')) as { phone?: unknown }).phone;
    } catch {
      phone = undefined;
    }
    if (typeof phone !== 'string' || !PHONE.test(phone)) {
      writeJson(res, 400, { error: '"phone" must be a mobile number' });
      return;
    }
    writeJson(res, 200, tokensForPhone(ctx.state.accounts, phone));
  });
}
