/**
 * The red-envelope programme of a run: per account the novice course, the packet clock, the
 * packets won, the team joined and its members, and the money and energy logs; the factories of
 * the packet data, member rows, winner lines and withdrawal platforms.
 *
 * Packets are hourly: packet h of a team opens at h:00 China time, can be grabbed on time until
 * h:30 and made up until 120 minutes later. A packet's id is team × 100 + h + 1, where the team is
 * the leader's user id (0 for the default team), so an id names its team and hour.
 */
import type { FakeUser } from '../accounts';
import { chinaDate, chinaDayStartOf, HOUR_MS } from '../chinaTime';
import type { BackendState } from '../state';
import { registerScenario } from '../state';
import { randomFor } from './matchFacts';

/** Minutes after its hour that a packet can be grabbed on time. */
export const GRAB_MINUTES = 30;
/** Minutes after the on-time window that a packet can still be made up. */
export const MAKE_UP_MINUTES = 120;

/** The team figures every packet data carries, written as these JSON number texts. */
export const TEAM_FIGURES = { teamGoldCount: '1200', teamMoneyCount: '12.5', teamTodayMoneyCount: '3.0' };

/** A log row as the server sends it: every member a text. */
export type LogRow = Record<string, string>;

/** What the red-envelope programme keeps of one account. */
export interface RewardAccount {
  courseDone: boolean;
  /** Added to the server's clock for this account's packets (tests set it). */
  clockOffsetMs: number;
  /** False: the packet data carries no rows. */
  rows: boolean;
  /** False: "/user/goldRound" answers no lines. */
  winners: boolean;
  /** JSON text of the amount every grab wins (tests set it); null: drawn from the seed. */
  grabAmount: string | null;
  /** Money won by China day and hour ("2026-12-27|13"). */
  won: Map<string, string>;
  /** Generated members of level 1 and level 2, besides the accounts that joined. */
  generated: [number, number];
  /** Ids of the accounts that joined this account's team with its invite code. */
  joined: string[];
  /** Id of the leader whose team this account joined. */
  leaderId: string | null;
  /** Money logs by type "1" (red envelopes), "2" (profit shares), "3" (withdrawals), newest first. */
  moneyLog: Map<string, (LogRow | null)[]>;
  /** Energy spending rows, newest first. */
  goldSpent: LogRow[];
  /** The one 1-yuan withdrawal has been made. */
  oneYuanUsed: boolean;
  /** The install channel each accepted withdrawal was sent with, newest last. */
  withdrawChannels: string[];
}

/** Defaults of the accounts of a scenario. */
interface ScenarioDefaults {
  courseDone: boolean;
  rows: boolean;
}

/** Scenarios of the programme: every account starts with the course done, or gets no packet rows. */
export const RED_SCENARIOS = { courseDone: 'red-course-done', noRows: 'red-no-rows' } as const;

const scenarioDefaults = new WeakMap<BackendState, ScenarioDefaults>();
registerScenario(RED_SCENARIOS.courseDone, (state) =>
  scenarioDefaults.set(state, { courseDone: true, rows: true }),
);
registerScenario(RED_SCENARIOS.noRows, (state) =>
  scenarioDefaults.set(state, { courseDone: true, rows: false }),
);

/** The sample teams: the demo account leads 25 and 10 members, the plain demo account 45 and 30. */
export const SAMPLE_TEAMS: ReadonlyMap<string, [number, number]> = new Map([
  ['13800138000', [25, 10]],
  ['13800138001', [45, 30]],
]);

const programmes = new WeakMap<BackendState, Map<string, RewardAccount>>();

/** The programme's record of `user` in this run, made on first use. */
export function rewardOf(state: BackendState, user: FakeUser): RewardAccount {
  let accounts = programmes.get(state);
  if (accounts === undefined) {
    accounts = new Map();
    programmes.set(state, accounts);
  }
  let reward = accounts.get(user.id);
  if (reward === undefined) {
    const defaults = scenarioDefaults.get(state);
    const sample = SAMPLE_TEAMS.get(user.phone);
    reward = {
      courseDone: defaults?.courseDone ?? sample !== undefined,
      clockOffsetMs: 0,
      rows: defaults?.rows ?? true,
      winners: true,
      grabAmount: null,
      won: new Map(),
      generated: sample === undefined ? [0, 0] : [...sample],
      joined: [],
      leaderId: null,
      moneyLog: sampleMoneyLog(state, user),
      goldSpent: [],
      oneYuanUsed: false,
      withdrawChannels: [],
    };
    accounts.set(user.id, reward);
  }
  return reward;
}

/** The account's packet clock, epoch ms. */
export function rewardNow(reward: RewardAccount, now = Date.now()): number {
  return now + reward.clockOffsetMs;
}

/** The hour of the China day at `ms`, 0 to 23. */
export function chinaHourOf(ms: number): number {
  return Math.floor((ms - chinaDayStartOf(ms)) / HOUR_MS);
}

/** The first hour of the page's slot window: the multiple of 4 below the hour (hour 0 counts as 1). */
export function windowStart(hour: number): number {
  return 4 * Math.floor((Math.max(hour, 1) - 1) / 4);
}

/** The team of an account: its leader's id when it joined one, its own when it leads members, else 0. */
export function teamOf(state: BackendState, user: FakeUser): number {
  const reward = rewardOf(state, user);
  if (reward.leaderId !== null) {
    return Number(reward.leaderId);
  }
  return leads(reward) ? Number(user.id) : 0;
}

function leads(reward: RewardAccount): boolean {
  return reward.generated[0] + reward.joined.length > 0;
}

/** The times of packet `hour` on the China day holding `now`, epoch seconds. */
export function packetTimes(now: number, hour: number): { begin: number; repair: number; exp: number } {
  const begin = Math.floor(chinaDayStartOf(now) / 1000) + hour * 3600;
  const repair = begin + GRAB_MINUTES * 60;
  return { begin, repair, exp: repair + MAKE_UP_MINUTES * 60 };
}

/** Key of a packet won: China day and hour. */
export function wonKey(now: number, hour: number): string {
  return `${chinaDate(now)}|${hour}`;
}

function stateText(nowSec: number, times: { begin: number; repair: number; exp: number }): string {
  if (nowSec < times.begin) {
    return 'no_start';
  }
  if (nowSec < times.repair) {
    return 'grab';
  }
  return nowSec < times.exp ? 'make_up' : 'expired';
}

/** Today's packet rows of the account's team from the page's window start (slot i takes row i). */
export function buildPacketRows(state: BackendState, user: FakeUser): Record<string, string | number>[] {
  const reward = rewardOf(state, user);
  if (!reward.rows) {
    return [];
  }
  const now = rewardNow(reward);
  const team = teamOf(state, user);
  const rows: Record<string, string | number>[] = [];
  for (let hour = windowStart(chinaHourOf(now)); hour < 24; hour++) {
    const times = packetTimes(now, hour);
    const money = reward.won.get(wonKey(now, hour)) ?? '';
    rows.push({
      id: team * 100 + hour + 1,
      name: `${hour}点`,
      money,
      beginTime: times.begin,
      repairTime: times.repair,
      expTime: times.exp,
      status: money === '' ? stateText(Math.floor(now / 1000), times) : 'grab_money',
    });
  }
  return rows;
}

/** A member row; `n` numbers the generated members of a level. */
export function buildMemberRow(
  state: BackendState,
  leader: FakeUser,
  level: 1 | 2,
  n: number,
): Record<string, string> {
  const random = randomFor(state, `member${level}`, `${leader.id}-${n}`);
  return {
    // Every fifth member has no avatar, so the placeholder shows.
    img: n % 5 === 4 ? '' : `/img/avatar/member_${leader.id}_${level}_${n}.png`,
    id: String(900000 + Number(leader.id) * 100 + level * 50 + n),
    nickname: `${level === 1 ? '原始' : '附属'}分子${n + 1}`,
    createTime: String(Math.floor(Date.now() / 1000) - random.int(1, 90) * 86400),
    inviteNumber: String(random.int(0, 9)),
  };
}

/** The members of `leader`'s team of one level: generated ones, then the accounts that joined. */
export function membersOf(state: BackendState, leader: FakeUser, level: 1 | 2): Record<string, string>[] {
  const reward = rewardOf(state, leader);
  const rows = Array.from({ length: reward.generated[level - 1] }, (_, n) =>
    buildMemberRow(state, leader, level, n),
  );
  const joinedRows = (user: FakeUser) => ({
    img: user.record.img ?? '',
    id: user.id,
    nickname: user.record.nickname ?? '',
    createTime: String(Math.floor(Date.now() / 1000)),
    inviteNumber: String(rewardOf(state, user).joined.length),
  });
  const direct = reward.joined.map((id) => state.accounts.users.get(id)).filter((u) => u !== undefined);
  if (level === 1) {
    return [...rows, ...direct.map(joinedRows)];
  }
  const second = direct.flatMap((member) =>
    rewardOf(state, member)
      .joined.map((id) => state.accounts.users.get(id))
      .filter((u) => u !== undefined),
  );
  return [...rows, ...second.map(joinedRows)];
}

/** The packet data of `user`, with the team figures as JSON number texts (see `TEAM_FIGURES`). */
export function buildPacketData(state: BackendState, user: FakeUser): Record<string, unknown> {
  const reward = rewardOf(state, user);
  const leader = reward.leaderId === null ? undefined : state.accounts.users.get(reward.leaderId);
  const owner = leader ?? (leads(reward) ? user : undefined);
  const one = membersOf(state, user, 1);
  const two = membersOf(state, user, 2);
  return {
    isSuccessCourse: reward.courseDone ? 1 : 0,
    beInviteCode: leader?.record.inviteCode ?? '',
    teamName: owner === undefined ? '母分子团' : `${owner.record.nickname ?? ''}的分子团`,
    beInviteName: leader?.record.nickname ?? '',
    identity: owner === user ? '团长' : '原始分子',
    inviteCode: user.record.inviteCode,
    teamGoldCount: TEAM_FIGURES.teamGoldCount,
    teamMoneyCount: TEAM_FIGURES.teamMoneyCount,
    teamTodayMoneyCount: TEAM_FIGURES.teamTodayMoneyCount,
    radList: buildPacketRows(state, user),
    oneLevelNumber: one.length,
    twoLevelNumber: two.length,
    oneLevelList: one.slice(0, 4),
    twoLevelList: two.slice(0, 4),
  };
}

/** The field names of the packet data whose values are JSON number texts to write unquoted. */
export const RAW_NUMBER_FIELDS: readonly string[] = Object.keys(TEAM_FIGURES);

/** Ten winner lines of the ticker, drawn from the seed. */
export function buildWinnerLines(state: BackendState): string[] {
  const random = randomFor(state, 'winners', 'ticker');
  return Array.from({ length: 10 }, () => {
    const tail = String(random.int(0, 9999)).padStart(4, '0');
    const amount = (random.int(5, 300) / 10).toFixed(1);
    return `用户1${random.int(3, 9)}${random.int(0, 9)}****${tail}抢到了${amount}元`;
  });
}

/** The amount a grab of `hour` wins as JSON number text (one decimal, 0.5 to 5.0). */
export function grabAmountOf(state: BackendState, user: FakeUser, now: number, hour: number): string {
  const reward = rewardOf(state, user);
  if (reward.grabAmount !== null) {
    return reward.grabAmount;
  }
  const tenths = randomFor(state, 'grab', `${user.id}|${wonKey(now, hour)}`).int(5, 50);
  return tenths % 10 === 0 ? String(tenths / 10) : (tenths / 10).toFixed(1);
}

/** The withdrawal platforms; their pictures are "/img/…" paths of the asset host. */
export function buildPlatforms(): Record<string, string>[] {
  return [
    ['1', '零钱通'],
    ['2', '云闪付'],
    ['3', '星河钱包'],
  ].map(([id, name]) => ({
    id,
    name,
    img: `/img/pay/platform_${id}.png`,
    downloadUrl: `https://example.com/download/${id}`,
    downloadImg: `/img/banner/platform_${id}.png`,
    interfaceUrl: '',
    updateTime: '1766800000',
    createTime: '1766800000',
    isDel: '0',
    appKey: '',
    ipPass: '',
  }));
}

let nextRowId = 1;

/** A log row: every field text; the ones not given are empty. */
export function logRow(user: FakeUser, fields: Record<string, string>, atMs = Date.now()): LogRow {
  return {
    id: String(nextRowId++),
    userId: user.id,
    objectType: '',
    objectId: '',
    createTime: String(Math.floor(atMs / 1000)),
    gold: '',
    money: '',
    status: '1',
    code: '',
    isDel: '0',
    moneyCount: user.record.money ?? '0.00',
    orderNo: `NO${String(nextRowId).padStart(10, '0')}`,
    statusStr: '',
    channel: '',
    drawMoneyExt: '',
    ...fields,
  };
}

/** Without the keys of `drop`: a row the server sent with those fields missing. */
function without(row: LogRow, ...drop: string[]): LogRow {
  return Object.fromEntries(Object.entries(row).filter(([key]) => !drop.includes(key)));
}

/**
 * Sample money logs of a new account, newest first: red envelopes; profit shares with a bare row
 * (no orderNo, money, createTime or moneyCount) and an absent entry; withdrawals with one row
 * without a channel and one whose platform text is not JSON.
 */
function sampleMoneyLog(state: BackendState, user: FakeUser): Map<string, (LogRow | null)[]> {
  const random = randomFor(state, 'moneyLog', user.id);
  const day = 86_400_000;
  const sample = (channel: string, n: number) =>
    Array.from({ length: n }, (_, i) =>
      logRow(user, { money: (random.int(1, 50) / 10).toFixed(2), channel }, Date.now() - (i + 1) * day),
    );
  const [platform] = buildPlatforms();
  const withdrawal = (code: string, fields: Record<string, string>, daysAgo: number) =>
    logRow(
      user,
      {
        money: '1.00',
        code,
        statusStr: '已到账',
        channel: platform.name,
        drawMoneyExt: JSON.stringify(platform),
        ...fields,
      },
      Date.now() - daysAgo * day,
    );
  const bareShare = without(
    logRow(user, { channel: '分润收益' }),
    'orderNo',
    'money',
    'createTime',
    'moneyCount',
  );
  return new Map<string, (LogRow | null)[]>([
    ['1', sample('分子团红包', 2)],
    ['2', [...sample('分润收益', 2), bareShare, null]],
    [
      '3',
      [
        withdrawal(`TX${user.id.padStart(10, '0')}`, {}, 3),
        without(withdrawal(`TW${user.id.padStart(10, '0')}`, {}, 4), 'channel'),
        withdrawal(`TB${user.id.padStart(10, '0')}`, { drawMoneyExt: '{not json' }, 5),
      ],
    ],
  ]);
}

/** Adds `amount` yuan (may be negative) to the account's balance, kept with two decimals. */
export function addMoney(user: FakeUser, amount: number): void {
  const money = Number(user.record.money ?? '0');
  user.record.money = ((Number.isFinite(money) ? money : 0) + amount).toFixed(2);
}
