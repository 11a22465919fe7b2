/*
 * Exercises the scheme store through its public methods, with requests either going to installed
 * fakes or held back by the test. Each test makes its own store, picks filters or a scheme, runs
 * loads and then checks two things: the state the store shows and the requests that were recorded.
 * Answers can be forced per path to fail or be malformed. Held calls let a test release an old
 * answer after a newer choice has landed. The cases cover filters, paging, bad answers, overtaken
 * loads, scheme details and competition names.
 */
import { autorun, reaction } from 'mobx';
import { describe, expect, it } from 'vitest';
import { holdCall } from '@test/heldCalls';
import { forceOwn, okAnswer, ownFields } from '@test/ownRequests';
import { installRequestFakes } from '@test/requestFakes';
import { SchemeDetailResponse } from '@/services/expert/SchemeDetailResponse';
import { MALFORMED_ANSWER_TEXT } from '@/utils/http/MessageError';
import { SchemeStore, schemeServices } from './SchemeStore';

installRequestFakes({ ownToken: true });

const LIST = '/lottery/schemeList';
const DETAIL = '/lottery/schemeDetail';
const NAMES = '/lottery/lotteryMatchList';

/** A filter set with fewer than 20 schemes: one short page, then an empty one. */
function narrow(store: SchemeStore): void {
  // Both values are part of the list's query text, so a pull after this call differs from a load
  // running for the old filters and replaces it.
  store.setSportId('2');
  store.setType('3');
}

/** The page numbers this test asked the scheme list for, in order. */
async function pagesAsked(): Promise<unknown[]> {
  // A request that failed is counted too, since the recorded fields are those sent.
  return (await ownFields(LIST)).map((fields) => fields.p);
}

/** A scheme row as the list holds one. */
function row(id: string, extra: Partial<ConstructorParameters<typeof SchemeDetailResponse>[0]> = {}) {
  // `extra` is spread last, so a test can override the id and title as well.
  return new SchemeDetailResponse({ id, title: `方案${id}`, ...extra });
}

describe('SchemeStore filters', () => {
  it.each([
    ['"全部" is every competition', (s: SchemeStore) => s.setComp('全部'), { comp: null }],
    ['a competition name is kept', (s: SchemeStore) => s.setComp('英超'), { comp: '英超' }],
    [
      'a sport clears the competition and keeps the play',
      (s: SchemeStore) => {
        s.setComp('英超');
        s.setType('1');
        s.setSportId('2');
      },
      { sportId: '2', type: '1', comp: null },
    ],
  ])('%s', (_name, act, expected) => {
    const store = new SchemeStore();
    // A competition is set beforehand, so a null afterwards proves it was cleared and isn't just
    // the initial value.
    store.setComp('西甲');
    act(store);
    // Only the fields a case names are compared; the first two cases say nothing of sport and
    // play.
    expect({ sportId: store.sportId, type: store.type, comp: store.comp }).toMatchObject(expected);
  });

  it('sends unset filters as null beside the page and its size', async () => {
    const store = new SchemeStore();
    await store.getList();
    store.setComp('英超');
    await store.pull();

    // The page size comes from `schemeServices`, not from the store, so this also checks the
    // default services.
    expect(await ownFields(LIST)).toEqual([
      { sportId: null, type: null, comp: null, p: '1', psize: '20' },
      { sportId: null, type: null, comp: '英超', p: '1', psize: '20' },
    ]);
  });
});

describe('SchemeStore paging', () => {
  it('pages the default list to its empty page, then sends nothing more', async () => {
    const store = new SchemeStore();
    const lists: unknown[] = [];
    // A reaction skips the initial value, so the null list of a new store is not recorded, only
    // the lists written by loads.
    const stop = reaction(
      () => store.list,
      (list) => lists.push(list),
    );
    await store.getList();
    expect([store.loading, store.list?.length, store.lastPage]).toEqual([false, 20, null]);

    for (let i = 0; i < 3; i++) {
      await store.push();
    }
    stop();
    const total = store.list?.length ?? 0;
    // Page 4 is the empty one, so pages 1 to 3 held rows: two full pages of 20 plus 1 to 20 more
    // gives 41 to 60.
    expect(total).toBeGreaterThan(40);
    expect(total).toBeLessThan(61);
    expect([store.page, store.lastPage]).toEqual(['4', '4']);
    // Each page lands in a new list, the empty one too.
    expect(new Set(lists).size).toBe(4);
    // As many distinct ids as rows means no scheme was repeated across pages.
    expect(new Set(store.list?.map((scheme) => scheme.id)).size).toBe(total);

    // `page` and `lastPage` are both "4", so this push returns before sending anything.
    await store.push();
    expect(await pagesAsked()).toEqual(['1', '2', '3', '4']);
  });

  it('pages past the end of an earlier, shorter list after a reload', async () => {
    const store = new SchemeStore();
    narrow(store);
    await store.getList();
    await store.push();
    expect(store.lastPage).toBe('2');

    store.setSportId(null);
    store.setType(null);
    // The reload must clear `lastPage`. If the old "2" stayed, the first push would reach page
    // "2", equal it, and the second push would never ask for page "3".
    await store.pull();
    expect(store.lastPage).toBeNull();
    await store.push();
    await store.push();
    expect(await pagesAsked()).toEqual(['1', '2', '1', '2', '3']);
    expect(store.list?.length).toBeGreaterThan(40);
  });

  it('stops paging at a failed page only until the next reload', async () => {
    const store = new SchemeStore();
    await store.getList();
    // Only the first request for page "2" fails, so the same page succeeds after the reload
    // further down.
    await forceOwn(LIST, { whenFields: { p: '2' }, status: 502, times: 1 });
    await store.push();
    expect([store.lastPage, store.list?.length]).toEqual(['2', 20]);
    expect(store.errMessage).toEqual(expect.any(String));
    // Sends nothing, because the failed page "2" is now the last page; the page list below has no
    // extra "2" for it.
    await store.push();

    await store.pull();
    await store.push();
    expect(await pagesAsked()).toEqual(['1', '2', '1', '2']);
    expect([store.list?.length, store.errMessage]).toEqual([40, null]);
  });

  it('shows a pull through isLoading only once the first load is over', async () => {
    const store = new SchemeStore();
    const busy: boolean[] = [];
    // An autorun runs at once, which puts the first false into `busy` before any load.
    const stop = autorun(() => busy.push(store.isLoading));
    await store.pull();
    expect([store.loading, busy]).toEqual([false, [false]]);

    await store.pull();
    stop();
    // The second pull raises the flag because `loading` is already false, and landing lowers it
    // again.
    expect(busy).toEqual([false, true, false]);
  });

  it('sends no second request while a load runs', async () => {
    const held = holdCall(schemeServices.schemeList);
    const store = new SchemeStore({ services: { ...schemeServices, schemeList: held.call } });
    const first = store.pull();
    await held.answered;
    // Neither call waits for the held load: push returns because a load runs, pull because that
    // load has the same query. So both can be awaited before the release.
    await store.push();
    await store.pull();
    expect(store.loading).toBe(true);
    held.release();
    await first;

    expect(await pagesAsked()).toEqual(['1']);
    expect(store.list?.length).toBe(20);
  });

  it('appends a pushed page to an unset list as to an empty one', async () => {
    const store = new SchemeStore();
    // The counter starts at "1" and push raises it before asking, so page "2" is the first one
    // requested.
    await store.push();
    expect(await pagesAsked()).toEqual(['2']);
    expect(store.list?.length).toBe(20);
    expect(store.loading).toBe(false);
  });

  it('keeps the rows of a failed reload and ends paging until a reload succeeds', async () => {
    const store = new SchemeStore();
    await store.getList();
    const shown = store.list;
    await forceOwn(LIST, { refuse: { code: 500, msg: '系统繁忙，请稍后再试' }, times: 1 });
    await store.pull();
    // Page "1" failed, so it becomes `lastPage` while `page` is also "1", which blocks the push
    // below.
    expect([store.list, store.errMessage, store.lastPage]).toEqual([shown, '系统繁忙，请稍后再试', '1']);

    // The kept rows are not page 1 of a fresh list: no further page is appended to them.
    await store.push();
    expect(await pagesAsked()).toEqual(['1', '1']);
  });
});

describe('SchemeStore bad answers', () => {
  const good = { id: 'ok-1', title: '好方案' };
  // Where a valid row stands beside a bad one, it is rejected with it: no part of a malformed page
  // is appended.
  it.each([
    ['a text field holding a number', [good, { id: 'bad', title: 5 }]],
    ['an element that is no object', [good, 'bad']],
    ['an integer of the expert holding a real number', [{ ...good, expertInfo: { sevenDayHitOdds: 12.5 } }]],
    ['a match that is no object', [{ ...good, match: [] }]],
    ['a list that is no list', { list: [good] }],
  ])('fails the whole page on %s, keeping the rows', async (_name, data) => {
    const store = new SchemeStore();
    await store.getList();
    const shown = store.list;
    await forceOwn(LIST, { whenFields: { p: '2' }, answer: okAnswer(data) });
    await store.push();

    expect(store.errMessage).toBe(MALFORMED_ANSWER_TEXT);
    // A failed push still writes a new array holding the old rows, so the contents are compared
    // and not the identity.
    expect(store.list).toEqual(shown);
    expect([store.isLoading, store.lastPage]).toEqual([false, '2']);
  });
});

describe('SchemeStore: the newest choice wins', () => {
  it('ends with the list of the filters last chosen when they change during a load', async () => {
    // The first `getList` has to land before the filters change, so the call held here is the pull
    // after it.
    const held = holdCall(schemeServices.schemeList, 1);
    const store = new SchemeStore({ services: { ...schemeServices, schemeList: held.call } });
    await store.getList();
    const first = store.pull();
    await held.answered;
    narrow(store);
    await store.pull();
    const narrowed = store.list;
    held.release();
    await first;

    // Identity shows that the released answer wrote nothing: a load that is no longer the running
    // one returns before touching the rows or flags.
    expect(store.list).toBe(narrowed);
    expect(narrowed?.length).toBeLessThan(20);
    expect(narrowed?.every((scheme) => scheme.sportId === '2' && scheme.type === '3')).toBe(true);
    expect([store.isLoading, store.errMessage]).toEqual([false, null]);
  });

  it('keeps a newer list when the answer of an earlier getList comes last', async () => {
    const held = holdCall(schemeServices.schemeList);
    const store = new SchemeStore({ services: { ...schemeServices, schemeList: held.call } });
    const first = store.getList();
    await held.answered;
    narrow(store);
    // `getList` is unguarded, so it would replace the running load even with unchanged filters.
    await store.getList();
    const narrowed = store.list;
    held.release();
    await first;

    expect(store.list).toBe(narrowed);
    expect(store.loading).toBe(false);
  });
});

describe('SchemeStore scheme details', () => {
  it('shows scheme B when the details of A, opened first, come last', async () => {
    const held = holdCall(schemeServices.schemeDetail);
    const store = new SchemeStore({ services: { ...schemeServices, schemeDetail: held.call } });
    await store.getList();
    const [a, b] = store.list ?? [];
    store.setSchemeInfo(a);
    const first = store.getInfo();
    await held.answered;
    // Choosing B already invalidates the request for A, before the details of B are asked for.
    store.setSchemeInfo(b);
    await store.getInfo();
    held.release();
    await first;

    expect(store.schemeInfo?.id).toBe(b.id);
    // The shown object is the fetched answer, not the list row that was set before it.
    expect(store.schemeInfo).not.toBe(b);
  });

  it('keeps the expert of the row when the details come without one', async () => {
    const store = new SchemeStore();
    // Calls the service directly to get a real expert object, without loading the store's own
    // list.
    const expert = (await schemeServices.schemeList({ sportId: null, type: null, comp: null, p: '1' }))
      .list?.[0]?.expertInfo;
    const scheme = row('own-detail-1', { expertInfo: expert });
    await forceOwn(DETAIL, {
      whenFields: { schemeId: 'own-detail-1' },
      answer: okAnswer({ id: 'own-detail-1', title: '详情', matchList: [] }),
    });
    store.setSchemeInfo(scheme);
    await store.getInfo();

    expect(store.schemeInfo?.title).toBe('详情');
    expect(store.schemeInfo?.matchList).toEqual([]);
    // The same object is expected, since the row's expert is handed over to the answer by
    // reference.
    expect(store.schemeInfo?.expertInfo).toBe(expert);
  });

  it.each([
    ['a refusal', { refuse: { code: 500, msg: '方案不存在' } }],
    ['a wrong-kind answer', { answer: okAnswer({ id: 7 }) }],
  ])('keeps the row after %s', async (_name, spec) => {
    const store = new SchemeStore();
    const scheme = row('own-detail-2');
    await forceOwn(DETAIL, spec);
    store.setSchemeInfo(scheme);
    await store.getInfo();
    // With no answer to land, `schemeInfo` is never written, so the very same row remains.
    expect(store.schemeInfo).toBe(scheme);
  });

  it('sends nothing without a scheme', async () => {
    const store = new SchemeStore();
    await store.getInfo();
    expect([await ownFields(DETAIL), store.schemeInfo]).toEqual([[], null]);
  });
});

describe('SchemeStore competition names', () => {
  it('asks once per sport, sport "1" while unset, and notifies its readers every time', async () => {
    const store = new SchemeStore();
    let reads = 0;
    const stop = autorun(() => {
      void store.lotteryMatchResult;
      reads += 1;
    });
    // The two nulls both map to key "1": the first turn fetches, the second finds the names held
    // and only republishes the map, and "2" fetches again. Three turns therefore send two
    // requests.
    for (const sportId of [null, null, '2']) {
      store.setSportId(sportId);
      const before = reads;
      await store.getLotteryMatch();
      expect(reads).toBeGreaterThan(before);
    }
    stop();

    expect(await ownFields(NAMES)).toEqual([
      { sportId: '1', type: null },
      { sportId: '2', type: null },
    ]);
    for (const key of ['1', '2']) {
      expect(store.lotteryMatchResult.get(key)?.[0]).toBe('全部');
    }
  });

  it.each([
    ['a failure', { status: 500 }],
    ['data that is no list of names', { answer: okAnswer(['全部', 3]) }],
  ])('asks again after %s', async (_name, spec) => {
    const store = new SchemeStore();
    await forceOwn(NAMES, { ...spec, times: 1 });
    await store.getLotteryMatch();
    // Null is stored under the key instead of leaving it absent; the next call treats both as not
    // held and fetches again.
    expect(store.lotteryMatchResult.get('1')).toBeNull();

    await store.getLotteryMatch();
    expect(store.lotteryMatchResult.get('1')?.length).toBeGreaterThan(1);
    expect((await ownFields(NAMES)).length).toBe(2);
  });
});
