/** The state code, names, running minute and half scores that the detail stores derive from a match record. */
import type { JsonObject, JsonValue } from '@/utils/http/answerJson';
import type { DetailResponse } from '@/services/match/DetailResponse';
import type { FootballDetailResponse } from '@/services/match/football/FootballDetailResponse';
import { log } from '@/platform/logger';
import { getEventName } from '@/utils/helpers';
import { wholeNumber } from './detailLoads';

/** The sports whose server status codes differ. */
export type StatusSport = 'football' | 'basketball' | 'esports';

const FINISHED: Readonly<Record<StatusSport, string>> = { football: '8', basketball: '10', esports: '2' };
const NOT_BEGUN: Readonly<Record<StatusSport, string>> = { football: '1', basketball: '1', esports: '0' };

/** "0" not started, "1" in play, "2" finished, from a server status of `sport`. */
export function statusOf(sport: StatusSport, status: string | null | undefined): string {
  if (status === FINISHED[sport]) {
    return '2';
  }
  return status !== null && status !== undefined && status !== '' && status !== NOT_BEGUN[sport] ? '1' : '0';
}

/** The JSON text of a list as a map from index to element; a missing text is the empty list. */
export function listMap(text: string | null | undefined, what: string): JsonObject {
  return Object.fromEntries(decodeList(text ?? '[]', what).map((element, i) => [String(i), element]));
}

/** As `listMap`, but a text that is no JSON list reads as an empty map (logged), so the page still opens its video. */
export function listMapOrEmpty(text: string | null | undefined, what: string): JsonObject {
  try {
    return listMap(text, what);
  } catch (error) {
    log('详情页 列表无法读取', what, error);
    return {};
  }
}

/** The JSON text of a list; anything else fails with a message naming `what`. */
export function decodeList(text: string, what: string): JsonValue[] {
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    throw new TypeError(`${what}不是有效的JSON`);
  }
  if (!Array.isArray(value)) {
    throw new TypeError(`${what}不是列表`);
  }
  return value as JsonValue[];
}

function points(map: JsonObject, index: number): number {
  const value = map[String(index)];
  return typeof value === 'number' ? value : 0;
}

/** The basketball first-half score "（home-away）", shown once the first half is over; else "". */
export function firstHalfScore(
  home: JsonObject,
  away: JsonObject,
  state: string,
  section: string | null | undefined,
  period: string | null | undefined,
): string {
  const text = `（${points(home, 2) + points(home, 3)}-${points(away, 2) + points(away, 3)}）`;
  if (section === '2') {
    return state === '2' || period === '加时' ? text : '';
  }
  if (section !== '4') {
    return '';
  }
  return state === '2' || period === '第三节' || period === '第四节' || period === '加时' ? text : '';
}

/** Derives the fields of a basketball record in place; fails on a detail text that is not a JSON list. */
export function deriveBasketball(record: DetailResponse, halfScore: (r: DetailResponse) => string): void {
  record.currentStatus = statusOf('basketball', record.status);
  record.homeDetailMap = listMap(record.homeDetail, 'homeDetail');
  record.visitingDetailMap = listMap(record.visitingDetail, 'visitingDetail');
  record.matchDetailMap = listMapOrEmpty(record.matchDetail, 'matchDetail');
  record.matcheventName = getEventName(record.matcheventInfo?.shortNameZh, record.matcheventInfo?.nameZh);
  record.homeName = getEventName(record.homeTeamInfo?.shortNameZh, record.homeTeamInfo?.nameZh);
  record.visitingName = getEventName(record.visitingTeamInfo?.shortNameZh, record.visitingTeamInfo?.nameZh);
  record.halftimeScore = halfScore(record);
}

/** Derives the fields of an e-sports record in place; fails on a score text that is not a JSON list. */
export function deriveEsports(record: DetailResponse): void {
  record.currentStatus = statusOf('esports', record.gameStatus);
  record.scores = record.score === null ? ['0', '0'] : decodeList(record.score, 'score');
  if (record.currentStatus === '2') {
    record.scoresMap = Object.fromEntries(record.scores.map((element, i) => [String(i), element]));
  }
}

/** The running minute of a football half: whole minutes since `openBallTime`, plus 45 in the second half. */
export function footballMinute(record: FootballDetailResponse, nowMs: number): number {
  const start = wholeNumber(record.openBallTime ?? '0', 'openBallTime') * 1000;
  const elapsed = (nowMs - start) / 1000 / 60;
  return Math.floor(elapsed + (record.statusStr === '下半场' ? 46 : 1));
}

/** Derives the fields of a football record in place, the minute from the clock `nowMs`. */
export function deriveFootball(record: FootballDetailResponse, nowMs: number): void {
  record.currentStatus = statusOf('football', record.statusId);
  record.matcheventName = getEventName(record.competitionInfo?.shortNameZh, record.competitionInfo?.nameZh);
  record.homeName = getEventName(record.homeTeamInfo?.shortNameZh, record.homeTeamInfo?.nameZh);
  record.awayName = getEventName(record.awayTeamInfo?.shortNameZh, record.awayTeamInfo?.nameZh);
  const period = record.statusStr ?? '';
  const minute = footballMinute(record, nowMs);
  if ((period === '上半场' || period === '下半场') && minute !== 0) {
    record.halftime = minute < 90 ? String(minute) : '90+';
  }
  if (period !== '') {
    record.halftimeScore = ` ${record.homeScores?.[1] ?? 0}:${record.awayScores?.[1] ?? 0}`;
  }
}
