/**
 * The texts and flags the match cells show, computed from a row and a clock. Every rule copes
 * with a malformed row (a text where a number belongs, a missing record): the cell then shows
 * nothing for that part instead of failing.
 */
import { oddsParts } from '@/services/match/Odds';
import { decodeArrayText } from '@/services/match/indexMap';
import {
  isJsonNumber,
  isJsonObject,
  jsonNumberValue,
  parseAnswerJson,
  type JsonValue,
} from '@/utils/http/answerJson';
import { DateUtil } from '@/utils/DateUtil';
import { addZero, getEventName } from '@/utils/helpers';
import { RemainTime } from '@/utils/RemainTime';

const WHOLE = /^[+-]?[0-9]+$/;

/** A name record: short Chinese name, else full name. */
interface Named {
  shortNameZh: string | null;
  nameZh: string | null;
}

/** The shown name of a team or competition record; "" without one. */
export function nameOf(record: Named | null | undefined): string {
  return record === null || record === undefined ? '' : getEventName(record.shortNameZh, record.nameZh);
}

/** Whole epoch seconds of a decimal text, or null when it is not one. */
export function wholeSeconds(text: string | null | undefined): number | null {
  if (text === null || text === undefined || !WHOLE.test(text)) {
    return null;
  }
  const n = Number(text);
  return Number.isSafeInteger(n) ? n : null;
}

/** The time `seconds` (epoch seconds as text) in `format`; "" when it is not a whole number. */
export function timeText(seconds: string | null | undefined, format: 'HH:mm' | 'yyyy-MM-dd'): string {
  const s = wholeSeconds(seconds);
  if (s === null) {
    return '';
  }
  const ms = s * 1000;
  return Number.isFinite(new Date(ms).getTime()) ? DateUtil.instance.getFormartData(ms, { format }) : '';
}

// ---------------------------------------------------------------------------------------------
// Football

/** The state labels during which the minute runs. */
const RUNNING_HALVES = new Set(['上半场', '下半场']);

/** True when `statusStr` names a half being played, so the minute runs. */
export function isRunningHalf(statusStr: string | null | undefined): boolean {
  return statusStr !== null && statusStr !== undefined && RUNNING_HALVES.has(statusStr);
}

/**
 * The running minute at `nowMs` of a half that began at `openBallTime` (epoch seconds as text, a
 * missing or unreadable one counting as 0): "1" in the first 60 s, "46" at the start of the second
 * half, "90+" from 90 on. Below 1 (a device clock behind the server) it is "" like 0.
 */
export function footballMinute(nowMs: number, openBallTime: string | null, statusStr: string | null): string {
  const start = (wholeSeconds(openBallTime) ?? 0) * 1000;
  const x = (nowMs - start) / 1000 / 60 + (statusStr === '下半场' ? 45 : 0) + 1;
  const m = Math.floor(x);
  if (!Number.isFinite(m) || m < 1) {
    return '';
  }
  return m >= 90 ? '90+' : String(m);
}

/** The blinking minute mark: "'" on an even second, " " on an odd one. */
export function blinkMark(nowSeconds: number): string {
  return nowSeconds % 2 === 0 ? "'" : ' ';
}

/** Entry `i` of a score list; a missing entry counts as 0. */
export function scoreAt(scores: readonly (number | null)[] | null, i: number): number {
  const n = scores?.[i];
  return n === null || n === undefined ? 0 : n;
}

/** A football row's figures that the corner block reads. */
interface CornerRow {
  statusId: string | null;
  homeScores: readonly (number | null)[] | null;
  awayScores: readonly (number | null)[] | null;
  homeHalfCornerKick: string | null;
  awayHalfCornerKick: string | null;
}

/** The corner block's text, or null when it is hidden (not begun, or a count missing or -1). */
export function cornerText(row: CornerRow): string | null {
  const home = row.homeScores?.[4];
  const away = row.awayScores?.[4];
  if (row.statusId === '1' || home === null || home === undefined || away === null || away === undefined) {
    return null;
  }
  if (home === -1 || away === -1) {
    return null;
  }
  const known = (text: string | null) => text !== null && text !== '-1';
  const half =
    known(row.homeHalfCornerKick) || known(row.awayHalfCornerKick)
      ? `(${row.homeHalfCornerKick ?? ''}:${row.awayHalfCornerKick ?? ''})`
      : '';
  return `${home}:${away} ${half}`;
}

/** "【competition position】" when the position has text, else "". */
export function positionText(competition: string, position: string | null): string {
  return position === null || position === '' ? '' : `【${competition}${position}】`;
}

/** The centre of line 3: the current score while `statusId` is "2", else the half-time score. */
export function halfColumnText(row: CornerRow): string {
  const k = row.statusId === '2' ? 0 : 1;
  return `${scoreAt(row.homeScores, k)}:${scoreAt(row.awayScores, k)}`;
}

// ---------------------------------------------------------------------------------------------
// Basketball

/** The section countdown at `nowSeconds`: "mm:ss" of the time left (hours dropped), "" once past. */
export function countdownText(nowSeconds: number, sectionSeconds: number | null): string {
  if (sectionSeconds === null) {
    return '';
  }
  const left = new RemainTime(nowSeconds, sectionSeconds);
  return left.total < 0 ? '' : `${addZero(left.minute)}:${addZero(left.second)}`;
}

/** Whether a started row shows the countdown beside its state: not finished ("10") and no "完" in the label. */
export function hasCountdown(status: string | null, statusStr: string | null): boolean {
  return status !== '10' && !(statusStr ?? '').includes('完');
}

/** The odds table of a row that has not begun: row 1 and row 2, five cells each. */
export function oddsRows(
  firstOdds: { asia: string | null; bs: string | null } | null,
  odds: { bs: string | null } | null,
): { first: string[]; current: string[] } {
  const asia = oddsParts(firstOdds?.asia);
  const firstBs = oddsParts(firstOdds?.bs);
  const bs = oddsParts(odds?.bs);
  const three = (parts: string[]) => (parts.length === 3 ? parts : ['', '', '']);
  return {
    first: [asia[1] ?? '', ...three(firstBs)],
    current: ['', ...three(bs)],
  };
}

/** A figure list held as JSON text; unreadable text reads as an empty list. */
export function figureList(text: string | null): JsonValue[] {
  try {
    return decodeArrayText(text, 'detail');
  } catch {
    return [];
  }
}

function figureNumber(entry: JsonValue | undefined): number | null {
  return isJsonNumber(entry) ? jsonNumberValue(entry) : null;
}

/** The four quarter scores (entries 2 to 5) as text and their total; an unreadable entry shows "". */
export function quarterTexts(detail: string | null): { quarters: string[]; total: string } {
  const list = figureList(detail);
  const numbers = [2, 3, 4, 5].map((i) => figureNumber(list[i]));
  const total = numbers.reduce<number>((sum, n) => sum + (n ?? 0), 0);
  return {
    quarters: numbers.map((n) => (n === null ? '' : String(n))),
    total: numbers.every((n) => n === null) ? '' : String(total),
  };
}

/** The basketball live icon: the stream icon, the animation icon, or none. */
export function basketballLiveIcon(
  haveLive: string | null,
  matchDetail: string | null,
): 'tv' | 'animate' | null {
  if (haveLive === '1') {
    return 'tv';
  }
  return figureNumber(figureList(matchDetail)[2]) === 1 ? 'animate' : null;
}

// ---------------------------------------------------------------------------------------------
// E-sports

/** The name of a battle royale's side: a match without a side record is one. */
export const BATTLE_ROYALE = '绝地';

/** The cup of the home side is hidden (true) unless the match is finished ("2") and home scored more. */
export function getOneTeamOffState(
  gameStatus: string | null,
  homeScore: string | null,
  visitingScore: string | null,
): boolean {
  const scores = finishedScores(gameStatus, homeScore, visitingScore);
  return scores === null || !(scores[0] > scores[1]);
}

/** The cup of the visiting side is hidden (true) unless the match is finished and it scored more. */
export function getTwoTeamOffState(
  gameStatus: string | null,
  homeScore: string | null,
  visitingScore: string | null,
): boolean {
  const scores = finishedScores(gameStatus, homeScore, visitingScore);
  return scores === null || !(scores[0] < scores[1]);
}

function finishedScores(
  gameStatus: string | null,
  homeScore: string | null,
  visitingScore: string | null,
): [number, number] | null {
  if (
    gameStatus !== '2' ||
    homeScore === null ||
    homeScore === '' ||
    visitingScore === null ||
    visitingScore === ''
  ) {
    return null;
  }
  return [Number.parseInt(homeScore, 10), Number.parseInt(visitingScore, 10)];
}

/** An e-sports row's title texts. */
interface TitleRow {
  eventName: string | null;
  matchName: string | null;
  matchStage: string | null;
  bo: string | null;
}

/** "eventName - matchName - matchStage BOn"; a missing part shows as "". */
export function esportsTitle(row: TitleRow): string {
  const t = (s: string | null) => s ?? '';
  return `${t(row.eventName)} - ${t(row.matchName)} - ${t(row.matchStage)} BO${t(row.bo)}`;
}

/** A side's name; a missing record or name is a battle royale's "绝地". */
export function sideLabel(info: { name: string | null } | null): string {
  return info?.name ?? BATTLE_ROYALE;
}

/**
 * The first-placed side's name of a finished match ("2"), read from the JSON text `score` (a list,
 * first place first); "" for an unfinished match or a list it cannot read.
 */
export function firstPlaceName(gameStatus: string | null, score: string | null): string {
  if (gameStatus !== '2' || score === null) {
    return '';
  }
  let list: JsonValue;
  try {
    list = parseAnswerJson(score);
  } catch {
    return '';
  }
  const first = Array.isArray(list) ? list[0] : undefined;
  const name = isJsonObject(first) ? first['name'] : undefined;
  return typeof name === 'string' ? name : '';
}
