/*
 * Runs WeekRankStore against faked requests to pin down where an answer lands and which state a
 * failure leaves. The plain cases go through the default service, while the two race cases hold
 * back the first answer so that a later request ends before it.
 */
import { describe, expect, it } from 'vitest';
import { holdCall } from '@test/heldCalls';
import { forceOwn, okAnswer, ownFields } from '@test/ownRequests';
import { installRequestFakes } from '@test/requestFakes';
import { WeekRankStore, weekRankServices } from './WeekRankStore';

installRequestFakes({ ownToken: true });

const RANK = '/lottery/weekRank';

describe('WeekRankStore', () => {
  it('starts on ranking "1" with three empty lists', () => {
    const store = new WeekRankStore();
    expect([store.status, store.loading, store.errMessage, store.list]).toEqual(['1', true, null, []]);
    expect(WeekRankStore.instance).toBe(WeekRankStore.instance);
  });

  it.each([
    ['1', 'profitabilityList'],
    ['2', 'hitrateList'],
    ['3', 'evenredList'],
    ['9', 'profitabilityList'],
  ] as const)('lands ranking "%s" in %s and shows it', async (status, field) => {
    const store = new WeekRankStore();
    store.setStatus(status);
    await store.send();

    // The status is sent as chosen: "9" goes out as "9" although its answer is kept in the list of
    // ranking "1".
    expect(await ownFields(RANK)).toEqual([{ status }]);
    expect(store.loading).toBe(false);
    expect(store.list).toBe(store[field]);
    if (status !== '9') {
      expect(store[field]?.length).toBe(10);
    }
  });

  it('lands each answer in the list of its own status when the status changes before the first answer', async () => {
    const held = holdCall(weekRankServices.weekRank);
    const store = new WeekRankStore({ services: { weekRank: held.call } });
    store.setStatus('2');
    const first = store.send();
    await held.answered;
    store.setStatus('3');
    await store.send();
    // Loading ends with whichever request ends first, so it is already false while the list of
    // ranking "2" still waits for its held answer.
    expect([store.loading, store.hitrateList]).toEqual([false, []]);
    held.release();
    await first;

    expect(store.hitrateList?.length).toBe(10);
    expect(store.evenredList?.length).toBe(10);
    expect(store.list).toBe(store.evenredList);
  });

  it('keeps the newer answer of a status when its older one comes last', async () => {
    const held = holdCall(weekRankServices.weekRank);
    const store = new WeekRankStore({ services: { weekRank: held.call } });
    const first = store.send();
    await held.answered;
    // Forced only after the first call has its answer, so the single empty answer goes to the
    // second request. Both requests target the same list, and the first one's ticket is then out
    // of date: its rows must not replace the empty list.
    await forceOwn(RANK, { answer: okAnswer([]), times: 1 });
    await store.send();
    held.release();
    await first;
    expect(store.profitabilityList).toEqual([]);
  });

  it.each([
    ['a refusal', { refuse: { code: 500, msg: '榜单暂不可用' } }, '榜单暂不可用'],
    ['a wrong-kind row', { answer: okAnswer([{ id: 'r1', rate: true }]) }, '服务器数据异常，请稍后重试'],
  ])('ends the first load after %s and keeps the lists', async (_name, spec, text) => {
    const store = new WeekRankStore();
    await forceOwn(RANK, { ...spec, times: 1 });
    await store.send();
    expect([store.loading, store.errMessage, store.list]).toEqual([false, text, []]);

    // The forced failure was used up by the first send, so this one succeeds and also clears the
    // error text.
    await store.send();
    expect([store.errMessage, store.list?.length]).toEqual([null, 10]);
  });

  it('holds no list after an answer without one', async () => {
    const store = new WeekRankStore();
    await forceOwn(RANK, { answer: okAnswer(null) });
    await store.send();
    // Null stays distinct from the empty list the store starts with.
    expect(store.list).toBeNull();
  });
});
