/*
 * Sends the football list and detail requests and compares each model with the payload it was read
 * from. `list` returns the model and the raw rows together, `expectRead` compares a pair member by
 * member, and `stateOf` and `dayOf` reduce a row to what the requested status and day determine.
 * The request fakes are installed once while the module loads, before any service is sent.
 */
import { installRequestFakes } from '@test/requestFakes';
import { describe, expect, it } from 'vitest';
import { isJsonObject, type JsonObject, type JsonValue } from '@/utils/http/answerJson';
import { MessageError } from '@/utils/http/MessageError';
import { UNUSUAL_MATCH_IDS } from '../../../../fake-backend/src/data/matches';
import { MATCH_NOT_FOUND } from '../../../../fake-backend/src/routes/matches';
import { failure, localDay, readWithPayload, requestsWithToken, sentAsRead } from '@test/matchAnswers';
import { FootballDetailService } from './FootballDetailService';
import type { FootballDetailResponse } from './FootballDetailResponse';
import { FootballService } from './FootballService';

const ownToken = installRequestFakes({ ownToken: true, log: false }).token;

/** A record member as JSON (team and competition records as plain objects). */
const asJson = (value: unknown): unknown =>
  value === undefined ? undefined : JSON.parse(JSON.stringify(value));

/** Every member the backend sent reads into the record unchanged. */
function expectRead(row: FootballDetailResponse, sent: JsonObject): void {
  const record = row as unknown as Record<string, unknown>;
  // Walks the keys that were sent, so members that only the client fills are not compared.
  // `asJson` flattens nested records, and passes undefined through because `JSON.parse` cannot
  // take it.
  for (const [key, value] of Object.entries(sent)) {
    const read = asJson(record[key]);
    expect(read, key).toEqual(sentAsRead(value, read));
  }
}

/**
 * Every code other than "1" and "8" counts as playing, so half-time "3" does as well.
 */
function stateOf(row: FootballDetailResponse): 'coming' | 'playing' | 'over' {
  return row.statusId === '1' ? 'coming' : row.statusId === '8' ? 'over' : 'playing';
}

function dayOf(row: FootballDetailResponse): string {
  // `matchTime` is in seconds and `Date` wants milliseconds. The day is taken in the local time
  // zone and the month counts from zero, hence the + 1: "1735700000" gives "20250101" on a machine
  // set to UTC.
  const d = new Date(Number(row.matchTime) * 1000);
  return `${d.getFullYear()}${String(d.getMonth() + 1).padStart(2, '0')}${String(d.getDate()).padStart(2, '0')}`;
}

async function list(status: string, time: string) {
  const read = await readWithPayload(new FootballService({ type: '2', matchType: '1', status, time }));
  expect(Array.isArray(read.payload)).toBe(true);
  // The filter drops null rows, which the model would keep. The length comparison in the test
  // below therefore fails if the payload holds one, and row i of both lists is sure to be the same
  // match.
  return { ...read, rows: (read.payload as JsonValue[]).filter(isJsonObject) };
}

describe('the football requests', () => {
  it.each<[string, () => { send(): Promise<unknown> }, string, Record<string, string>]>([
    [
      'FootballService',
      () => new FootballService({ type: '2', matchType: '1', status: '1', time: localDay(2) }),
      '/match/list',
      { type: '2', matchType: '1', status: '1', time: localDay(2) },
    ],
    [
      'FootballDetailService',
      () => new FootballDetailService({ type: '2', matchType: '1', id: '3100001' }),
      '/match/detail',
      { type: '2', matchType: '1', id: '3100001' },
    ],
  ])('%s posts its fields in order, then the common ones', async (_name, make, path, fields) => {
    await make().send();
    const [entry] = await requestsWithToken(path, ownToken());
    // Comparing arrays of keys fixes the order as well as the names; the next check covers the
    // values of the request's own fields and leaves those of `t`, `ver` and `aid` open.
    expect(Object.keys(entry.body.fields ?? {})).toEqual([...Object.keys(fields), 't', 'ver', 'aid']);
    expect(entry.body.fields).toMatchObject(fields);
  });
});

describe('the football lists of every state', () => {
  // The last column is the day asked for, as an offset from today.
  it.each<[string, string, number]>([
    ['1', 'schedule of tomorrow', 1],
    ['2', 'in play', 0],
    ['3', 'results of yesterday', -1],
    ['4', 'immediate', 0],
  ])('status %s (%s): every row read as sent and in its state', async (status, _name, offset) => {
    const day = localDay(offset);
    const { model, rows } = await list(status, day);
    // With no rows the loops below would compare nothing and the check for status 4 would pass on
    // an empty set.
    expect(rows.length).toBeGreaterThan(0);
    expect(model.list).toHaveLength(rows.length);
    const records = (model.list ?? []) as FootballDetailResponse[];
    records.forEach((row, i) => expectRead(row, rows[i]));
    const states = new Set(records.map(stateOf));
    if (status === '1' || status === '3') {
      // Equality with a set of one element means that every row is in that state; the same holds
      // for the day in the next check.
      expect(states).toEqual(new Set([status === '1' ? 'coming' : 'over']));
      expect(new Set(records.map(dayOf))).toEqual(new Set([day]));
    } else if (status === '2') {
      expect(states).toEqual(new Set(['playing']));
    } else {
      // The immediate list may mix coming and playing matches, so only finished ones are ruled
      // out.
      expect(states.has('over')).toBe(false);
    }
    // Figures as the cells read them: five or more integers, corners -1 before kick-off (and in
    // the one match in play whose corners are unknown).
    for (const row of records) {
      expect(row.homeScores?.length).toBeGreaterThanOrEqual(5);
      // Compares two booleans, so it works both ways: a match with unknown corners must show -1 at
      // index 4, and every other match must not.
      expect(row.homeScores?.[4] === -1).toBe(
        row.statusId === '1' || row.id === UNUSUAL_MATCH_IDS.footballUnknownCorners,
      );
    }
    // The payload is a bare array without an envelope, so these three members keep their initial
    // null.
    expect([model.ok, model.code, model.data]).toEqual([null, null, null]);
  });

  it('gives a detail equal to its row in the results', async () => {
    const { model } = await list('3', localDay(-1));
    const row = model.list?.[0] as FootballDetailResponse;
    const { model: detail, payload } = await readWithPayload(
      new FootballDetailService({ type: '2', matchType: '1', id: row.id }),
    );
    expect(asJson(detail)).toEqual(asJson(row));
    // Two models can be equal and share the same misreading, so the detail is also held against
    // its own payload.
    expectRead(detail, payload as JsonObject);
    expect(detail.competitionInfo?.shortNameZh).toBeTruthy();
  });

  it('refuses the detail of a basketball id asked as football', async () => {
    // The id is that of a basketball match while `matchType` "1" asks for football, so the send
    // has to fail with the backend's own not-found code.
    const error = await failure(
      new FootballDetailService({ type: '2', matchType: '1', id: '3500001' }).send(),
    );
    expect(error).toBeInstanceOf(MessageError);
    expect(error).toMatchObject({ code: MATCH_NOT_FOUND.code });
  });
});
