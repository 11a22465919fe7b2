/*
 * Checks the followed-matches store through its public methods and lists, logged out and logged
 * in. Several tests pass `recordedServices`, which notes each call and hands it to the real
 * service unless the test gives an answer of its own. The logged-in tests start from a new
 * account. Some follow a match in one store and then use a second one with empty lists, so what
 * the second sees must come from the answers and not from the first store's memory.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { DetailResponse } from '@/services/match/DetailResponse';
import { FootballDetailResponse } from '@/services/match/football/FootballDetailResponse';
import { MatchService } from '@/services/match/MatchService';
import { UserStore } from '@/stores/users/UserStore';
import { MessageError } from '@/utils/http/MessageError';
import { dayOf, dayOfSeconds } from './listDays';
import { installRequestFakes } from '@test/requestFakes';
import { failure, logInNewAccount } from '@test/matchServices';
import { ALREADY_FOLLOWED, collectServices, MyCollectStore, type CollectServices } from './MyCollectStore';

installRequestFakes({ log: false });

interface Call {
  name: keyof CollectServices;
  args: string[];
}

/** The real services with every call recorded; `answer` may replace the answer of a call. */
function recordedServices(answer?: (call: Call) => Promise<unknown> | undefined) {
  const calls: Call[] = [];
  // Wraps one service by name. The call is noted before anything is awaited, so a test can count
  // requests while they are still running.
  const pass =
    <K extends keyof CollectServices>(name: K) =>
    (...args: Parameters<CollectServices[K]>): ReturnType<CollectServices[K]> => {
      const call = { name, args: args as string[] };
      calls.push(call);
      const replaced = answer?.(call);
      const real = collectServices[name] as (
        ...a: Parameters<CollectServices[K]>
      ) => ReturnType<CollectServices[K]>;
      // With a replacement answer the `??` stops there and the real request is not sent;
      // `undefined` from `answer` lets the call through.
      return (replaced ?? real(...args)) as ReturnType<CollectServices[K]>;
    };
  const services: CollectServices = {
    collectList: pass('collectList'),
    footballList: pass('footballList'),
    collect: pass('collect'),
    setFootball: pass('setFootball'),
  };
  return { services, calls };
}

/** Finished basketball matches of yesterday, as the list sends them. */
async function yesterdaysBasketball(): Promise<{ day: string; rows: DetailResponse[] }> {
  const day = dayOf(Date.now() - 86_400_000);
  const answer = await new MatchService({ type: '2', matchType: '2', status: '3', time: day }).send();
  const rows = (answer.list ?? []).filter((row): row is DetailResponse => row !== null);
  // The first logged-in test needs two different matches from this list, so too short an answer
  // fails here rather than later on a missing row.
  expect(rows.length).toBeGreaterThan(1);
  return { day, rows };
}

describe('MyCollectStore logged out', () => {
  it('sends nothing and empties the fetched set', async () => {
    const { services, calls } = recordedServices();
    const store = new MyCollectStore({ services, isLogin: () => false });
    // A leftover row, without which the check for empty lists would hold even if the fetch cleared
    // nothing.
    store.myCollectList.push(new DetailResponse({ id: '1' }));
    await store.getCollectList('2', '2', dayOf(Date.now()));
    await store.myFootball(dayOf(Date.now()));
    expect(calls).toEqual([]);
    expect([store.myCollectList, store.myCollectids, store.footballList, store.footballIds]).toEqual([
      [],
      [],
      [],
      [],
    ]);
    // The logged-out branch returns before the store counts a fetch, so the loading flag is not
    // raised.
    expect(store.loading).toBe(false);
  });
});

describe('MyCollectStore logged in', () => {
  beforeEach(async () => {
    await logInNewAccount();
    // The store's default `isLogin` reads this flag at each list fetch; left false,
    // `getCollectList` would empty the lists and send nothing.
    UserStore.isLogin = true;
  });
  afterEach(() => {
    UserStore.isLogin = false;
  });

  it('follows one match at a time and lists a match followed twice once', async () => {
    const { rows, day } = await yesterdaysBasketball();
    const { services, calls } = recordedServices();
    const store = new MyCollectStore({ services });
    const [a, b] = rows;

    // Not awaited on purpose: `collection` raises `submitting` before its first `await`, so the
    // flag is already up on the next line and the second call meets the guard.
    const first = store.collection('2', '2', a.id ?? '', '1', a);
    expect(store.submitting).toBe(true);
    // Refused while the first one runs: nothing sent, nothing changed.
    expect(await store.collection('2', '2', b.id ?? '', '1', b)).toBe(false);
    expect(await first).toBe(true);
    expect(calls.filter((call) => call.name === 'collect')).toHaveLength(1);
    expect(store.myCollectids).toEqual([a.id]);

    // The server answers "已收藏" to the second follow: it counts as done, and the match stays listed once.
    expect(await store.collection('2', '2', a.id ?? '', '1', a)).toBe(true);
    expect(store.myCollectids).toEqual([a.id]);
    expect(store.myCollectList).toEqual([a]);
    expect(store.submitting).toBe(false);

    // A fetch replaces both lists with the answer, so this shows that the server too holds the
    // match once.
    await store.getCollectList('2', '2', day);
    expect(store.myCollectids).toEqual([a.id]);
  });

  it("counts the quarter end of a followed match in play from the store's clock", async () => {
    const today = dayOf(Date.now());
    const answer = await new MatchService({ type: '2', matchType: '2', status: '2', time: today }).send();
    const running = (answer.list ?? []).find((row) => row !== null && row.sectionSecondsLeft !== null);
    expect(running).toBeDefined();
    const match = running as DetailResponse;
    // The clock runs 300 seconds ahead, so an end counted from the machine's time would miss the
    // expected value by five minutes.
    const now = Date.now() + 300_000;
    const store = new MyCollectStore({ now: () => now });
    await store.collection('2', '2', match.id ?? '', '1', match);
    // The followed list is by the day a match began: one in play just after midnight began the day before.
    await store.getCollectList('2', '2', dayOfSeconds(match.beginTime) ?? today);
    const [followed] = store.myCollectList;
    expect(followed.id).toBe(match.id);
    // At a clock of 1,700,000,000,900 ms with 600 seconds left the end is 1,700,000,000 + 600 =
    // 1,700,000,600. A row without seconds left gives NaN here and fails the check.
    expect(followed.sectionSeconds).toBe(Math.floor(now / 1000) + (followed.sectionSecondsLeft ?? NaN));
  });

  it('takes "已收藏" as a done follow in a store that did not know the match', async () => {
    const { rows } = await yesterdaysBasketball();
    const match = rows[0];
    await new MyCollectStore().collection('2', '2', match.id ?? '', '1', match);
    const other = new MyCollectStore();
    await other.collection('2', '2', match.id ?? '', '1', match);
    expect(other.myCollectids).toEqual([match.id]);
    expect(other.myCollectList).toEqual([match]);
  });

  it('does not add the match when an unfollow is answered with "已收藏"', async () => {
    const refused = () => Promise.reject(new MessageError(ALREADY_FOLLOWED, 1000));
    const { services } = recordedServices((call) => (call.name === 'collect' ? refused() : undefined));
    const store = new MyCollectStore({ services });
    const match = new DetailResponse({ id: '3500001' });
    // Status "0" makes `followRequest` rethrow whatever the message says; swallowing it would let
    // `collection` report the unfollow as done.
    const error = await failure(store.collection('2', '2', '3500001', '0', match));
    expect(error).toBeInstanceOf(MessageError);
    expect([store.myCollectids, store.myCollectList, store.submitting]).toEqual([[], [], false]);
  });

  it('removes an e-sports match by gameId and a football match by id', async () => {
    const store = new MyCollectStore();
    // The second row's `id` equals the first row's `gameId`. Type "1" compares `gameId` only, so
    // unfollowing "700001" must leave the second row alone.
    const esports = [
      new DetailResponse({ gameId: '700001', id: 'x' }),
      new DetailResponse({ gameId: '700002', id: '700001' }),
    ];
    store.myCollectList.push(...esports);
    store.myCollectids.push('700001', '700002');
    await store.collection('1', '1', '700001', '0', esports[0]);
    expect(store.myCollectList).toEqual([esports[1]]);
    expect(store.myCollectids).toEqual(['700002']);

    const football = new FootballDetailResponse({ id: '3100001' });
    await store.mySetFootball('3100001', '1', football);
    expect(store.footballIds).toEqual(['3100001']);
    await store.mySetFootball('3100001', '0', football);
    expect([store.footballIds, store.footballList]).toEqual([[], []]);
  });

  it('keeps the answer of the newer fetch when an older one answers later', async () => {
    const { rows, day } = await yesterdaysBasketball();
    // Puts a match into the older day's answer; its id would show up below if that answer were
    // written.
    await new MyCollectStore().collection('2', '2', rows[0].id ?? '', '1', rows[0]);
    let release = () => {};
    // The promise runs its executor at once, so `release` is the real resolver before any request
    // can wait on the gate.
    const gate = new Promise<void>((resolve) => (release = resolve));
    const today = dayOf(Date.now());
    const { services } = recordedServices((call) =>
      call.name === 'collectList' && call.args[2] === day
        ? collectServices.collectList('2', '2', day).then(async (answer) => {
            await gate;
            return answer;
          })
        : undefined,
    );
    const store = new MyCollectStore({ services });
    const older = store.getCollectList('2', '2', day);
    await store.getCollectList('2', '2', today);
    release();
    // By now the newer fetch has taken a later ticket, so this answer is dropped, yet its
    // `finally` still lowers the count behind `loading`: 2, then 1, then 0.
    await older;
    // `every` also holds for an empty list, so the next check names the row that must be absent.
    expect(store.myCollectList.every((row) => dayOfSeconds(row.beginTime) === today)).toBe(true);
    expect(store.myCollectids).not.toContain(rows[0].id);
    expect(store.loading).toBe(false);
  });

  it('passes a refused follow on with the lists unchanged', async () => {
    const store = new MyCollectStore();
    // The server refuses a match id it cannot read.
    const error = await failure(
      store.collection('2', '2', 'bad id!', '1', new DetailResponse({ id: 'bad id!' })),
    );
    expect(error).toBeInstanceOf(MessageError);
    // The error leaves `collection` before the step that edits the lists, and the `finally` block
    // frees the guard for the next follow.
    expect([store.myCollectids, store.myCollectList, store.submitting]).toEqual([[], [], false]);
  });
});
