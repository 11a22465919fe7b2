/*
 * Drives `RedStore` through member paging, packet grabs, team joins and a change of user, mostly
 * against the fake backend, whose log is filtered by the account's token. `storeFor` logs in an
 * account, gives the store an observable session and a record refresh that stays pending, starts
 * the store and registers it for disposal after the test. Paging tests compare the requests sent
 * with the rows held per level. Overlapping loads run on fake timers with a hand-made `teamUser`,
 * so a second call can be placed exactly between two requests.
 */
import { observable, observableRef, reaction, runInAction } from 'mobx';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { captureLogs } from '@/platform/logger';
import { LevelList } from '@/services/red_envelope/LevelList';
import { LevelListResponse } from '@/services/red_envelope/LevelListResponse';
import { RadPacketResponse } from '@/services/red_envelope/RadPacketResponse';
import { LoginHttpSuccessResponse } from '@/services/users/LoginHttpSuccessResponse';
import { MessageError } from '@/utils/http/MessageError';
import { RED_REFUSALS } from '../../../fake-backend/src/routes/redEnvelope';
import { control } from '@test/fakeBackend';
import {
  chinaTimeToday,
  logInRedAccount,
  setRedAccount,
  type RedAccount,
  type RedAccountOptions,
} from '@test/redEnvelope';
import { until } from '@test/realTime';
import { installRequestFakes } from '@test/requestFakes';
import { failure } from '@test/userServices';
import { JOIN_NEEDS_LOGIN, RedStore, redServices, type RedServices } from './RedStore';

installRequestFakes();

/** The logged-in user as the login session holds it; observable, so a test can log out. */
function sessionOf(account: RedAccount | null) {
  // `info` is observed by reference: replacing it is what a test does to log out or switch user,
  // and the record put in stays the same object.
  return observable(
    { info: account === null ? null : new LoginHttpSuccessResponse({ id: account.userId }) },
    { info: observableRef },
  );
}

/** Counts the record refreshes; each one stays pending until `settle`, so nothing waits on it unseen. */
function recordRefreshes() {
  let settle = () => {};
  const pending = new Promise<void>((resolve) => (settle = resolve));
  // The comma expression counts the call and then returns the one shared promise, so a single
  // `settle` releases the refreshes already asked for and later ones too.
  const refreshes = { count: 0, settle: () => settle(), getUserInfo: () => (refreshes.count++, pending) };
  return refreshes;
}

let stores: RedStore[] = [];
// A started store goes on reacting to its session, so it is disposed before the next test. The
// stores built by hand below are not started and therefore not listed.
afterEach(() => {
  stores.forEach((store) => store.dispose());
  stores = [];
});

/** A logged-in account with `options` and a started store acting for it. */
async function storeFor(options: RedAccountOptions = {}) {
  const account = await logInRedAccount(options);
  const session = sessionOf(account);
  const userInfo = recordRefreshes();
  const store = new RedStore({ session, userInfo });
  store.start();
  stores.push(store);
  return { account, session, userInfo, store };
}

/** The member page requests this test's token sent, as [teamLevel, p, psize]. */
async function memberRequests(token: string) {
  // The log holds `teamLevel` as a number but `p` and `psize` as text, so expected rows must be
  // written like `[1, '2', '20']`.
  const entries = await control.log('/user/teamUser');
  return entries
    .filter((entry) => entry.headers.authorization === token)
    .map(({ body }) => [body.fields?.teamLevel, body.fields?.p, body.fields?.psize]);
}

describe('RedStore member paging', () => {
  it('loads page "1" of both levels on the first pull after reset, showing progress only through loading', async () => {
    const { account, store } = await storeFor({ members: [3, 2] });
    // `reset` turns `loading` on and leaves `isLoading` alone. The pull that follows must turn
    // `loading` off without touching `isLoading`, which is why the recorded changes stay empty.
    store.reset();
    const busy: boolean[] = [];
    const stop = reaction(
      () => store.isLoading,
      (value) => busy.push(value),
    );
    await store.pull();
    stop();
    expect(busy).toEqual([]);
    expect(store.loading).toBe(false);
    expect(await memberRequests(account.token)).toEqual([
      [1, '1', '20'],
      [2, '1', '20'],
    ]);
    expect([store.molecules[0].length, store.molecules[1].length]).toEqual([3, 2]);
  });

  it('sends nothing on a pull or push while a load runs', async () => {
    const { account, store } = await storeFor({ members: [25, 10] });
    // Gives the store its member counts first. Without them a push sends nothing anyway, and the
    // test would pass without the `isLoading` check being reached.
    await store.getRadPacket();
    runInAction(() => (store.isLoading = true));
    await store.pull();
    await store.push();
    expect(await memberRequests(account.token)).toEqual([]);
  });

  // The columns are the team sizes, the rows held after a pull and a push, and the push's
  // requests. With pages of 20, a team of 25/10 holds 20/10 after the pull, so level 1 alone needs
  // page 2; 45/30 goes from 20/20 to 40/30.
  it.each<[string, [number, number], [number, number][], (number | string)[][]]>([
    ['25/10: only level 1 has a page 2', [25, 10], [[25, 10]], [[1, '2', '20']]],
    [
      '45/30: page 2 of both levels',
      [45, 30],
      [[40, 30]],
      [
        [1, '2', '20'],
        [2, '2', '20'],
      ],
    ],
    ['3/0: nothing left to load', [3, 0], [[3, 0]], []],
  ])('pushes %s', async (_name, members, lengths, requests) => {
    const { account, store } = await storeFor({ members });
    await store.getRadPacket();
    await store.pull();
    // Drops the pull's page 1 requests from the log, so that what is compared next comes from the
    // push.
    await control.clearLog();
    await store.push();
    expect([[store.molecules[0].length, store.molecules[1].length]]).toEqual(lengths);
    expect(await memberRequests(account.token)).toEqual(requests);
    expect(store.page).toBe(requests.length === 0 ? '1' : '2');
    await control.clearLog();
    // With 25/10 the lists are now full, so one more push must stay silent. The 45/30 team is left
    // out because level 1 still has 5 rows on page 3.
    if (members[0] === 25) {
      await store.push();
      expect(await memberRequests(account.token)).toEqual([]);
    }
  });

  it('stops once the lists hold at least the counts, even when members joined since', async () => {
    const { account, store } = await storeFor({ members: [3, 0] });
    await store.getRadPacket();
    // The packet data still says 3 members when the pull brings 5 rows. The end of the list
    // therefore has to be "at least the count"; a test for equality would keep asking for pages.
    await setRedAccount(account.phone, { members: [5, 0] });
    await store.pull();
    await control.clearLog();
    await store.push();
    expect(store.molecules[0]).toHaveLength(5);
    expect(store.isLoading).toBe(false);
    expect(await memberRequests(account.token)).toEqual([]);
  });

  it('does nothing on a push before any packet data', async () => {
    const { account, store } = await storeFor({ members: [25, 10] });
    await store.push();
    expect(await memberRequests(account.token)).toEqual([]);
  });

  it('keeps the rows of a refused page, shows its message and clears it when the next request starts', async () => {
    const { account, store } = await storeFor({ members: [2, 1] });
    await store.pull();
    await control.fault({
      path: '/user/teamUser',
      whenToken: account.token,
      refuse: { code: 1001, msg: '团队繁忙' },
    });
    await store.pull();
    expect(store.errMessage).toBe('团队繁忙');
    expect([store.molecules[0].length, store.molecules[1].length]).toEqual([2, 1]);
    expect([store.loading, store.isLoading]).toEqual([false, false]);
    await control.clearFaults();
    // The reaction records changes, not the starting text, so a single null shows that the message
    // was cleared once and did not come back.
    const seen: (string | null)[] = [];
    const stop = reaction(
      () => store.errMessage,
      (value) => seen.push(value),
    );
    await store.pull();
    stop();
    expect(seen).toEqual([null]);
  });

  it('resets the join form and loading only', async () => {
    const { store } = await storeFor({ members: [2, 0] });
    await store.pull();
    store.setInviteCode('AB12');
    store.reset();
    expect([store.loading, store.inviteCode, store.complete, store.errMessage]).toEqual([
      true,
      '',
      false,
      null,
    ]);
    // The loaded rows and the paging state survive a reset; only a change of user empties the
    // members, as the last test of this file shows.
    expect([store.molecules[0].length, store.page, store.isLoading, store.size]).toEqual([
      2,
      '1',
      false,
      '20',
    ]);
  });

  // Surrounding whitespace is trimmed before the code is judged, so blanks alone leave an empty
  // code and `complete` false.
  it.each([
    ['  AB12 \n', 'AB12', true],
    ['   ', '', false],
  ])('takes the invite code %j as %j', (typed, kept, complete) => {
    // Typing a code needs neither a login nor a started store.
    const store = new RedStore({ session: sessionOf(null) });
    store.setInviteCode(typed);
    expect([store.inviteCode, store.complete]).toEqual([kept, complete]);
  });
});

describe('RedStore paging after a failed page', () => {
  it('asks a level for the page that failed again on the next push, never skipping it', async () => {
    const { account, store } = await storeFor({ members: [45, 30] });
    await store.getRadPacket();
    await store.pull();
    // Level 2's page 2 fails once.
    await control.fault({
      path: '/user/teamUser',
      whenToken: account.token,
      whenFields: { teamLevel: '2', p: '2' },
      times: 1,
      refuse: { code: 1001, msg: '团队繁忙' },
    });
    await control.clearLog();
    // Level 1 moves on to 40 rows while level 2 stays at 20. The next push therefore asks for page
    // 3 of level 1 but page 2 of level 2: each level keeps its own position. The third push finds
    // 45/30 complete and sends nothing.
    await store.push();
    expect([store.molecules[0].length, store.molecules[1].length]).toEqual([40, 20]);
    await store.push();
    await store.push();
    expect(await memberRequests(account.token)).toEqual([
      [1, '2', '20'],
      [2, '2', '20'],
      [1, '3', '20'],
      [2, '2', '20'],
    ]);
    // Counting distinct ids shows that the retry neither repeated nor skipped a row: 30 rows, 30
    // ids.
    const ids = store.molecules[1].map((row) => row.id);
    expect([store.molecules[0].length, ids.length, new Set(ids).size]).toEqual([45, 30, 30]);
  });
});

describe('RedStore overlapping member loads (fake timers)', () => {
  afterEach(() => {
    vi.useRealTimers();
  });

  /** A team of 45 and 30 members whose every page answers 100 ms after it is asked for. */
  function slowTeam() {
    const asked: [number, string][] = [];
    const teamUser: RedServices['teamUser'] = (level, p, psize) => {
      asked.push([level, p]);
      const count = level === 1 ? 45 : 30;
      // Level 1's page "3" starts at 40 and yields min(20, 45 - 40) = 5 rows. Past the end the
      // difference turns negative, and `Math.max` makes that an empty page.
      const start = (Number(p) - 1) * Number(psize);
      const rows = Array.from(
        { length: Math.max(0, Math.min(Number(psize), count - start)) },
        (_, i) => new LevelList({ id: `${level}-${start + i}` }),
      );
      return new Promise((resolve) => setTimeout(() => resolve(new LevelListResponse({ list: rows })), 100));
    };
    const store = new RedStore({
      session: sessionOf(null),
      services: { ...redServices, teamUser },
    });
    // Sets the member counts directly instead of requesting packet data, because a push without
    // them does nothing.
    runInAction(() => {
      store.result = new RadPacketResponse({ oneLevelNumber: '45', twoLevelNumber: '30' });
    });
    return { asked, store };
  }

  it.each<[string, 'pull' | 'push', 'pull' | 'push', [number, string][]]>([
    [
      "a push between a pull's two requests",
      'pull',
      'push',
      [
        [1, '1'],
        [2, '1'],
      ],
    ],
    [
      "a pull between a push's two requests",
      'push',
      'pull',
      [
        [1, '2'],
        [2, '2'],
      ],
    ],
    [
      "a second push between a push's two requests",
      'push',
      'push',
      [
        [1, '2'],
        [2, '2'],
      ],
    ],
  ])('holds back %s', async (_name, first, second, asked) => {
    // Only `setTimeout` is faked. Promises keep running natively, and the async advance lets their
    // callbacks run between timers.
    vi.useFakeTimers({ toFake: ['setTimeout'] });
    const team = slowTeam();
    const { store } = team;
    store.reset();
    const opened = store.pull();
    // The opening pull asks for the two levels one after the other at 100 ms each, hence 200 ms.
    await vi.advanceTimersByTimeAsync(200);
    await opened;
    const flags: [boolean, boolean][] = [];
    // The selector builds a new array on each run, so the effect fires whenever either flag
    // changes.
    const stop = reaction(
      () => [store.loading, store.isLoading] as [boolean, boolean],
      (value) => flags.push(value),
    );
    // Emptied in place, because `teamUser` goes on pushing into this same array.
    team.asked.length = 0;
    const running = store[first]();
    expect(store.isLoading).toBe(true);
    // At 150 ms the first answer, due at 100, has landed and the second, due at 200, has not.
    await vi.advanceTimersByTimeAsync(150);
    // The first request has ended and cleared the flag; the second is on its way.
    expect(store.isLoading).toBe(false);
    // `isLoading` is already false here, so that flag alone could not hold this call back; the
    // store has to know that the whole load is still running.
    const held = store[second]();
    // Long enough for a wrongly started load to show itself: 50 ms remain of the running one, and
    // two more requests would take another 200.
    await vi.advanceTimersByTimeAsync(300);
    await Promise.all([running, held]);
    stop();
    expect(team.asked).toEqual(asked);
    // The flag goes up and down once for the whole load: the second request does not raise it
    // again, and `loading` stays false throughout.
    expect(flags).toEqual([
      [false, true],
      [false, false],
    ]);
    // A pull reloads page 1, leaving 20/20. A push adds page 2, giving 40 and, with level 2's last
    // 10 rows, 30.
    expect([store.molecules[0].length, store.molecules[1].length]).toEqual(
      first === 'pull' ? [20, 20] : [40, 30],
    );
  });
});

describe('RedStore packets', () => {
  const sixTen = () => chinaTimeToday('06:10');

  it('grabs packet 7 winning 1.5: marks its row, publishes result, refreshes without waiting', async () => {
    const { account, store, userInfo } = await storeFor({
      at: sixTen(),
      courseDone: true,
      gold: '100',
      grabAmount: '1.5',
    });
    await store.getRadPacket();
    const before = store.result;
    const loading: boolean[] = [];
    const stop = reaction(
      () => store.redLoading,
      (value) => loading.push(value),
    );
    await control.clearLog();
    const amount = await store.grabRedEnvelope(7);
    stop();
    expect(amount).toBe(1.5);
    expect(loading).toEqual([true, false]);
    // The result must be a new object, so that observers comparing by reference notice the changed
    // row.
    expect(store.result).not.toBe(before);
    const row = store.result?.radList?.find((packet) => packet.id === 7);
    expect([row?.status, row?.money]).toEqual(['grab_money', '1.5']);
    // The record refresh is still pending, yet the grab has completed; the packet refresh went out.
    expect(userInfo.count).toBe(1);
    const paths = async () =>
      (await control.log()).filter((e) => e.headers.authorization === account.token).map((e) => e.path);
    // The grab does not wait for the packet refresh, so the request is polled for instead of being
    // expected at once.
    await until('the packet refresh', async () => (await paths()).length === 2);
    expect(await paths()).toEqual(['/user/radPacketExchange', '/user/radPacket']);
  });

  // The row keeps the amount as the text that was sent: "1.50" does not lose its zero, although
  // the grab itself returns a number.
  it.each([
    ['"1.50"', '1.50'],
    ['2', '2'],
  ])('writes the amount %s into the row as %s', async (grabAmount, money) => {
    const { store } = await storeFor({ at: sixTen(), courseDone: true, gold: '1', grabAmount });
    await store.getRadPacket();
    await store.grabRedEnvelope(7);
    expect(store.result?.radList?.find((packet) => packet.id === 7)?.money).toBe(money);
  });

  it('passes on a refused grab with the rows unchanged and redLoading cleared', async () => {
    const { store } = await storeFor({ at: sixTen(), courseDone: true, gold: '100' });
    await store.getRadPacket();
    // Taken as plain JSON before the grab, so that a change made to the live rows could not alter
    // the expected value as well.
    const rows = store.result?.toJson().radList;
    const error = await failure(store.grabRedEnvelope(8));
    expect(error).toEqual(new MessageError(RED_REFUSALS.notStarted, 1001));
    expect(store.redLoading).toBe(false);
    expect(store.result?.toJson().radList).toEqual(rows);
  });

  it('keeps the last packet data when an answer cannot be read, and logs why', async () => {
    const { account, store } = await storeFor({ members: [1, 0] });
    await store.getRadPacket();
    const kept = store.result;
    // The forced answer has no `radList`. `getRadPacket` logs that and still resolves, so the
    // failure shows in the captured lines and not as a rejection.
    await control.fault({
      path: '/user/radPacket',
      whenToken: account.token,
      answer: { ok: 1, code: 200, data: { oneLevelList: [], twoLevelList: [] } },
    });
    const logs = captureLogs();
    await store.getRadPacket();
    logs.stop();
    expect(store.result).toBe(kept);
    expect(logs.lines.join('\n')).toContain('radList');
  });

  it('writes only the newest packet data when two requests overlap', async () => {
    const { account, session, store } = await storeFor({ members: [1, 0] });
    // `times: 1` leaves the delayed answer to the first request. If it were still written when it
    // lands, the team name would end up as this one.
    await control.fault({
      path: '/user/radPacket',
      whenToken: account.token,
      times: 1,
      delayMs: 300,
      answer: { ok: 1, code: 200, data: { teamName: '旧', radList: [], oneLevelList: [], twoLevelList: [] } },
    });
    const sent = async () =>
      (await control.log('/user/radPacket')).filter((entry) => entry.headers.authorization === account.token)
        .length;
    const before = await sent();
    const older = store.getRadPacket();
    // The newer request leaves only once the server holds the older one, so the delay is the older one's.
    await until('the older packet request to arrive', async () => (await sent()) > before);
    await store.getRadPacket();
    await older;
    expect(store.result?.teamName).not.toBe('旧');
    expect(session.info).not.toBeNull();
  });

  it('marks the novice course finished in an empty packet data until the refresh arrives', async () => {
    const { store, userInfo } = await storeFor();
    const done = store.completeNoviceTask();
    // Completes although the record refresh is still pending, so the finished course is shown
    // without waiting for it. No packet data was loaded before, which is why `radList` is null.
    await done;
    expect(store.result?.isSuccessCourse).toBe(1);
    expect(store.result?.radList).toBeNull();
    expect(userInfo.count).toBe(1);
  });

  it('loads the winner lines, and keeps them when an answer is not a list of texts', async () => {
    const { account, store } = await storeFor();
    await store.goldRound();
    const lines = store.profitData;
    expect(lines.length).toBeGreaterThan(0);
    await control.fault({
      path: '/user/goldRound',
      whenToken: account.token,
      answer: { ok: 1, data: { a: 1 } },
    });
    // Unlike `getRadPacket`, this call passes its failure on to the caller, yet the lines already
    // loaded stay.
    await failure(store.goldRound());
    expect(store.profitData).toEqual(lines);
  });
});

describe('RedStore team join and log-out', () => {
  it("joins a leader's team, then waits for the record and the packet data", async () => {
    // A second account is needed because a user's own code is refused, as the next test shows.
    const leader = await logInRedAccount();
    const { store, userInfo } = await storeFor();
    store.setInviteCode(` ${leader.inviteCode} `);
    const joining = store.addMoleculeGroup();
    // The record refresh of `recordRefreshes` stays pending until settled: the join waits for it.
    await new Promise((resolve) => setTimeout(resolve, 100));
    // The record refresh has been asked for and the packet data has not landed: the join takes
    // these steps in order, so the result stays null until `settle`.
    expect([userInfo.count, store.result]).toEqual([1, null]);
    userInfo.settle();
    await joining;
    expect(store.result?.beInviteCode).toBe(leader.inviteCode);
  });

  it('passes on a refused join and skips the refreshes; logged out it sends nothing', async () => {
    const { account, store, userInfo, session } = await storeFor();
    store.setInviteCode(account.inviteCode);
    expect(await failure(store.addMoleculeGroup())).toEqual(new MessageError(RED_REFUSALS.ownCode, 1001));
    expect(userInfo.count).toBe(0);
    runInAction(() => (session.info = null));
    await control.clearLog();
    // This error is built without the code 1001 that the backend's refusal above carries.
    expect(await failure(store.addMoleculeGroup())).toEqual(new MessageError(JOIN_NEEDS_LOGIN));
    // Other test files join teams meanwhile: only a join with this test's code counts.
    const joins = (await control.log('/user/updateInviteUser')).filter(
      (entry) => entry.body.fields?.inviteCode === account.inviteCode,
    );
    expect(joins).toEqual([]);
  });

  it("forgets the last user's packet data, members and invite code on log-out or another login", async () => {
    const { store, session } = await storeFor({ members: [2, 1] });
    await store.getRadPacket();
    await store.pull();
    store.setInviteCode('AB12');
    // A new record with the same id, as after a refresh of the user's data. The packet data must
    // survive it, so the store has to compare user ids and not record objects.
    const refreshed = new LoginHttpSuccessResponse({ id: session.info?.id ?? null, gold: '5' });
    runInAction(() => (session.info = refreshed));
    expect(store.result).not.toBeNull();
    const next = await logInRedAccount();
    runInAction(() => (session.info = new LoginHttpSuccessResponse({ id: next.userId })));
    // Read straight after the session change with nothing awaited, so the old user's data must be
    // gone as soon as the action ends. The invite code becomes null here, whereas `reset` leaves
    // an empty text.
    expect([store.result, store.molecules[0], store.molecules[1], store.inviteCode, store.complete]).toEqual([
      null,
      [],
      [],
      null,
      false,
    ]);
  });
});
