/**
 * What both detail stores keep of the text live, statistics, odds and intelligence, and how an
 * answer or a push goes into it. The stores call these inside their actions.
 */
import type { CompanyOddsDetailResponse } from '@/services/match/CompanyOddsDetailResponse';
import type { GetIntelligenceResponse, Intelligence } from '@/services/match/GetIntelligenceResponse';
import type { GetTliveHttpSuccessResponse } from '@/services/match/GetTliveHttpSuccessResponse';
import type { OddsList } from '@/services/match/OddsList';
import type { OddsListResponse } from '@/services/match/OddsListResponse';
import type { StatsList } from '@/services/match/StatsList';
import type { TliveList } from '@/services/match/TliveList';
import { emptyLists, wholeNumber } from './detailLoads';

/** The kinds of odds, in the order of `initialDiskList`. */
export const ODDS_KINDS = ['asia', 'bs', 'eu'] as const;
/** The intelligence lists: "0" for the home team, "1" for the visiting team, "2" neutral. */
export const INTELLIGENCE_SIDES = ['0', '1', '2'] as const;

/** The text live and statistics of a store. */
export interface LiveTables {
  getVideoResult: GetTliveHttpSuccessResponse | null;
  statsList: Map<number, StatsList>;
  tliveList: TliveList[];
}

/** The odds of a store. */
export interface OddsTables {
  oddsListResult: OddsListResponse | null;
  initialDiskList: Map<string, OddsList[]>;
  instantDiskList: Map<string, OddsList>;
  companyOddsDetailResult: Map<string, OddsList[]>;
}

/** The intelligence of a store. */
export interface IntelligenceTables {
  intelligenceResult: GetIntelligenceResponse | null;
  intelligenceList: Map<string, Intelligence[]>;
}

function rowsOf<T>(list: readonly (T | null)[] | null | undefined): T[] {
  return (list ?? []).filter((row): row is T => row !== null);
}

function statsKind(row: StatsList): number {
  return wholeNumber(row.statsType, '统计数据类型');
}

/** Takes a text-live answer: statistics by kind in first-seen order, lines newest last. */
export function takeTlive(tables: LiveTables, answer: GetTliveHttpSuccessResponse): void {
  tables.getVideoResult = answer;
  tables.statsList = new Map();
  for (const row of rowsOf(answer.statsList)) {
    tables.statsList.set(statsKind(row), row);
  }
  tables.tliveList = rowsOf(answer.tliveList).reverse();
}

/** Appends a pushed text-live line. */
export function pushTlive(tables: LiveTables, item: TliveList): void {
  tables.tliveList.push(item);
}

/** Puts a pushed statistics row under its kind: in its place when known, else last. */
export function pushStats(tables: LiveTables, item: StatsList): void {
  tables.statsList.set(statsKind(item), item);
}

/** Takes an odds list: opening rows by kind, current rows under "company-kind-type" (a later one wins in place). */
export function takeOddsList(tables: OddsTables, answer: OddsListResponse): void {
  tables.oddsListResult = answer;
  tables.instantDiskList = new Map();
  tables.initialDiskList = emptyLists(ODDS_KINDS);
  for (const row of rowsOf(answer.list)) {
    if (row.type === '2') {
      const list = tables.initialDiskList.get(row.oddsType ?? '');
      if (list === undefined) {
        throw new TypeError(`未知的盘口类型：${JSON.stringify(row.oddsType)}`);
      }
      list.push(row);
    } else {
      tables.instantDiskList.set(`${row.companyId}-${row.oddsType}-${row.type}`, row);
    }
  }
}

/** The rows of a company odds page. */
export function companyRows(answer: CompanyOddsDetailResponse): OddsList[] {
  return rowsOf(answer.list);
}

function levelOf(note: Intelligence): number {
  return wholeNumber(note.level, '情报等级');
}

function sideOf(note: Intelligence): string | null {
  if (note.type === '1') {
    return note.teamType === '0' || note.teamType === '1' ? note.teamType : null;
  }
  return note.type === '0' ? '2' : null;
}

/** Takes an intelligence answer: the notes by side, each list highest level first. */
export function takeIntelligence(tables: IntelligenceTables, answer: GetIntelligenceResponse): void {
  tables.intelligenceResult = answer;
  const lists = emptyLists<Intelligence>(INTELLIGENCE_SIDES);
  tables.intelligenceList = lists;
  if (answer.list === null) {
    throw new TypeError('情报数据缺少列表');
  }
  for (const note of rowsOf(answer.list)) {
    const side = sideOf(note);
    if (side !== null) {
      lists.get(side)?.push(note);
    }
  }
  for (const side of INTELLIGENCE_SIDES) {
    lists.get(side)?.sort((a, b) => levelOf(b) - levelOf(a));
  }
  tables.intelligenceList = new Map(lists);
}
