/*
 * Checks the limits, spacing and gold of the task ledger first directly and then through the
 * shared backend over HTTP. The direct tests pass the time into `report`, so days and ten-minute
 * gaps cost no waiting and the results are exact. The HTTP tests run on the real clock against a
 * backend that other tests use too, so where a login is needed they take a token for a random
 * phone number.
 */
import { describe, expect, it } from 'vitest';
import { Aes } from '../../../src/utils/Aes';
import { control } from '@test/fakeBackend';
import { AccountStore } from '../accounts';
import { BAD_TASK, NOT_LOGGED_IN, TaskLedger, type TaskReport } from './tasks';

/**
 * The fixed offset makes the instants the same in every machine time zone, which the midnight
 * cases depend on.
 */
const at = (local: string) => new Date(`${local}+08:00`).getTime();
/**
 * Rounds down as the ledger does, so 12:10:00.001 gives the same text as 12:10:00.
 */
const seconds = (local: string) => String(Math.floor(at(local) / 1000));

describe('TaskLedger', () => {
  /** Reports of one task by one fresh user at the given China times, with the user's gold after each. */
  function run(taskId: string, times: string[]) {
    const ledger = new TaskLedger();
    const user = new AccountStore().addUser('13900000000', 'x');
    // The times must be in order, since each report is judged by the ones before it. Gold is read
    // right after its report, so each row holds the balance at that step.
    return times.map((time) => ({ ...ledger.report(user, taskId, at(time)), gold: user.record.gold ?? '0' }));
  }

  const counted = (count: number, time: string, gold: number) => ({
    isAdd: true,
    count,
    createTime: seconds(time),
    gold: String(gold),
  });
  // `last` is the time of the last counted report, not of the refused one.
  const refused = (count: number, last: string, gold: number) => ({
    isAdd: false,
    count,
    createTime: seconds(last),
    gold: String(gold),
  });

  // The spacing refuses while the gap is at most 600000 ms, so exactly 10 minutes is refused and
  // one millisecond more counts. Across midnight, 00:01 is 6 minutes after 23:55 and is refused
  // with the new day's count of 0, while 00:06 is 11 minutes after and counts as 1.
  it.each<[string, string, string[], (TaskReport & { gold: string })[]]>([
    [
      'spaces a repeatable task by more than 10 minutes',
      '3',
      ['2024-04-05T12:00:00', '2024-04-05T12:10:00', '2024-04-05T12:10:00.001'],
      [
        counted(1, '2024-04-05T12:00:00', 50),
        refused(1, '2024-04-05T12:00:00', 50),
        counted(2, '2024-04-05T12:10:00.001', 100),
      ],
    ],
    [
      'restarts the count on a new day but keeps the spacing across midnight',
      '5',
      ['2024-04-05T23:55:00', '2024-04-06T00:01:00', '2024-04-06T00:06:00'],
      [
        counted(1, '2024-04-05T23:55:00', 50),
        refused(0, '2024-04-05T23:55:00', 50),
        counted(1, '2024-04-06T00:06:00', 100),
      ],
    ],
    [
      'counts the daily login once a day',
      '2',
      ['2024-04-05T08:00:00', '2024-04-05T20:00:00', '2024-04-06T08:00:00'],
      [
        counted(1, '2024-04-05T08:00:00', 60),
        refused(1, '2024-04-05T08:00:00', 60),
        counted(1, '2024-04-06T08:00:00', 120),
      ],
    ],
    [
      'counts the avatar task once ever',
      '6',
      ['2024-04-05T08:00:00', '2024-05-05T08:00:00'],
      [counted(1, '2024-04-05T08:00:00', 100), refused(0, '2024-04-05T08:00:00', 100)],
    ],
  ])('%s', (_name, taskId, times, expected) => {
    expect(run(taskId, times)).toEqual(expected);
  });

  it('counts no more than 24 spaced reports a day', () => {
    // Every 11 minutes from midnight: the 25th still falls on the same day.
    const times = Array.from({ length: 25 }, (_, i) => at('2024-04-05T00:00:00') + i * 660_000);
    const ledger = new TaskLedger();
    const user = new AccountStore().addUser('13900000000', 'x');
    const reports = times.map((time) => ledger.report(user, '3', time));
    expect(reports.slice(0, 24).every((r) => r?.isAdd === true)).toBe(true);
    // Index 24 falls at 04:24, 11 minutes after the last counted report at 04:13, so only the
    // daily limit can refuse it.
    expect(reports[24]).toEqual({
      isAdd: false,
      count: 24,
      createTime: String(Math.floor(times[23] / 1000)),
    });
    expect(user.record.gold).toBe(String(24 * 50));
  });

  it('keeps users and tasks apart, and knows no task "11"', () => {
    const ledger = new TaskLedger();
    const accounts = new AccountStore();
    const [a, b] = [accounts.addUser('13900000001', 'x'), accounts.addUser('13900000002', 'x')];
    const now = at('2024-04-05T12:00:00');
    // One ledger and one instant: if progress were shared between users or tasks, the spacing
    // would refuse the second or third report.
    expect([
      ledger.report(a, '3', now),
      ledger.report(b, '3', now),
      ledger.report(a, '4', now),
    ]).toMatchObject([{ isAdd: true }, { isAdd: true }, { isAdd: true }]);
    expect(ledger.report(a, '11', now)).toBeNull();
  });
});

describe('"/user/successTask" over HTTP', () => {
  const api = `http://127.0.0.1:${control.ports.api}`;

  async function tokenFor(phone: string): Promise<string> {
    const res = await fetch(`${api}/__tasks/token`, { method: 'POST', body: JSON.stringify({ phone }) });
    expect(res.status).toBe(200);
    return ((await res.json()) as { token: string }).token;
  }

  // Without a token the header is left out altogether, not sent empty.
  async function report(fields: object, token?: string): Promise<unknown> {
    const res = await fetch(`${api}/user/successTask`, {
      method: 'POST',
      headers: {
        'content-type': 'application/json',
        ...(token === undefined ? {} : { authorization: token }),
      },
      body: JSON.stringify({ params: Aes.encrypt(JSON.stringify(fields)) }),
    });
    const { data } = (await res.json()) as { data: string };
    return JSON.parse(Aes.decrypt(data));
  }

  // Eleven digits starting with 1, as the token route demands; padding keeps the length when the
  // random number is small.
  const freshPhone = () => '17' + String(Math.floor(Math.random() * 1e9)).padStart(9, '0');

  it('counts a report of a logged-in user and refuses the next one within 10 minutes', async () => {
    const token = await tokenFor(freshPhone());
    const first = await report({ objectType: '5', objectId: 'm1' }, token);
    const second = await report({ objectType: '5', objectId: 'm1' }, token);
    expect(first).toMatchObject({ ok: 1, data: { isAdd: true, count: 1 } });
    // A refusal repeats the time of the counted report, so both answers must carry the same text.
    const createTime = (first as { data: TaskReport }).data.createTime;
    expect(second).toMatchObject({ ok: 1, data: { isAdd: false, count: 1, createTime } });
  });

  it.each<[string, object, string | undefined, { code: number; msg: string }]>([
    ['no token', { objectType: '5', objectId: 'm1' }, undefined, NOT_LOGGED_IN],
    ['an unknown token', { objectType: '5', objectId: 'm1' }, 'not-a-token', NOT_LOGGED_IN],
    ['an unknown task', { objectType: '11', objectId: 'm1' }, 'fresh', BAD_TASK],
    ['no object id', { objectType: '5' }, 'fresh', BAD_TASK],
  ])('refuses a report with %s', async (_name, fields, token, refusal) => {
    // 'fresh' is a marker in the table, swapped here for a real token so that the refusal comes
    // from the fields and not from the login.
    const auth = token === 'fresh' ? await tokenFor(freshPhone()) : token;
    expect(await report(fields, auth)).toEqual({ ok: 0, code: refusal.code, msg: refusal.msg, data: null });
  });

  it('answers 400 for a token request without a mobile number', async () => {
    const res = await fetch(`${api}/__tasks/token`, {
      method: 'POST',
      body: JSON.stringify({ phone: '123' }),
    });
    expect(res.status).toBe(400);
  });
});
