/**
 * The red-envelope programme on the main host: the packet data and its hourly packets, the
 * winners ticker, grabs, the novice course, team members and team join, today's task log, the
 * money and energy logs, withdrawal platforms and withdrawals. Every path acts for the user of the
 * request's token and enforces the programme's rules; the test-only "/__control/redEnvelope"
 * sets an account's programme state and packet clock.
 */
import type { ServerResponse } from 'node:http';
import type { FakeUser } from '../accounts';
import type { BackendContext, HostRouters } from '../context';
import {
  addMoney,
  buildPacketData,
  buildPlatforms,
  buildWinnerLines,
  chinaHourOf,
  grabAmountOf,
  logRow,
  membersOf,
  packetTimes,
  RAW_NUMBER_FIELDS,
  rewardNow,
  rewardOf,
  teamOf,
  wonKey,
  type LogRow,
} from '../data/redEnvelope';
import { withLiveImageHost } from '../assets/liveImages';
import { ControlInputError, controlBodyOf, guardControl, requiredText } from '../http/controlInput';
import {
  envelopeStyleOf,
  fieldsOf,
  scrambledAnswerText,
  sendOk,
  sendRefusal,
  writeJson,
  writeJsonText,
  type Fields,
} from '../http/envelope';
import type { FakeRequest, Router } from '../http/router';
import { FAKE_WITHDRAW_APP_KEY } from '../ports';
import { ledgerOf, TASK_RULES, tokensForPhone } from './tasks';
import { forcedTaskRowsOf } from './userScenarios';
import { LOGIN_REQUIRED_CODE, REFUSED_CODE, userOfRequest } from './users';

const style = envelopeStyleOf('api');

/** The refusals of the programme's rules, as the server words them. */
export const RED_REFUSALS = {
  courseFirst: '请先完成新手任务',
  notYourPacket: '该红包不属于您的分子团',
  notStarted: '红包还未开始，请稍后再来',
  expired: '红包已过期',
  alreadyGrabbed: '您已抢过该红包',
  noEnergy: '您的可用能量不足，无法开启红包',
  noMakeUp: '补抢次数已用完，无法补抢！',
  otherUser: '不能替其他用户加入分子团',
  unknownCode: '邀请码不存在',
  ownCode: '不能加入自己的分子团',
  alreadyJoined: '您已加入分子团',
  badAppKey: 'appKey无效',
  badAmount: '提现金额不正确',
  oneYuanOnce: '新用户1元提现仅可提现一次',
  noPlatform: '提现平台不存在',
  lowBalance: '可提现余额不足',
  badFields: '参数错误',
} as const;

/** The amounts a withdrawal may be of, in whole yuan. */
export const WITHDRAW_AMOUNTS: readonly string[] = ['1', '5', '10', '20', '50', '100', '200'];

/** Stray rows of today's task log that name no task the client counts. */
export const STRAY_TASK_TYPES: readonly string[] = ['11', '03', ''];

const WHOLE = /^[1-9]\d{0,3}$/;

/** An accepted envelope whose `data` is the given JSON text, written as is (numbers keep their form). */
function sendOkRaw(res: ServerResponse, dataJson: string): void {
  writeJsonText(res, 200, scrambledAnswerText(`{"ok":1,"code":200,"msg":"成功","data":${dataJson}}`));
}

/** The JSON text of the packet data with the team figures as unquoted numbers (1200, 12.5, 3.0). */
function packetDataJson(data: Record<string, unknown>): string {
  let text = JSON.stringify(data);
  for (const key of RAW_NUMBER_FIELDS) {
    text = text.replace(`"${key}":"${String(data[key])}"`, `"${key}":${String(data[key])}`);
  }
  return text;
}

function text(fields: Fields, name: string): string | null {
  const value = fields[name];
  return typeof value === 'string' ? value : null;
}

/** One page of `rows` by the texts "p" (from 1) and "psize"; null when either is no whole number. */
function pageOf<T>(rows: readonly T[], fields: Fields): T[] | null {
  const p = text(fields, 'p');
  const size = text(fields, 'psize');
  if (p === null || size === null || !WHOLE.test(p) || !WHOLE.test(size)) {
    return null;
  }
  const start = (Number(p) - 1) * Number(size);
  return rows.slice(start, start + Number(size));
}

type Reply = (res: ServerResponse, user: FakeUser, fields: Fields, req: FakeRequest) => void;

/** Mounts the programme's paths on the api host. */
export function registerRedEnvelopeRoutes(hosts: HostRouters, ctx: BackendContext): void {
  const api = hosts.api;
  const refuse = (res: ServerResponse, msg: string) => sendRefusal(res, style, REFUSED_CODE, msg);
  const authed = (path: string, reply: Reply) =>
    api.post(path, (req, res) => {
      const user = userOfRequest(ctx, req);
      if (user === undefined) {
        sendRefusal(res, style, LOGIN_REQUIRED_CODE, '登录已失效，请重新登录');
        return;
      }
      reply(res, user, fieldsOf(req), req);
    });
  const assetBase = `http://127.0.0.1:${ctx.ports.asset}`;

  authed('/user/radPacket', (res, user) => {
    sendOkRaw(res, packetDataJson(withLiveImageHost(buildPacketData(ctx.state, user), assetBase) as Fields));
  });

  // The ticker is public: a logged-out visitor of the page sees it too.
  api.post('/user/goldRound', (req, res) => {
    const user = userOfRequest(ctx, req);
    const winners = user === undefined || rewardOf(ctx.state, user).winners;
    sendOk(res, style, winners ? buildWinnerLines(ctx.state) : []);
  });

  authed('/user/radPacketExchange', (res, user, fields) => {
    const reward = rewardOf(ctx.state, user);
    const id = fields.redPacketId;
    if (typeof id !== 'number' || !Number.isSafeInteger(id)) {
      refuse(res, RED_REFUSALS.badFields);
      return;
    }
    if (!reward.courseDone) {
      refuse(res, RED_REFUSALS.courseFirst);
      return;
    }
    const hour = (id % 100) - 1;
    if (Math.floor(id / 100) !== teamOf(ctx.state, user) || hour < 0 || hour > 23) {
      refuse(res, RED_REFUSALS.notYourPacket);
      return;
    }
    const now = rewardNow(reward);
    const nowSec = Math.floor(now / 1000);
    const times = packetTimes(now, hour);
    if (nowSec < times.begin) {
      refuse(res, RED_REFUSALS.notStarted);
      return;
    }
    if (nowSec >= times.exp) {
      refuse(res, RED_REFUSALS.expired);
      return;
    }
    if (reward.won.has(wonKey(now, hour))) {
      refuse(res, RED_REFUSALS.alreadyGrabbed);
      return;
    }
    const gold = Number(user.record.gold ?? '0');
    if (!(gold > 0)) {
      refuse(res, RED_REFUSALS.noEnergy);
      return;
    }
    if (nowSec >= times.repair) {
      const left = Number(user.record.repairCount ?? '0');
      if (!(left >= 1)) {
        refuse(res, RED_REFUSALS.noMakeUp);
        return;
      }
      user.record.repairCount = String(left - 1);
    }
    const amount = grabAmountOf(ctx.state, user, now, hour);
    reward.won.set(wonKey(now, hour), amount);
    // Opening a packet spends all the energy the user has.
    user.record.gold = '0';
    const won = Number(JSON.parse(amount));
    addMoney(user, Number.isFinite(won) ? won : 0);
    reward.goldSpent.unshift(logRow(user, { gold: String(gold), channel: '开启红包' }, now));
    reward.moneyLog.get('1')?.unshift(logRow(user, { money: won.toFixed(2), channel: '分子团红包' }, now));
    sendOkRaw(res, amount);
  });

  authed('/user/successCourse', (res, user) => {
    rewardOf(ctx.state, user).courseDone = true;
    sendOk(res, style, { isSuccessCourse: 1 });
  });

  authed('/user/teamUser', (res, user, fields) => {
    const level = fields.teamLevel;
    const page = level === 1 || level === 2 ? pageOf(membersOf(ctx.state, user, level), fields) : null;
    if (page === null) {
      refuse(res, RED_REFUSALS.badFields);
      return;
    }
    sendOk(res, style, withLiveImageHost(page, assetBase));
  });

  authed('/user/updateInviteUser', (res, user, fields) => {
    const code = text(fields, 'inviteCode');
    if (text(fields, 'userId') !== user.id) {
      refuse(res, RED_REFUSALS.otherUser);
      return;
    }
    const leader = code === null || code === '' ? undefined : ctx.state.accounts.userByInviteCode(code);
    if (leader === undefined) {
      refuse(res, RED_REFUSALS.unknownCode);
      return;
    }
    if (leader === user) {
      refuse(res, RED_REFUSALS.ownCode);
      return;
    }
    const reward = rewardOf(ctx.state, user);
    if (reward.leaderId !== null) {
      refuse(res, RED_REFUSALS.alreadyJoined);
      return;
    }
    reward.leaderId = leader.id;
    rewardOf(ctx.state, leader).joined.push(user.id);
    user.record.teamId = leader.id;
    sendOk(res, style, { teamId: leader.id });
  });

  authed('/user/todayTaskLog', (res, user) => {
    const now = Date.now();
    const rows = ledgerOf(ctx.state)
      .completionsOn(user, now)
      .map((done) =>
        logRow(
          user,
          { objectType: done.taskId, gold: String(TASK_RULES.get(done.taskId)?.reward ?? 0) },
          done.atMs,
        ),
      );
    const stray = STRAY_TASK_TYPES.map((objectType) => logRow(user, { objectType }, now));
    const forced = forcedTaskRowsOf(user).map((objectType) => logRow(user, { objectType }, now));
    sendOk(res, style, [...rows, ...forced, ...stray]);
  });

  authed('/user/goldLog', (res, user, fields) => {
    const type = text(fields, 'type');
    let rows: LogRow[];
    if (type === '1') {
      rows = [...ledgerOf(ctx.state).completionsOf(user)]
        .reverse()
        .map((done) =>
          logRow(
            user,
            { gold: String(TASK_RULES.get(done.taskId)?.reward ?? 0), channel: '完成任务' },
            done.atMs,
          ),
        );
    } else if (type === '2') {
      rows = rewardOf(ctx.state, user).goldSpent;
    } else {
      refuse(res, RED_REFUSALS.badFields);
      return;
    }
    const page = pageOf(rows, fields);
    if (page === null) {
      refuse(res, RED_REFUSALS.badFields);
      return;
    }
    sendOk(res, style, page);
  });

  authed('/user/moneyLog', (res, user, fields) => {
    const rows = rewardOf(ctx.state, user).moneyLog.get(text(fields, 'type') ?? '');
    const page = rows === undefined ? null : pageOf(rows, fields);
    if (page === null) {
      refuse(res, RED_REFUSALS.badFields);
      return;
    }
    // The platform kept on a withdrawal row names its pictures by their paths on the asset host.
    sendOk(
      res,
      style,
      page.map((row) =>
        row === null || row.drawMoneyExt === undefined
          ? row
          : { ...row, drawMoneyExt: row.drawMoneyExt.replaceAll('"/img/', `"${assetBase}/img/`) },
      ),
    );
  });

  authed('/draw/getPlatform', (res, _user, fields) => {
    if (text(fields, 'appKey') !== FAKE_WITHDRAW_APP_KEY) {
      refuse(res, RED_REFUSALS.badAppKey);
      return;
    }
    if (text(fields, 'channel') === null) {
      refuse(res, RED_REFUSALS.badFields);
      return;
    }
    sendOk(res, style, withLiveImageHost(buildPlatforms(), assetBase));
  });

  authed('/draw/drawV2', (res, user, fields) => {
    const reward = rewardOf(ctx.state, user);
    const money = text(fields, 'money');
    if (money === null || !WITHDRAW_AMOUNTS.includes(money)) {
      refuse(res, RED_REFUSALS.badAmount);
      return;
    }
    if (money === '1' && reward.oneYuanUsed) {
      refuse(res, RED_REFUSALS.oneYuanOnce);
      return;
    }
    const platform = buildPlatforms().find((row) => row.id === text(fields, 'platformId'));
    if (platform === undefined) {
      refuse(res, RED_REFUSALS.noPlatform);
      return;
    }
    const channel = text(fields, 'channel');
    if (channel === null) {
      refuse(res, RED_REFUSALS.badFields);
      return;
    }
    if (Number(user.record.money ?? '0') < Number(money)) {
      refuse(res, RED_REFUSALS.lowBalance);
      return;
    }
    if (money === '1') {
      reward.oneYuanUsed = true;
    }
    addMoney(user, -Number(money));
    reward.withdrawChannels.push(channel);
    const code = `TX${String(Date.now()).slice(-8)}${String(reward.moneyLog.get('3')?.length ?? 0).padStart(2, '0')}`;
    reward.moneyLog.get('3')?.unshift(
      logRow(user, {
        money: Number(money).toFixed(2),
        code,
        statusStr: '审核中',
        channel: platform.name,
        drawMoneyExt: JSON.stringify(platform),
      }),
    );
    sendOk(res, style, code);
  });
}

/** What "/__control/redEnvelope" sets of an account (besides its "phone"); each member optional. */
export interface RedAccountOptions {
  /** What the account's packet clock reads now, epoch ms; it runs on from there. */
  at?: number;
  courseDone?: boolean;
  /** False: the packet data carries no rows. */
  rows?: boolean;
  /** False: the winners ticker answers no lines. */
  winners?: boolean;
  /** Generated members of level 1 and level 2. */
  members?: [number, number];
  gold?: string;
  repairCount?: string;
  money?: string;
  /** JSON text of the amount every grab wins ("1.5", "\"1.50\""). */
  grabAmount?: string;
}

/** What "/__control/redEnvelope" answers: the account and its packet clock now. */
export interface RedAccountState {
  userId: string;
  inviteCode: string;
  /** The packet clock, epoch ms, and its China hour. */
  now: number;
  hour: number;
}

/** The account a control call names by "phone", made and logged in when missing. */
function controlAccount(ctx: BackendContext, body: Record<string, unknown>): FakeUser {
  const phone = requiredText(body, 'phone');
  const user = ctx.state.accounts.userByPhone(phone);
  if (user !== undefined) {
    return user;
  }
  tokensForPhone(ctx.state.accounts, phone);
  return ctx.state.accounts.userByPhone(phone) as FakeUser;
}

function optionalFlag(body: Record<string, unknown>, key: string): boolean | undefined {
  const value = body[key];
  if (value !== undefined && typeof value !== 'boolean') {
    throw new ControlInputError(`"${key}" must be true or false`);
  }
  return value;
}

/**
 * "POST /__control/redEnvelope {phone, at?, courseDone?, rows?, winners?, members?, gold?,
 * repairCount?, money?, grabAmount?}": an account's programme state. `at` (epoch ms) is what the
 * account's packet clock reads now (it runs on from there); `members` the generated members of
 * both levels; `grabAmount` the JSON number text every grab then wins; `gold`, `repairCount` and
 * `money` go into the user record.
 */
export function registerRedEnvelopeControl(router: Router, ctx: BackendContext): void {
  router.post(
    '/__control/redEnvelope',
    guardControl((req, res) => {
      const body = controlBodyOf(req);
      const user = controlAccount(ctx, body);
      const reward = rewardOf(ctx.state, user);
      if (body.at !== undefined) {
        if (typeof body.at !== 'number' || !Number.isSafeInteger(body.at)) {
          throw new ControlInputError('"at" must be epoch milliseconds');
        }
        reward.clockOffsetMs = body.at - Date.now();
      }
      reward.courseDone = optionalFlag(body, 'courseDone') ?? reward.courseDone;
      reward.rows = optionalFlag(body, 'rows') ?? reward.rows;
      reward.winners = optionalFlag(body, 'winners') ?? reward.winners;
      const members = body.members;
      if (members !== undefined) {
        if (
          !Array.isArray(members) ||
          members.length !== 2 ||
          !members.every((n) => Number.isInteger(n) && n >= 0)
        ) {
          throw new ControlInputError('"members" must be two whole numbers');
        }
        reward.generated = [members[0] as number, members[1] as number];
      }
      for (const key of ['gold', 'repairCount', 'money'] as const) {
        const value = body[key];
        if (value !== undefined) {
          if (typeof value !== 'string') {
            throw new ControlInputError(`"${key}" must be a text`);
          }
          user.record[key] = value;
        }
      }
      if (body.grabAmount !== undefined) {
        if (typeof body.grabAmount !== 'string' || !/^\d+(\.\d+)?$|^"[^"]*"$/.test(body.grabAmount)) {
          throw new ControlInputError('"grabAmount" must be a JSON number or string text');
        }
        reward.grabAmount = body.grabAmount;
      }
      const now = rewardNow(reward);
      const state: RedAccountState = {
        userId: user.id,
        inviteCode: user.record.inviteCode ?? '',
        now,
        hour: chinaHourOf(now),
      };
      writeJson(res, 200, { ok: true, ...state });
    }),
  );
}
