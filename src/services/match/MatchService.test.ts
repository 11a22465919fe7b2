/*
 * Runs the match list, detail and day-count services against the fake backend and compares their
 * answers with the raw payloads and with each other. A list is fetched as both the read model and
 * the payload it came from, so rows can be paired by index and checked member by member. Details
 * are then checked against list rows, and day counts against list lengths. Expected days are
 * offsets from the current local day, so no fixed calendar is assumed.
 */
import { installRequestFakes } from '@test/requestFakes';
import { describe, expect, it } from 'vitest';
import { isJsonObject, type JsonObject, type JsonValue } from '@/utils/http/answerJson';
import { num2String } from '@/utils/http/jsonReaders';
import { MessageError } from '@/utils/http/MessageError';
import { MATCH_BAD_REQUEST, MATCH_NOT_FOUND } from '../../../fake-backend/src/routes/matches';
import { failure, localDay, readWithPayload, requestsWithToken, sentAsRead } from '@test/matchAnswers';
import type { DetailResponse } from './DetailResponse';
import { DetailService } from './DetailService';
import { MatchNumberService } from './MatchNumberService';
import type { MatchResponse } from './MatchResponse';
import { MatchService } from './MatchService';

/**
 * A function, called inside each test that looks up recorded requests, to pick out the ones sent
 * with its own token.
 */
const ownToken = installRequestFakes({ ownToken: true, log: false }).token;

/**
 * For these members the expected value is built with num2String, for the others with sentAsRead. A
 * member whose reading rule changes between the two has to move in or out of this set.
 */
const NUM_TEXT = new Set([
  'isLike',
  'homeScore',
  'visitingScore',
  'status',
  'homeHalfCornerKick',
  'awayHalfCornerKick',
]);

/** Every member the backend sent reads into the record as the reading rules say. */
function expectRead(row: DetailResponse, sent: JsonObject): void {
  const json = row.toJson() as unknown as Record<string, unknown>;
  // The loop follows the keys that were sent, so a member the record has but the backend left out
  // is not checked here.
  for (const [key, value] of Object.entries(sent)) {
    if (key === 'sectionSeconds') {
      // The reader keeps the seconds left; the store holding the row sets the end from its clock.
      expect(row.sectionSecondsLeft).toBe(Number(value));
    } else {
      expect(json[key], key).toEqual(
        NUM_TEXT.has(key) ? num2String(value, key) : sentAsRead(value, json[key]),
      );
    }
  }
}

function rowsOf(payload: JsonValue): JsonObject[] {
  expect(Array.isArray(payload)).toBe(true);
  // Drops entries that are not objects. The list test compares this length with the model's, so a
  // dropped entry shows up as a mismatch.
  return (payload as JsonValue[]).filter(isJsonObject);
}

const sports = {
  esports: { type: '1', matchType: '0' },
  basketball: { type: '2', matchType: '2' },
} as const;

type SportName = keyof typeof sports;

/** The state a row is in: not begun, in play or finished, by the code of its sport. */
function stateOf(sport: SportName, row: DetailResponse): 'coming' | 'playing' | 'over' {
  // The sports keep their state in different members with different codes. Whatever is neither
  // code counts as playing: basketball '5' is playing, '1' coming and '10' over.
  const code = sport === 'esports' ? row.gameStatus : row.status;
  const [coming, over] = sport === 'esports' ? ['0', '2'] : ['1', '10'];
  return code === coming ? 'coming' : code === over ? 'over' : 'playing';
}

/** The local day a row starts on. */
function dayOfRow(row: DetailResponse): string {
  // beginTime is in seconds while Date takes milliseconds. The local getters keep the result
  // comparable with localDay; months count from 0, so March is 2 and becomes "03".
  const d = new Date(Number(row.beginTime) * 1000);
  return `${d.getFullYear()}${String(d.getMonth() + 1).padStart(2, '0')}${String(d.getDate()).padStart(2, '0')}`;
}

async function list(sport: SportName, status: string, time: string) {
  const read = await readWithPayload(new MatchService({ ...sports[sport], status, time }));
  return { ...read, rows: rowsOf(read.payload) };
}

describe('the requests', () => {
  it.each<[string, () => { send(): Promise<unknown> }, string, Record<string, string>]>([
    [
      'MatchService',
      () => new MatchService({ type: '2', matchType: '2', status: '3', time: localDay(-1) }),
      '/match/list',
      { type: '2', matchType: '2', status: '3', time: localDay(-1) },
    ],
    [
      'DetailService',
      () => new DetailService({ type: '2', matchType: '2', id: '3500001' }),
      '/match/detail',
      { type: '2', matchType: '2', id: '3500001' },
    ],
    [
      'MatchNumberService',
      () => new MatchNumberService({ type: '1', matchType: '2' }),
      '/match/getMatchNumber',
      { type: '1', matchType: '2' },
    ],
  ])('%s posts its fields in order, then the common ones', async (_name, make, path, fields) => {
    // Only the posted fields matter here, so a refused answer is swallowed.
    await make()
      .send()
      .catch(() => undefined);
    const [entry] = await requestsWithToken(path, ownToken());
    // toMatchObject ignores key order, so the order is checked on its own: the service's fields as
    // toJson() lists them, then the common ones.
    expect(Object.keys(entry.body.fields ?? {})).toEqual([...Object.keys(fields), 't', 'ver', 'aid']);
    expect(entry.body.fields).toMatchObject(fields);
  });

  it('sends the same detail key twice and gets two independent answers', async () => {
    const key = new DetailService({ type: '2', matchType: '2', id: '3500001' });
    const [a, b] = [await key.send(), await key.send()];
    expect(a).not.toBe(b);
    expect(a.id).toBe('3500001');
    // sectionSeconds is taken from the second answer itself, which leaves it out of the
    // comparison: a running clock may differ between two requests.
    expect(b.toJson()).toEqual({ ...a.toJson(), sectionSeconds: b.sectionSeconds });
    // Two recorded requests show that the second answer did not come from the first. The table
    // above also posts to this path, so the lookup must leave that request out.
    expect(await requestsWithToken('/match/detail', ownToken())).toHaveLength(2);
  });
});

describe('the lists of every state', () => {
  const cases: [SportName, string, string, number][] = [];
  for (const sport of Object.keys(sports) as SportName[]) {
    cases.push([sport, '1', 'schedule of tomorrow', 1], [sport, '3', 'results of yesterday', -1]);
    cases.push([sport, '2', 'in play', 0], [sport, '4', 'immediate', 0]);
  }

  it.each(cases)(
    '%s, status %s (%s): every row read as sent and in its state',
    async (sport, status, _n, offset) => {
      const day = localDay(offset);
      const { model, rows } = await list(sport, status, day);
      // Without a row the loop below would check nothing and still pass.
      expect(rows.length).toBeGreaterThan(0);
      expect(model.list).toHaveLength(rows.length);
      model.list?.forEach((row, i) => {
        expect(row).not.toBeNull();
        expectRead(row as DetailResponse, rows[i]);
      });
      const records = (model.list ?? []) as DetailResponse[];
      const states = records.map((row) => stateOf(sport, row));
      // Schedule and results also tie every row to the requested day; the other two branches check
      // states only.
      if (status === '1' || status === '3') {
        expect(new Set(states)).toEqual(new Set([status === '1' ? 'coming' : 'over']));
        expect(new Set(records.map(dayOfRow))).toEqual(new Set([day]));
      } else if (status === '2') {
        expect(new Set(states)).toEqual(new Set(['playing']));
      } else {
        // Under way first, then what is still to come, by start.
        expect(states).toEqual([...states].sort((a, b) => (a === b ? 0 : a === 'playing' ? -1 : 1)));
        // The sort above only moves 'playing' to the front and gives 'over' no place of its own,
        // so finished rows need this separate check.
        expect(states).not.toContain('over');
      }
      // The envelope's "ok" and "code" are not the list's.
      expect([model.ok, model.code, model.data]).toEqual([null, null, null]);
    },
  );

  it('gives an immediate list whose later days come after today, one separator at most', async () => {
    const { model } = await list('basketball', '4', localDay(0));
    const days = ((model as MatchResponse).list ?? [])
      .filter((r) => r?.status === '1')
      .map((r) => dayOfRow(r as DetailResponse));
    expect(days).toEqual([...days].sort());
    // With two possible days in ascending order, the day can change at most once, which is the
    // single separator of the title.
    expect(days.every((d) => d === localDay(0) || d === localDay(1))).toBe(true);
  });

  it('gives an empty list for a day without matches', async () => {
    const { model } = await list('esports', '3', localDay(30));
    expect(model.list).toEqual([]);
  });

  // Each case spoils one field and keeps the rest valid. '2025-1-1' is eight characters long, so a
  // check of the length alone would let it through.
  it.each<[string, Record<string, string | null>]>([
    ['an unknown state', { type: '2', matchType: '2', status: '5', time: localDay(0) }],
    ['a day that is not eight digits', { type: '2', matchType: '2', status: '3', time: '2025-1-1' }],
    ['a missing sport', { type: '2', matchType: null, status: '3', time: localDay(0) }],
  ])('is refused for %s', async (_name, fields) => {
    const error = await failure(new MatchService(fields).send());
    expect(error).toBeInstanceOf(MessageError);
    expect(error).toMatchObject({ code: MATCH_BAD_REQUEST.code, message: MATCH_BAD_REQUEST.msg });
  });
});

describe('the details', () => {
  // Only coming and finished rows are used, because the whole JSON forms must be equal and a clock
  // under way could change between the list and the detail request.
  it.each<[SportName, string]>([
    ['esports', '1'],
    ['esports', '3'],
    ['basketball', '1'],
    ['basketball', '3'],
  ])('%s: the detail of a row (status %s list) is the row itself', async (sport, status) => {
    const { model } = await list(sport, status, localDay(status === '1' ? 1 : -1));
    expect(model.list?.length).toBeGreaterThan(0);
    for (const row of (model.list ?? []).slice(0, 3) as DetailResponse[]) {
      // An e-sports detail is keyed by the row's eventId and gameId, not by the '0' its list was
      // requested with; basketball keeps '2' and uses the row's id.
      const key =
        sport === 'esports'
          ? new DetailService({ type: '1', matchType: row.eventId, id: row.gameId })
          : new DetailService({ type: '2', matchType: '2', id: row.id });
      const { model: detail, payload } = await readWithPayload(key);
      expect(detail.toJson()).toEqual(row.toJson());
      expectRead(detail, payload as JsonObject);
    }
  });

  it('reads a basketball match under way with its clock and quarters', async () => {
    const { model } = await list('basketball', '2', localDay(0));
    const row = (model.list ?? []).find((r) => r?.sectionSecondsLeft !== null) as DetailResponse;
    const detail = await new DetailService({ type: '2', matchType: '2', id: row.id }).send();
    expect(detail.status).toMatch(/^[2-9]$/);
    // homeDetail is JSON held as text. A null becomes '', which JSON.parse rejects, so a missing
    // value fails the test.
    expect(JSON.parse(detail.homeDetail ?? '')).toHaveLength(7);
    expect(detail.sectionSecondsLeft).toBeGreaterThanOrEqual(0);
  });

  // An id that exists under another sport or title gets the same refusal as an id that does not
  // exist.
  it.each<[string, DetailService]>([
    ['an unknown id', new DetailService({ type: '2', matchType: '2', id: '999' })],
    ['a football id asked as basketball', new DetailService({ type: '2', matchType: '2', id: '3100001' })],
    [
      'an e-sports match asked with another title',
      new DetailService({ type: '1', matchType: '99', id: '700001' }),
    ],
  ])('is refused for %s', async (_name, key) => {
    const error = await failure(key.send());
    expect(error).toBeInstanceOf(MessageError);
    expect(error).toMatchObject({ code: MATCH_NOT_FOUND.code, message: MATCH_NOT_FOUND.msg });
  });
});

describe('the day counts', () => {
  it.each<[string, string, string, number[]]>([
    ['results strip of basketball', '1', '2', [-6, -5, -4, -3, -2, -1, 0]],
    ['schedule strip of basketball', '2', '2', [0, 1, 2, 3, 4, 5, 6]],
  ])('%s: row i counts the matches of day i of the strip', async (_name, type, matchType, offsets) => {
    const answer = await new MatchNumberService({ type, matchType }).send();
    expect(answer.list?.map((row) => row?.time)).toEqual(offsets.map((o) => localDay(o)));
    // The lists are requested concurrently, yet Promise.all keeps the order of the offsets, so
    // index i still means day i.
    const counts = await Promise.all(
      offsets.map(async (o) => {
        // The list's type '2' selects sports, while the strip's type selects past or coming days.
        // Strip '1' is therefore counted from status '3' (results) and strip '2' from status '1'
        // (schedule).
        const lists = await new MatchService({
          type: '2',
          matchType,
          status: type === '1' ? '3' : '1',
          time: localDay(o),
        }).send();
        return String(lists.list?.length);
      }),
    );
    expect(answer.list?.map((row) => row?.count)).toEqual(counts);
    expect([answer.ok, answer.code]).toEqual([null, null]);
  });

  it('is refused for the e-sports kind, which has no day strips', async () => {
    const error = await failure(new MatchNumberService({ type: '1', matchType: '0' }).send());
    expect(error).toMatchObject({ code: MATCH_BAD_REQUEST.code });
  });
});
