/**
 * Match lists, day counts and match details on the main API host, from the run's match catalog:
 * - "/match/list" {type, matchType, status, time}: type "1" e-sports (matchType "0" every title,
 *   or one title's `eventId`), type "2" sports (matchType "1" football, "2" basketball); status
 *   "1" schedule and "3" results of the day `time`, "2" every match under way, "4" the immediate
 *   overview of the day `time` (under way, then still to come until noon of the next day).
 * - "/match/getMatchNumber" {type, matchType}: seven day counts of football or basketball, type "1"
 *   results from six days back to today, type "2" schedule from today to six days ahead.
 * - "/match/detail" {type, matchType, id}: one match in its sport's shape; an e-sports match is
 *   found by its `gameId` with matchType its `eventId`; the ids of `STATUS_EDGE_IDS` give edge cases.
 * The asset host serves the generated logos the rows name.
 */
import type { ServerResponse } from 'node:http';
import { chinaDay, chinaDayStart } from '../chinaTime';
import type { BackendContext, HostRouters } from '../context';
import { buildMatchRow, marksOf } from '../data/matchRows';
import {
  catalogOf,
  listOf,
  stripDays,
  type CatalogMatch,
  type ListStatus,
  type Sport,
  UNUSUAL_MATCH_IDS,
} from '../data/matches';
import {
  BASKETBALL_COMPETITIONS,
  BASKETBALL_TEAMS,
  ESPORTS_TEAMS,
  FOOTBALL_COMPETITIONS,
  FOOTBALL_TEAMS,
  type NamedEntry,
} from '../data/matchNames';
import { BASKETBALL_PICK_COMPETITIONS, FOOTBALL_PICK_COMPETITIONS } from '../data/pickCompetitions';
import { statusEdgeBase, statusEdgeOf } from '../data/statusEdges';
import { fieldsOf, sendOk, sendRefusal, type Fields } from '../http/envelope';
import type { FakeRequest } from '../http/router';

/** Refusal of a request whose fields are missing or not understood. */
export const MATCH_BAD_REQUEST = { code: 1001, msg: '参数错误' } as const;
/** Refusal of a detail request for a match that does not exist. */
export const MATCH_NOT_FOUND = { code: 1004, msg: '赛事不存在' } as const;

const LIST_STATUSES: readonly string[] = ['1', '2', '3', '4'];

function text(fields: Fields, key: string): string | null {
  const value = fields[key];
  return typeof value === 'string' ? value : null;
}

function refuse(res: ServerResponse, refusal: { code: number; msg: string }): void {
  sendRefusal(res, 'scrambled', refusal.code, refusal.msg);
}

/** The sport a "type" and "matchType" name in a list request, or null. */
function listSport(type: string | null, matchType: string | null): Sport | null {
  if (type === '1') {
    return matchType === null ? null : 'esports';
  }
  if (type === '2') {
    return matchType === '1' ? 'football' : matchType === '2' ? 'basketball' : null;
  }
  return null;
}

function userIdOf(ctx: BackendContext, req: FakeRequest): string | null {
  return ctx.state.accounts.userForToken(req.headers.authorization)?.id ?? null;
}

function rowsOf(
  ctx: BackendContext,
  req: FakeRequest,
  matches: readonly CatalogMatch[],
): Record<string, unknown>[] {
  const userId = userIdOf(ctx, req);
  const nowMs = Date.now();
  const assetBase = `http://127.0.0.1:${ctx.ports.asset}`;
  return matches.map((match) =>
    buildMatchRow(match, { nowMs, assetBase, marks: marksOf(ctx.state, match, userId) }),
  );
}

function findForDetail(ctx: BackendContext, fields: Fields): CatalogMatch | undefined {
  const id = text(fields, 'id');
  const matchType = text(fields, 'matchType');
  const match = id === null ? undefined : catalogOf(ctx.state).byId(id);
  if (match === undefined) {
    return undefined;
  }
  switch (text(fields, 'type')) {
    case '1':
      return match.sport === 'esports' && match.game.eventId === matchType ? match : undefined;
    case '2':
      return match.sport !== 'esports' && match.matchType === matchType ? match : undefined;
    default:
      return undefined;
  }
}

const LOGO_PATH = /^\/apps\/tavlune\/logo\/(team|competition)_([0-9]+)\.svg$/;

const namedById = new Map<string, NamedEntry>(
  [
    ...FOOTBALL_TEAMS,
    ...BASKETBALL_TEAMS,
    ...ESPORTS_TEAMS,
    ...FOOTBALL_COMPETITIONS,
    ...BASKETBALL_COMPETITIONS,
    ...FOOTBALL_PICK_COMPETITIONS,
    ...BASKETBALL_PICK_COMPETITIONS,
  ].map((entry) => [entry.id, entry]),
);

function escapeXml(s: string): string {
  return s.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);
}

/** A round badge with the first character of the short name, coloured by the id. */
export function logoSvg(entry: NamedEntry): string {
  const hue = (Number(entry.id) * 47) % 360;
  const mark = escapeXml([...(entry.shortNameZh || entry.nameZh)][0] ?? '?');
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="96" height="96" viewBox="0 0 96 96">` +
    `<circle cx="48" cy="48" r="46" fill="hsl(${hue},62%,46%)" stroke="#fff" stroke-width="4"/>` +
    `<text x="48" y="62" font-size="42" text-anchor="middle" fill="#fff" font-family="sans-serif">${mark}</text></svg>`
  );
}

/** Mounts the match list, day-count and detail paths and the logos. */
export function registerMatchRoutes(hosts: HostRouters, ctx: BackendContext): void {
  hosts.api.post('/match/list', (req, res) => {
    const fields = fieldsOf(req);
    const sport = listSport(text(fields, 'type'), text(fields, 'matchType'));
    const status = text(fields, 'status');
    const day = text(fields, 'time');
    if (
      sport === null ||
      status === null ||
      !LIST_STATUSES.includes(status) ||
      day === null ||
      chinaDayStart(day) === null
    ) {
      refuse(res, MATCH_BAD_REQUEST);
      return;
    }
    let matches = listOf(catalogOf(ctx.state), sport, status as ListStatus, day);
    const matchType = text(fields, 'matchType');
    if (sport === 'esports' && matchType !== '0') {
      matches = matches.filter((m) => m.sport === 'esports' && m.game.eventId === matchType);
    }
    sendOk(res, 'scrambled', rowsOf(ctx, req, matches));
  });

  hosts.api.post('/match/getMatchNumber', (req, res) => {
    const fields = fieldsOf(req);
    const kind = text(fields, 'type');
    const sport = listSport('2', text(fields, 'matchType'));
    if ((kind !== '1' && kind !== '2') || sport === null) {
      refuse(res, MATCH_BAD_REQUEST);
      return;
    }
    const catalog = catalogOf(ctx.state);
    const status: ListStatus = kind === '1' ? '3' : '1';
    const rows = stripDays(kind, chinaDay(Date.now())).map((day) => ({
      count: String(listOf(catalog, sport, status, day).length),
      time: day,
    }));
    sendOk(res, 'scrambled', rows);
  });

  hosts.api.post('/match/detail', (req, res) => {
    const fields = fieldsOf(req);
    const edge = statusEdgeOf(text(fields, 'id'));
    const base = edge === undefined ? undefined : statusEdgeBase(catalogOf(ctx.state).all(), edge);
    if (edge !== undefined && base !== undefined) {
      const row = rowsOf(ctx, req, [base])[0];
      sendOk(res, 'scrambled', {
        ...row,
        id: text(fields, 'id'),
        ...edge.members(Math.floor(Date.now() / 1000)),
      });
      return;
    }
    const match = findForDetail(ctx, fields);
    if (match === undefined) {
      refuse(res, MATCH_NOT_FOUND);
      return;
    }
    const row = rowsOf(ctx, req, [match])[0];
    // The lists need a start time; this detail answer comes without one.
    if (match.id === UNUSUAL_MATCH_IDS.esportsBare) {
      delete row.beginTime;
    }
    sendOk(res, 'scrambled', row);
  });

  hosts.asset.get(LOGO_PATH, (req, res) => {
    const id = LOGO_PATH.exec(req.path)?.[2] ?? '';
    const entry = namedById.get(id);
    if (entry === undefined) {
      return false;
    }
    const body = logoSvg(entry);
    res.writeHead(200, {
      'Content-Type': 'image/svg+xml; charset=utf-8',
      'Content-Length': String(Buffer.byteLength(body)),
      'Cache-Control': 'max-age=86400',
    });
    res.end(body);
  });
}
