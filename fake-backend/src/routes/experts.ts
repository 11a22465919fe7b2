/**
 * The experts side on the main host ("/lottery/…"): the scheme list with its filters, a scheme's
 * details, the competition names of a sport, the weekly rankings, the follows and the unseen
 * count of the logged-in account, and an expert's record, history, statistics and report. The
 * follow, unseen and followed-list paths act for the account of the token alone; without a valid
 * token they answer the log-out code.
 */
import type { ServerResponse } from 'node:http';
import type { BackendContext, HostRouters } from '../context';
import type { FakeUser } from '../accounts';
import {
  SCHEME_COMPETITIONS,
  expertCatalogOf,
  expertFollowsOf,
  expertRecord,
  expertReportRows,
  schemeMatchStat,
  schemeDetailSample,
  schemeRecord,
  setExpertFollow,
  weekRankRows,
  type ExpertCatalog,
  type ExpertFollowRecord,
  type ExpertSample,
  type SchemeSample,
} from '../data/experts';
import { envelopeStyleOf, fieldsOf, sendOk, sendRefusal, type Fields } from '../http/envelope';
import type { FakeRequest } from '../http/router';
import { NOT_LOGGED_IN } from './tasks';
import { REFUSED_CODE, userOfRequest } from './users';

const api = envelopeStyleOf('api');

/** Refusal texts of the experts paths. */
export const ExpertText = {
  badFields: '参数错误',
  unknownExpert: '专家不存在',
  unknownScheme: '方案不存在',
} as const;

/** Largest page the list paths give. */
export const MAX_EXPERT_PAGE_SIZE = 100;

const WHOLE = /^[1-9][0-9]{0,5}$/;
const ID = /^[0-9]{1,12}$/;

function text(fields: Fields, name: string): string | null {
  const value = fields[name];
  return typeof value === 'string' ? value : null;
}

/** "1" or "2" for a sport field, null when it is anything else. */
function sportOf(fields: Fields): '1' | '2' | null {
  const sportId = text(fields, 'sportId');
  return sportId === '1' || sportId === '2' ? sportId : null;
}

/** The page of `rows` that "p" and "psize" ask for, or null when they are no page. */
function pageOf<T>(fields: Fields, rows: readonly T[]): T[] | null {
  const p = text(fields, 'p');
  const psize = text(fields, 'psize');
  if (
    p === null ||
    psize === null ||
    !WHOLE.test(p) ||
    !WHOLE.test(psize) ||
    Number(psize) > MAX_EXPERT_PAGE_SIZE
  ) {
    return null;
  }
  const start = (Number(p) - 1) * Number(psize);
  return rows.slice(start, start + Number(psize));
}

/** The record an unseen-count answer carries, its count as a number or as a text. */
function noSeeAnswer(
  user: FakeUser,
  record: ExpertFollowRecord,
  countAsText: boolean,
): Record<string, unknown> {
  return {
    id: user.id,
    userId: user.id,
    noSeeNumber: countAsText ? String(record.noSee) : record.noSee,
    lastBrowseTime: record.lastBrowseTime,
  };
}

/** Mounts the "/lottery/…" paths on the api host. */
export function registerExpertRoutes(hosts: HostRouters, ctx: BackendContext): void {
  const assetBase = `http://127.0.0.1:${ctx.ports.asset}`;
  const catalog = () => expertCatalogOf(ctx.state, assetBase);
  const refuse = (res: ServerResponse, msg: string = ExpertText.badFields) =>
    sendRefusal(res, api, REFUSED_CODE, msg);

  /** Answers the page of `rows` that "p" and "psize" ask for, each row as `record` writes it. */
  const sendPage = <T>(
    res: ServerResponse,
    fields: Fields,
    rows: readonly T[],
    record: (row: T) => unknown,
  ) => {
    const page = pageOf(fields, rows);
    if (page === null) {
      refuse(res);
      return;
    }
    sendOk(res, api, page.map(record));
  };

  /** Which experts the asking account follows; nobody without a login. */
  const followsOfRequest = (req: FakeRequest): ((expertId: string) => boolean) => {
    const user = userOfRequest(ctx, req);
    if (user === undefined) {
      return () => false;
    }
    const followed = expertFollowsOf(ctx.state, user.id).experts;
    return (expertId) => followed.includes(expertId);
  };

  /** A scheme as a list row for the asking account. */
  const listRowFor = (req: FakeRequest) => {
    const isFollow = followsOfRequest(req);
    return (scheme: SchemeSample) => schemeRecord(scheme, { details: false, isFollow });
  };

  /** A path read by one known expert ("expertId"). */
  const withExpert = (
    path: string,
    reply: (
      res: ServerResponse,
      expert: ExpertSample,
      fields: Fields,
      req: FakeRequest,
      all: ExpertCatalog,
    ) => void,
  ) =>
    hosts.api.post(path, (req, res) => {
      const fields = fieldsOf(req);
      const expertId = text(fields, 'expertId');
      const all = catalog();
      const expert = all.experts.find((e) => e.userId === expertId);
      if (expert === undefined) {
        refuse(res, ExpertText.unknownExpert);
        return;
      }
      reply(res, expert, fields, req, all);
    });

  /** A path that acts for the account of the token; without one it answers the log-out code. */
  const forAccount = (
    path: string,
    reply: (res: ServerResponse, user: FakeUser, record: ExpertFollowRecord, fields: Fields) => void,
  ) =>
    hosts.api.post(path, (req, res) => {
      const user = userOfRequest(ctx, req);
      if (user === undefined) {
        sendRefusal(res, api, NOT_LOGGED_IN.code, NOT_LOGGED_IN.msg);
        return;
      }
      reply(res, user, expertFollowsOf(ctx.state, user.id), fieldsOf(req));
    });

  hosts.api.post('/lottery/schemeList', (req, res) => {
    const fields = fieldsOf(req);
    const sportId = text(fields, 'sportId');
    const type = text(fields, 'type');
    const comp = text(fields, 'comp');
    if (sportId !== null && sportOf(fields) === null) {
      refuse(res);
      return;
    }
    const listed = catalog().schemes.filter(
      (s) =>
        s.listed &&
        (sportId === null || s.sportId === sportId) &&
        (type === null || s.type === type) &&
        (comp === null || s.comp === comp),
    );
    sendPage(res, fields, listed, listRowFor(req));
  });

  hosts.api.post('/lottery/schemeDetail', (req, res) => {
    const schemeId = text(fieldsOf(req), 'schemeId');
    const sample =
      schemeId === null
        ? undefined
        : schemeDetailSample(catalog(), schemeId, Date.now(), followsOfRequest(req));
    if (sample !== undefined) {
      sendOk(res, api, sample);
      return;
    }
    const scheme = schemeId === null || !ID.test(schemeId) ? undefined : catalog().byId.get(schemeId);
    if (scheme === undefined) {
      refuse(res, ExpertText.unknownScheme);
      return;
    }
    sendOk(res, api, schemeRecord(scheme, { details: true, isFollow: followsOfRequest(req) }));
  });

  hosts.api.post('/lottery/lotteryMatchList', (req, res) => {
    const fields = fieldsOf(req);
    const sportId = sportOf(fields);
    const type = text(fields, 'type');
    if (sportId === null) {
      refuse(res);
      return;
    }
    // With a play family, only the competitions that have schemes of it (after "全部").
    const [all, ...names] = SCHEME_COMPETITIONS[sportId];
    const schemes = catalog().schemes;
    const offered =
      type === null
        ? names
        : names.filter((name) =>
            schemes.some((s) => s.sportId === sportId && s.type === type && s.comp === name),
          );
    sendOk(res, api, [all, ...offered]);
  });

  hosts.api.post('/lottery/weekRank', (req, res) => {
    const status = text(fieldsOf(req), 'status');
    if (status === null) {
      refuse(res);
      return;
    }
    sendOk(res, api, weekRankRows(ctx.state, catalog(), status));
  });

  forAccount('/lottery/attentionExpert', (res, _user, record, fields) => {
    const all = catalog();
    const experts = record.experts.flatMap((id) => all.experts.filter((e) => e.userId === id));
    sendPage(res, fields, experts, (expert) => expertRecord(expert, true));
  });

  forAccount('/lottery/attentionScheme', (res, _user, record, fields) => {
    const followed = catalog().schemes.filter((s) => s.listed && record.experts.includes(s.expert.userId));
    sendPage(res, fields, followed, (scheme) =>
      schemeRecord(scheme, { details: false, isFollow: () => true }),
    );
  });

  forAccount('/lottery/followExpert', (res, user, record, fields) => {
    const expertId = text(fields, 'expertId');
    const status = text(fields, 'status');
    const all = catalog();
    if (status !== '0' && status !== '1') {
      refuse(res);
      return;
    }
    if (expertId === null || !all.experts.some((e) => e.userId === expertId)) {
      refuse(res, ExpertText.unknownExpert);
      return;
    }
    setExpertFollow(record, all, expertId, status);
    sendOk(res, api, noSeeAnswer(user, record, true));
  });

  forAccount('/lottery/getNoSee', (res, user, record) => {
    sendOk(res, api, noSeeAnswer(user, record, false));
  });

  forAccount('/lottery/updateNoSee', (res, user, record) => {
    record.noSee = 0;
    record.lastBrowseTime = Math.floor(Date.now() / 1000);
    sendOk(res, api, noSeeAnswer(user, record, false));
  });

  withExpert('/lottery/getExpertInfo', (res, expert, _fields, req) => {
    sendOk(res, api, expertRecord(expert, followsOfRequest(req)(expert.userId)));
  });

  withExpert('/lottery/getExpertScheme', (res, expert, fields, req, all) => {
    const sportId = sportOf(fields);
    const history = all.schemes.filter((s) => s.expert === expert && s.sportId === sportId);
    if (sportId === null) {
      refuse(res);
      return;
    }
    sendPage(res, fields, history, listRowFor(req));
  });

  withExpert('/lottery/getSchemeMatchStat', (res, expert, fields) => {
    const sportId = sportOf(fields);
    const days = text(fields, 'days');
    if (sportId === null || (days !== '7' && days !== '30')) {
      refuse(res);
      return;
    }
    sendOk(res, api, schemeMatchStat(ctx.state, expert, sportId, days));
  });

  withExpert('/lottery/getExpertReport', (res, expert, fields) => {
    const sportId = sportOf(fields);
    if (sportId === null) {
      refuse(res);
      return;
    }
    sendOk(res, api, expertReportRows(ctx.state, expert, sportId));
  });
}
