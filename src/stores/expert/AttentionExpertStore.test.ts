/*
 * Exercises the store of followed experts against faked requests. A test builds a started store
 * around its own login session, scripts the next answer of a path, calls the store, then checks
 * the observable fields or the request fields that were sent. The script has to be set before the
 * call that should receive it. Late answers are produced by holding a service call and releasing
 * it after a newer request or a login change. The first three groups register a token before each
 * test, while the login group does so inside the tests that need one, because its first test
 * depends on having none.
 */
import { autorun } from 'mobx';
import { beforeEach, describe, expect, it } from 'vitest';
import { holdCall } from '@test/heldCalls';
import { forceOwn, okAnswer, ownFields } from '@test/ownRequests';
import { installRequestFakes } from '@test/requestFakes';
import { registerWithToken } from '@test/userServices';
import { ExpertInfo } from '@/services/expert/ExpertInfo';
import { FollowExpertResponse } from '@/services/expert/FollowExpertResponse';
import { LoginHttpSuccessResponse } from '@/services/users/LoginHttpSuccessResponse';
import { MALFORMED_ANSWER_TEXT } from '@/utils/http/MessageError';
import { LoginSession } from '../users/LoginSession';
import {
  AttentionExpertStore,
  attentionExpertServices,
  type AttentionExpertServices,
} from './AttentionExpertStore';
import { schemeServices } from './SchemeStore';

installRequestFakes();

const EXPERTS = '/lottery/attentionExpert';
const SCHEMES = '/lottery/attentionScheme';
const FOLLOW = '/lottery/followExpert';
const NO_SEE = '/lottery/getNoSee';
const UPDATE_NO_SEE = '/lottery/updateNoSee';

/** A session logged in as `id` (only the record's id matters to the store). */
function sessionOf(id: string | null): LoginSession {
  const session = new LoginSession();
  // A null id leaves the session without a record, which the store's login reaction also reads as
  // null.
  session.setInfo(id === null ? null : new LoginHttpSuccessResponse({ id }));
  return session;
}

/** A started store of the user `id`, with the given requests in place of the real ones. */
function storeOf(
  session = sessionOf('user-a'),
  services: Partial<AttentionExpertServices> = {},
): AttentionExpertStore {
  // The overrides are spread last, so a test replaces just the requests it names and the others
  // stay as the app sends them.
  const store = new AttentionExpertStore({ services: { ...attentionExpertServices, ...services }, session });
  // Without this call the store would not react to the session, and the tests that change the user
  // would find nothing cleared.
  store.start();
  return store;
}

/** Ids of experts who publish schemes, from the sample scheme list. */
async function expertIds(count: number): Promise<string[]> {
  const page = await schemeServices.schemeList({ sportId: null, type: null, comp: null, p: '1' });
  // The set removes experts with several schemes, and the filter then drops the single null that
  // missing rows or ids collapse into.
  const ids = [...new Set((page.list ?? []).map((scheme) => scheme?.userId ?? null))].filter(
    (id): id is string => id !== null,
  );
  // Stops here when the sample has too few experts, rather than letting a test go on with an
  // undefined id.
  expect(ids.length).toBeGreaterThanOrEqual(count);
  return ids.slice(0, count);
}

/** The unseen-count record the test forces on `path` once. */
async function forceCount(path: string, noSeeNumber: number | string): Promise<void> {
  // One helper serves the unseen, seen and follow paths because the three answer with the same
  // record type. It is used up by one request, so a later call on the path is not affected.
  await forceOwn(path, { answer: okAnswer({ id: 'n1', noSeeNumber }), times: 1 });
}

describe('AttentionExpertStore follows', () => {
  beforeEach(registerWithToken);

  it('follows without a status, lists the expert, and unfollows with "1"', async () => {
    const [expertId] = await expertIds(1);
    const store = storeOf();
    // The status is left out on purpose: the store fills in "0", which the recorded fields
    // confirm.
    await store.followExpert(expertId);
    expect(await ownFields(FOLLOW)).toEqual([{ expertId, status: '0' }]);
    expect(store.followExpertResult).not.toBeNull();
    await store.getList();
    expect(store.list?.map((expert) => expert.userId)).toEqual([expertId]);
    await store.pullScheme();
    expect(store.listScheme?.length).toBeGreaterThan(0);
    expect(store.listScheme?.every((scheme) => scheme.userId === expertId)).toBe(true);

    await store.followExpert(expertId, '1');
    // `pull` gives way to a running load, but `getList` was awaited above, so this one is sent.
    // Its empty first page replaces the rows with an empty list, not with null.
    await store.pull();
    expect(store.list).toEqual([]);
  });

  // The two rows cover both ways to fail: a refusal passes on the server's own message, while a
  // boolean where the count belongs gives the fixed text for malformed answers.
  it.each([
    ['a refusal', { refuse: { code: 500, msg: '关注失败' } }, '关注失败'],
    ['a malformed answer', { answer: okAnswer({ noSeeNumber: true }) }, MALFORMED_ANSWER_TEXT],
  ])('answers the failure text of %s and keeps the record', async (_name, spec, text) => {
    const [expertId] = await expertIds(1);
    const store = storeOf();
    // Gives the store a record first, so that keeping it can be told apart from never having had
    // one.
    await forceCount(NO_SEE, '2');
    await store.getNoSee();
    const held = store.followExpertResult;
    await forceOwn(FOLLOW, { ...spec, times: 1 });
    expect(await store.followExpert(expertId, '1')).toBe(text);
    // Compares identity: the failed follow must leave the very same object in place, not an equal
    // copy.
    expect(store.followExpertResult).toBe(held);
    // The forced failure was good for one request, so the same call now succeeds. It must answer
    // null, with no text left over from the call before.
    expect(await store.followExpert(expertId, '1')).toBeNull();
  });

  it('drops every row of the expert removed and notifies even when none matched', async () => {
    const store = storeOf();
    // "e1" is listed twice so that removing just the first match would show up as a remaining row.
    await forceOwn(EXPERTS, {
      answer: okAnswer([{ userId: 'e1' }, { userId: 'e2' }, { userId: 'e1' }]),
      times: 1,
    });
    await store.getList();
    let runs = 0;
    const stop = autorun(() => {
      void store.list;
      runs += 1;
    });
    store.removeExpertInfo(new ExpertInfo({ userId: 'e1' }));
    expect(store.list?.map((expert) => expert.userId)).toEqual(['e2']);
    store.removeExpertInfo(new ExpertInfo({ userId: 'nobody' }));
    stop();
    // The autorun runs once when created, once for removing "e1" and once for "nobody", which
    // makes 3. The last removal changes no row, yet it assigns a newly filtered array and so
    // notifies.
    expect([store.list?.length, runs]).toEqual([1, 3]);
  });

  it('puts a removed expert back at its place, once', async () => {
    const store = storeOf();
    await forceOwn(EXPERTS, {
      answer: okAnswer([{ userId: 'e1' }, { userId: 'e2' }, { userId: 'e3' }]),
      times: 1,
    });
    await store.getList();
    const [, second] = store.list ?? [];
    store.removeExpertInfo(second);
    // Removing "e2" left e1, e3. Index 1 splits that into e1 and e3 and puts "e2" between them.
    store.restoreExpertInfo(second, 1);
    // "e2" is listed again by now, so this call returns early. Otherwise it would appear a second
    // time, at the front.
    store.restoreExpertInfo(second, 0);
    expect(store.list?.map((expert) => expert.userId)).toEqual(['e1', 'e2', 'e3']);
  });

  it('publishes the schemes list again after an in-place edit', async () => {
    const store = storeOf();
    await store.pullScheme();
    const list = store.listScheme ?? [];
    let runs = 0;
    const stop = autorun(() => {
      void store.listScheme;
      runs += 1;
    });
    // Empties the array the store itself holds. The autorun reads just the field and not the rows,
    // so this step does not run it.
    list.splice(0, list.length);
    store.setListScheme(list);
    stop();
    // One run at creation and one for `setListScheme`, although the array passed in is the one
    // already held. Comparing by reference would skip that second run.
    expect(runs).toBe(2);
  });
});

describe('AttentionExpertStore unseen count', () => {
  beforeEach(registerWithToken);

  it('holds whichever of the unseen, seen and follow answers came last', async () => {
    const store = storeOf();
    await forceCount(NO_SEE, 4);
    await store.getNoSee();
    // The count was sent as the number 4 and is read back as text; a count sent as text, as in the
    // next step, reads the same way.
    expect(store.followExpertResult?.noSeeNumber).toBe('4');
    await forceCount(FOLLOW, '3');
    await store.followExpert('e1', '0');
    expect(store.followExpertResult?.noSeeNumber).toBe('3');
    await forceCount(UPDATE_NO_SEE, 0);
    await store.updateNoSee();
    expect(store.followExpertResult?.noSeeNumber).toBe('0');
    // Exactly one request went out, and it carried no fields: the server tells the user by the
    // token.
    expect(await ownFields(UPDATE_NO_SEE)).toEqual([{}]);
  });

  it('never lands an earlier request answered after a later one', async () => {
    // The call is sent as usual, but its answer reaches the store only after `release()`.
    const held = holdCall(attentionExpertServices.noSee);
    const store = storeOf(sessionOf('user-a'), { noSee: held.call });
    await forceCount(NO_SEE, 4);
    const older = store.getNoSee();
    // The older request must be sent and answered before the newer one starts, since the order of
    // sending decides which answer counts.
    await held.answered;
    await forceCount(UPDATE_NO_SEE, 0);
    await store.updateNoSee();
    held.release();
    await older;
    // The held answer carried 4 and arrived last, but `getNoSee` and `updateNoSee` share one slot
    // for the newest request, so the 0 stays.
    expect(store.followExpertResult?.noSeeNumber).toBe('0');
  });

  it.each([
    ['a refusal', { refuse: { code: 500, msg: '系统繁忙' } }],
    ['a wrong-kind count', { answer: okAnswer({ noSeeNumber: true }) }],
  ])('keeps the earlier count after %s of updateNoSee', async (_name, spec) => {
    const store = storeOf();
    await forceCount(NO_SEE, '5');
    await store.getNoSee();
    const held = store.followExpertResult;
    await forceOwn(UPDATE_NO_SEE, { ...spec, times: 1 });
    // Awaited without a catch, so this also requires that a failed request does not reject towards
    // the caller.
    await store.updateNoSee();
    expect(store.followExpertResult).toBe(held);
    // The identity check above would miss a change made inside the record, so the count is checked
    // too.
    expect(held?.noSeeNumber).toBe('5');
  });
});

describe('AttentionExpertStore paging', () => {
  beforeEach(registerWithToken);

  it('pages followed schemes to an empty page, the first pull without isLoadingScheme', async () => {
    const store = storeOf();
    const busy: boolean[] = [];
    // Records the value at creation and then each change, so a brief switch to true cannot slip by
    // unnoticed.
    const stop = autorun(() => busy.push(store.isLoadingScheme));
    await forceOwn(SCHEMES, {
      whenFields: { p: '1' },
      answer: okAnswer(Array.from({ length: 20 }, (_, i) => ({ id: `s${i}` }))),
      times: 1,
    });
    await store.pullScheme();
    // The first load shows in `loadingScheme`, not in `isLoadingScheme`. `loading` is still true
    // because it belongs to the list of experts, which pages separately and was not loaded.
    expect([store.loadingScheme, busy, store.loading]).toEqual([false, [false], true]);

    await store.pushScheme();
    // Page 2 came back empty and was noted as the last page, so this push sends nothing: the
    // recorded pages are 1 and 2, and `busy` shows a single true.
    await store.pushScheme();
    stop();
    expect([store.pageScheme, store.lastPageScheme, store.listScheme?.length]).toEqual(['2', '2', 20]);
    expect((await ownFields(SCHEMES)).map((fields) => fields.p)).toEqual(['1', '2']);
    expect(busy).toEqual([false, true, false]);
  });

  it('fails a page with one wrong-kind field whole, keeping the rows', async () => {
    const store = storeOf();
    await forceOwn(EXPERTS, { whenFields: { p: '1' }, answer: okAnswer([{ userId: 'e1' }]), times: 1 });
    await store.getList();
    const shown = store.list;
    // The first row is valid and the second has text in `isFollow`. Neither may be appended,
    // because a page is taken whole or not at all.
    await forceOwn(EXPERTS, { answer: okAnswer([{ userId: 'e2' }, { userId: 'e3', isFollow: '1' }]) });
    await store.push();
    expect([store.errMessage, store.list, store.lastPage]).toEqual([MALFORMED_ANSWER_TEXT, shown, '2']);
  });
});

describe('AttentionExpertStore and the login', () => {
  it('is refused by the server without a login', async () => {
    const store = storeOf(sessionOf(null));
    await Promise.all([store.getNoSee(), store.followExpert('e1'), store.pull()]);
    expect(store.followExpertResult).toBeNull();
    expect(store.errMessage).toBe('登录已失效，请重新登录');
    // A refused first load ends `loading` as well; the list stays null, which keeps it distinct
    // from a loaded but empty one.
    expect([store.list, store.loading]).toEqual([null, false]);
  });

  it.each([
    ['a log-out', null],
    ['another login', 'user-b'],
  ])('forgets the lists, paging and count on %s', async (_name, next) => {
    await registerWithToken();
    const session = sessionOf('user-a');
    const store = storeOf(session);
    await forceOwn(EXPERTS, { answer: okAnswer([{ userId: 'e1' }]), times: 1 });
    await store.getList();
    await store.push();
    await store.pullScheme();
    await forceCount(NO_SEE, 4);
    await store.getNoSee();
    // Makes sure there is something to forget, as several of the values checked below are also
    // those of a new store.
    expect([store.lastPage, store.followExpertResult?.noSeeNumber]).toEqual(['2', '4']);

    // No await follows: the reaction clears the store at once, before the next line reads it.
    session.setInfo(next === null ? null : new LoginHttpSuccessResponse({ id: next }));
    expect([store.list, store.listScheme, store.followExpertResult]).toEqual([null, null, null]);
    expect([store.page, store.lastPage, store.pageScheme, store.lastPageScheme]).toEqual([
      '1',
      null,
      '1',
      null,
    ]);
  });

  it('drops the answers on their way when the user changes', async () => {
    await registerWithToken();
    const session = sessionOf('user-a');
    // The first load lands; the pull after it is held.
    const heldList = holdCall(attentionExpertServices.attentionExperts, 1);
    const heldCount = holdCall(attentionExpertServices.noSee);
    const store = storeOf(session, { attentionExperts: heldList.call, noSee: heldCount.call });
    // `isLoading` covers a pull only after the first load, so that load has to land before the
    // held pull begins.
    await store.getList();
    await forceOwn(EXPERTS, { answer: okAnswer([{ userId: 'e1' }]), times: 1 });
    await forceCount(NO_SEE, 4);
    const pulling = store.pull();
    const counting = store.getNoSee();
    await Promise.all([heldList.answered, heldCount.answered]);
    // Proves the pull is still waiting when the user changes; otherwise there would be no answer
    // left to drop.
    expect(store.isLoading).toBe(true);

    session.setInfo(new LoginHttpSuccessResponse({ id: 'user-b' }));
    heldList.release();
    heldCount.release();
    await Promise.all([pulling, counting]);
    // Neither the row "e1" nor the count 4 may show up for "user-b", and the dropped pull must not
    // leave `isLoading` stuck at true.
    expect([store.list, store.followExpertResult, store.isLoading]).toEqual([null, null, false]);
  });

  it('is one store for the app, following the app’s login session', () => {
    const store = AttentionExpertStore.instance;
    expect(AttentionExpertStore.instance).toBe(store);
    store.setFollowExpertResult(new FollowExpertResponse({ noSeeNumber: '4' }));
    // The shared store was given no session, so it falls back to `LoginSession.instance`. The id
    // has to differ from the current one, since the reaction fires on a changed id.
    LoginSession.instance.setInfo(new LoginHttpSuccessResponse({ id: 'user-c' }));
    expect(store.followExpertResult).toBeNull();
  });

  it('keeps everything when the same user’s record is refreshed', async () => {
    await registerWithToken();
    const session = sessionOf('user-a');
    const store = storeOf(session);
    await forceCount(NO_SEE, 2);
    await store.getNoSee();
    // The record is a new object with another nickname, but the reaction compares the id alone,
    // and "user-a" stays "user-a".
    session.setInfo(new LoginHttpSuccessResponse({ id: 'user-a', nickname: '新昵称' }));
    expect(store.followExpertResult?.noSeeNumber).toBe('2');
    store.dispose();
  });
});
