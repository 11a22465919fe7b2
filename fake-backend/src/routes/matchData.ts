/**
 * Match data beside the lists: line-ups and box scores, analysis, text live, odds, intelligence,
 * followed matches and support votes on the main host; the live-video addresses on the match
 * host; and the HLS sample (with an FLV twin) those addresses lead to, on the asset host.
 */
import { readdirSync, readFileSync } from 'node:fs';
import type { ServerResponse } from 'node:http';
import type { BackendContext, HostRouters } from '../context';
import { buildBasketballAnalysis, buildFootballAnalysis } from '../data/analysis';
import { buildFollowedRecord, followDay, kindOfFollow } from '../data/followedRecords';
import { followsOf, matchKeyOf, votesOf } from '../data/follows';
import { buildIntelligence } from '../data/intelligence';
import { factsOf } from '../data/matchFacts';
import { UNUSUAL_MATCH_IDS } from '../data/matches';
import { buildOddsList, companiesOf, ODDS_TYPES, oddsHistory, type OddsType } from '../data/odds';
import { buildBasketballPlayers, buildFootballPlayers } from '../data/players';
import { buildTlive } from '../data/textLive';
import { buildMatchRow, marksOf, voteSideIds } from '../data/matchRows';
import { envelopeStyleOf, fieldsOf, sendOk, sendRefusal, type Fields } from '../http/envelope';
import type { FakeRequest } from '../http/router';
import { NOT_LOGGED_IN } from './tasks';
import { REFUSED_CODE, userOfRequest } from './users';

const api = envelopeStyleOf('api');

/** Refusal texts of the match-data paths. */
export const MatchDataText = {
  badFields: '参数错误',
  alreadyFollowed: '已收藏',
  followLimit: '收藏数量已达上限',
  alreadyVoted: '您已经支持过了',
} as const;

const MATCH_ID = /^[A-Za-z0-9_-]{1,64}$/;
const DAY = /^[0-9]{8}$/;
const WHOLE = /^[0-9]{1,6}$/;
// The HLS sample lives in fake-backend/assets/hls/ (made by scripts/makeHlsSample.sh).
const HLS_PREFIX = '/hls/';
const HLS_DIR = new URL('../../assets/hls/', import.meta.url);
const HLS_FILE = /^\/hls\/(sample|live)\/([A-Za-z0-9_.-]+)$/;

/** Largest page a company odds request may ask for. */
export const MAX_PAGE_SIZE = 100;

function text(fields: Fields, name: string): string | null {
  const value = fields[name];
  return typeof value === 'string' ? value : null;
}

/** The match id of a request, or null when it is missing or malformed. */
function matchIdOf(fields: Fields): string | null {
  const id = text(fields, 'id');
  return id !== null && MATCH_ID.test(id) ? id : null;
}

/** "1" e-sports or "2" sports, with a sports match type "1" or "2"; null otherwise. */
function sportOf(fields: Fields): { type: '1' | '2'; matchType: string } | null {
  const type = text(fields, 'type');
  const matchType = text(fields, 'matchType');
  if (matchType === null || matchType.length > 8) {
    return null;
  }
  if (type === '1') {
    return { type, matchType };
  }
  return type === '2' && (matchType === '1' || matchType === '2') ? { type, matchType } : null;
}

function refuseFields(res: ServerResponse): void {
  sendRefusal(res, api, REFUSED_CODE, MatchDataText.badFields);
}

/** A handler of a path that only needs the match id (and, for some, a match type). */
function byMatch(answer: (id: string, matchType: string) => unknown) {
  return (req: FakeRequest, res: ServerResponse) => {
    const fields = fieldsOf(req);
    const id = matchIdOf(fields);
    if (id === null) {
      refuseFields(res);
      return;
    }
    sendOk(res, api, answer(id, text(fields, 'matchType') ?? '1'));
  };
}

/** Mounts the match-data paths and the HLS sample. */
export function registerMatchDataRoutes(hosts: HostRouters, ctx: BackendContext): void {
  const assetBase = `http://127.0.0.1:${ctx.ports.asset}`;
  hosts.api.post(
    '/match/getFootBallPlayers',
    byMatch((id) => buildFootballPlayers(ctx.state, id)),
  );
  hosts.api.post(
    '/match/getBasketBallPlayers',
    byMatch((id) => buildBasketballPlayers(ctx.state, id)),
  );
  hosts.api.post(
    '/match/getFootBallAnalysis',
    byMatch((id) => buildFootballAnalysis(ctx.state, id)),
  );
  hosts.api.post(
    '/match/getBasketBallAnalysis',
    byMatch((id) => buildBasketballAnalysis(ctx.state, id)),
  );
  hosts.api.post(
    '/match/getTlive',
    byMatch((id, matchType) => buildTlive(ctx.state, matchType, id)),
  );
  hosts.api.post(
    '/match/oddsList',
    byMatch((id, matchType) => buildOddsList(ctx.state, matchType, id)),
  );
  hosts.api.post(
    '/match/getIntelligence',
    byMatch((id, matchType) => buildIntelligence(ctx.state, matchType, id)),
  );

  hosts.api.post('/match/companyOddsDetail', (req, res) => {
    const fields = fieldsOf(req);
    const id = matchIdOf(fields);
    const companyId = text(fields, 'companyId');
    const oddsType = text(fields, 'oddsType');
    const p = text(fields, 'p');
    const psize = text(fields, 'psize');
    const page = p !== null && WHOLE.test(p) ? Number(p) : 0;
    const size = psize !== null && WHOLE.test(psize) ? Number(psize) : 0;
    if (
      id === null ||
      companyId === null ||
      !ODDS_TYPES.includes(oddsType as OddsType) ||
      page < 1 ||
      size < 1 ||
      size > MAX_PAGE_SIZE
    ) {
      refuseFields(res);
      return;
    }
    // A company that does not quote the match has no history; a page past the end is empty.
    const history = companiesOf(ctx.state, id).includes(companyId)
      ? oddsHistory(ctx.state, text(fields, 'matchType') ?? '1', id, companyId, oddsType as OddsType)
      : [];
    sendOk(res, api, history.slice((page - 1) * size, page * size));
  });

  hosts.api.post('/match/myCollectList', (req, res) => {
    const user = userOfRequest(ctx, req);
    if (user === undefined) {
      sendRefusal(res, api, NOT_LOGGED_IN.code, NOT_LOGGED_IN.msg);
      return;
    }
    const fields = fieldsOf(req);
    const type = text(fields, 'type');
    const matchType = text(fields, 'matchType');
    const day = text(fields, 'time');
    if ((type !== '1' && type !== '2') || matchType === null || day === null || !DAY.test(day)) {
      refuseFields(res);
      return;
    }
    const now = Date.now();
    const rows = followsOf(ctx.state)
      .list(user.id, type, matchType)
      .filter((follow) => followDay(ctx.state, follow, now) === day)
      .map((follow) => {
        // A catalog match is listed in the same record as in the match lists.
        const match = factsOf(ctx.state, follow.id, kindOfFollow(follow), now).catalog;
        return match === undefined
          ? buildFollowedRecord(ctx.state, follow, user.id, now)
          : buildMatchRow(match, { nowMs: now, assetBase, marks: marksOf(ctx.state, match, user.id) });
      });
    sendOk(res, api, rows);
  });

  hosts.api.post('/match/collect', (req, res) => {
    const user = userOfRequest(ctx, req);
    if (user === undefined) {
      sendRefusal(res, api, NOT_LOGGED_IN.code, NOT_LOGGED_IN.msg);
      return;
    }
    const fields = fieldsOf(req);
    const sport = sportOf(fields);
    const id = matchIdOf(fields);
    const status = text(fields, 'status');
    if (sport === null || id === null || (status !== '0' && status !== '1')) {
      refuseFields(res);
      return;
    }
    const ledger = followsOf(ctx.state);
    if (status === '0') {
      ledger.unfollow(user.id, sport.type, sport.matchType, id);
      sendOk(res, api, []);
      return;
    }
    const outcome = ledger.follow(user.id, { ...sport, id });
    if (outcome === 'exists') {
      sendRefusal(res, api, REFUSED_CODE, MatchDataText.alreadyFollowed);
      return;
    }
    if (outcome === 'full') {
      sendRefusal(res, api, REFUSED_CODE, MatchDataText.followLimit);
      return;
    }
    sendOk(res, api, []);
  });

  hosts.api.post('/match/like', (req, res) => {
    const user = userOfRequest(ctx, req);
    if (user === undefined) {
      sendRefusal(res, api, NOT_LOGGED_IN.code, NOT_LOGGED_IN.msg);
      return;
    }
    const fields = fieldsOf(req);
    const sport = sportOf(fields);
    const id = matchIdOf(fields);
    const teamId = text(fields, 'teamId');
    if (sport === null || id === null || teamId === null || !MATCH_ID.test(teamId)) {
      refuseFields(res);
      return;
    }
    // A vote for a catalog match must name one of its two sides.
    const match = factsOf(ctx.state, id, kindOfFollow({ ...sport, id })).catalog;
    const sides = match === undefined ? null : voteSideIds(match);
    if (match !== undefined && (sides === null || (teamId !== sides.home && teamId !== sides.away))) {
      refuseFields(res);
      return;
    }
    const key = matchKeyOf(sport.type, sport.matchType, id);
    const ledger = votesOf(ctx.state);
    if (!ledger.vote(user.id, key, teamId)) {
      sendRefusal(res, api, REFUSED_CODE, MatchDataText.alreadyVoted);
      return;
    }
    sendOk(res, api, { isLike: teamId, likeLog: ledger.likeLog(key) });
  });

  // The live-address request comes to the match host, in the main host's scrambled envelope.
  hosts.match.post('/match/getLiveUrl', (req, res) => {
    const fields = fieldsOf(req);
    const style = envelopeStyleOf('match');
    const id = matchIdOf(fields);
    if (sportOf(fields) === null || id === null) {
      sendRefusal(res, style, REFUSED_CODE, MatchDataText.badFields);
      return;
    }
    const query = `?match=${encodeURIComponent(id)}`;
    // The server writes the HLS address without its scheme; the app puts "http://" before it.
    const playlist = id === UNUSUAL_MATCH_IDS.esportsBrokenStream ? 'missing/index.m3u8' : 'live/index.m3u8';
    sendOk(res, style, {
      flvUrl: `${assetBase}${HLS_PREFIX}sample/live.flv${query}`,
      m3u8Url: `${assetBase.replace(/^http:\/\//, '')}${HLS_PREFIX}${playlist}${query}`,
    });
  });

  registerHlsRoutes(hosts);
}

// ---------------------------------------------------------------------------------------------
// The HLS sample

const CONTENT_TYPES: Record<string, string> = {
  m3u8: 'application/vnd.apple.mpegurl',
  mp4: 'video/mp4',
  m4s: 'video/iso.segment',
  flv: 'video/x-flv',
};

let hlsFiles: Map<string, Buffer> | null = null;

/** The sample's files, read once; a name not in the folder is never read. */
function hlsFile(name: string): Buffer | undefined {
  if (hlsFiles === null) {
    hlsFiles = new Map(readdirSync(HLS_DIR).map((file) => [file, readFileSync(new URL(file, HLS_DIR))]));
  }
  return hlsFiles.get(name);
}

/** One media segment of a playlist. */
export interface HlsSegment {
  uri: string;
  duration: number;
}

/** The init section and the segments of a VOD media playlist. */
export function parseVodPlaylist(text: string): { map: string | null; segments: HlsSegment[] } {
  const segments: HlsSegment[] = [];
  let map: string | null = null;
  let duration: number | null = null;
  for (const raw of text.split('\n')) {
    const line = raw.trim();
    const mapUri = /^#EXT-X-MAP:URI="([^"]+)"/.exec(line);
    if (mapUri !== null) {
      map = mapUri[1];
    } else if (line.startsWith('#EXTINF:')) {
      duration = Number.parseFloat(line.slice('#EXTINF:'.length));
    } else if (line !== '' && !line.startsWith('#') && duration !== null) {
      segments.push({ uri: line, duration });
      duration = null;
    }
  }
  return { map, segments };
}

/**
 * A live media playlist that loops the sample's segments forever: the `window` segments up to
 * the one playing at `nowMs`, numbered on from the epoch, with a discontinuity where the loop
 * starts over (the timestamps restart there).
 */
export function livePlaylist(
  vod: { map: string | null; segments: HlsSegment[] },
  nowMs: number,
  window = 3,
): string {
  const { map, segments } = vod;
  const count = segments.length;
  const loopSeconds = segments.reduce((sum, s) => sum + s.duration, 0);
  const nowSeconds = nowMs / 1000;
  const loop = Math.floor(nowSeconds / loopSeconds);
  let offset = nowSeconds - loop * loopSeconds;
  let index = 0;
  while (index < count - 1 && offset >= segments[index].duration) {
    offset -= segments[index].duration;
    index += 1;
  }
  const current = loop * count + index;
  const first = Math.max(0, current - window + 1);
  const target = Math.ceil(Math.max(...segments.map((s) => s.duration)));
  const lines = [
    '#EXTM3U',
    '#EXT-X-VERSION:7',
    `#EXT-X-TARGETDURATION:${target}`,
    `#EXT-X-MEDIA-SEQUENCE:${first}`,
    `#EXT-X-DISCONTINUITY-SEQUENCE:${Math.floor(first / count)}`,
  ];
  if (map !== null) {
    lines.push(`#EXT-X-MAP:URI="${map}"`);
  }
  for (let sn = first; sn <= current; sn++) {
    const segment = segments[sn % count];
    if (sn % count === 0 && sn !== first) {
      lines.push('#EXT-X-DISCONTINUITY');
    }
    lines.push(`#EXTINF:${segment.duration.toFixed(6)},`, segment.uri);
  }
  return lines.join('\n') + '\n';
}

function registerHlsRoutes(hosts: HostRouters): void {
  hosts.asset.get(HLS_FILE, (req, res) => {
    const [, stream = '', name = ''] = HLS_FILE.exec(req.path) ?? [];
    const vodText = hlsFile('index.m3u8');
    let body: Buffer | undefined;
    if (stream === 'live' && name === 'index.m3u8' && vodText !== undefined) {
      body = Buffer.from(livePlaylist(parseVodPlaylist(vodText.toString('utf8')), Date.now()));
    } else {
      body = hlsFile(name);
    }
    if (body === undefined) {
      return false;
    }
    const extension = name.slice(name.lastIndexOf('.') + 1);
    res.writeHead(200, {
      'Content-Type': CONTENT_TYPES[extension] ?? 'application/octet-stream',
      'Content-Length': String(body.length),
      // A live playlist changes every segment; the media files never do.
      'Cache-Control': name.endsWith('.m3u8') ? 'no-cache' : 'max-age=3600',
    });
    res.end(body);
  });
}
