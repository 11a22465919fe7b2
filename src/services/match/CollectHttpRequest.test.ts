/*
 * Sends follow and unfollow requests through the request fakes and checks their effect by reading
 * the follow lists back. Follows belong to the logged-in account and matches are told apart by id,
 * so the tests log in a new account and take a unique match id before they send. The last test
 * needs neither, since it calls the parser directly.
 */
import { describe, expect, it } from 'vitest';
import { HttpSuccessResponse } from '@/utils/http/HttpSuccessResponse';
import { MessageError } from '@/utils/http/MessageError';
import { failure, logInNewAccount, nearDays, sentFields, uniqueMatchId } from '@test/matchServices';
import { installRequestFakes } from '@test/requestFakes';
import { tokenStorage } from '@/services/storage/storedKeys';
import { COLLECT_PATH, CollectHttpRequest, parseCollect } from './CollectHttpRequest';
import { FootballResponse } from './football/FootballResponse';
import { listAnswer } from '@/utils/http/answerParsers';
import { originRequest } from '@/utils/http/requestHelpers';
import { MyCollectListService } from './MyCollectListService';

installRequestFakes();

const collect = (type: string, matchType: string, id: string, status: string) =>
  new CollectHttpRequest({ type, matchType, id, status }).send();

/** The days on which the logged-in account's follow list of that sport holds `id`. */
async function daysListing(type: string, matchType: string, id: string): Promise<string[]> {
  const days: string[] = [];
  // The day a match is listed under is not known in advance, so each near day is asked in turn.
  // The result holds one entry for each day that lists the match: an empty array means not
  // followed.
  for (const time of nearDays()) {
    const list = (await new MyCollectListService({ type, matchType, time }).send()).list ?? [];
    // E-sports rows (type "1") are matched by `gameId`, others by `id`. A null row gives undefined
    // and so never matches.
    if (list.some((row) => (type === '1' ? row?.gameId : row?.id) === id)) {
      days.push(time);
    }
  }
  return days;
}

describe('CollectHttpRequest', () => {
  it('posts type, match type, id and status, then the common fields', async () => {
    await logInNewAccount();
    const id = uniqueMatchId();
    await collect('2', '2', id, '1');
    const { names, fields } = await sentFields(COLLECT_PATH, 'id', id);
    // The array comparison fixes the order as well as the names: the four fields of `toJson` come
    // first, and `t`, `ver` and `aid` are added behind them.
    expect(names).toEqual(['type', 'matchType', 'id', 'status', 't', 'ver', 'aid']);
    expect(fields).toMatchObject({ type: '2', matchType: '2', status: '1' });
  });

  it('follows a match once: it is listed on its day, a repeated follow is refused with "已收藏", an unfollow removes it', async () => {
    await logInNewAccount();
    const id = uniqueMatchId();
    expect(await collect('2', '2', id, '1')).toEqual(new HttpSuccessResponse());
    // Kept for the end of the test, where following again must put the match back on the same day.
    const days = await daysListing('2', '2', id);
    expect(days).toHaveLength(1);
    const [row] = (
      (await new MyCollectListService({ type: '2', matchType: '2', time: days[0] }).send()).list ?? []
    ).filter((r) => r?.id === id);
    expect(row).toMatchObject({ isCollect: '1', isLike: '0', likeLog: {} });

    // The second follow has the same four fields as the first, so the refusal can only come from
    // the state the first one left behind.
    const again = await failure(collect('2', '2', id, '1'));
    expect(again).toBeInstanceOf(MessageError);
    expect(again).toMatchObject({ message: '已收藏' });

    await collect('2', '2', id, '0');
    expect(await daysListing('2', '2', id)).toEqual([]);
    // Unfollowing a match that is not followed changes nothing and succeeds.
    await collect('2', '2', id, '0');
    await collect('2', '2', id, '1');
    expect(await daysListing('2', '2', id)).toEqual(days);
  });

  it("keeps each account's follows to itself", async () => {
    await logInNewAccount();
    const id = uniqueMatchId();
    await collect('2', '2', id, '1');
    // From here on the requests run as a second account. Its own follow of the same id must
    // succeed, although a repeated follow within one account is refused.
    await logInNewAccount();
    expect(await daysListing('2', '2', id)).toEqual([]);
    await collect('2', '2', id, '1');
    expect(await daysListing('2', '2', id)).toHaveLength(1);
  });

  it('lists e-sports follows of any game kind under match type "0", by their game id', async () => {
    await logInNewAccount();
    const id = uniqueMatchId();
    // The follow is sent with match type "5", but the list is asked with "0", which covers the
    // e-sports game kinds together.
    await collect('1', '5', id, '1');
    expect(await daysListing('1', '0', id)).toHaveLength(1);
    // The sports lists do not hold it.
    expect(await daysListing('2', '2', id)).toEqual([]);
    await collect('1', '5', id, '0');
    expect(await daysListing('1', '0', id)).toEqual([]);
  });

  it('lists football follows in the football record, which the football reader takes', async () => {
    await logInNewAccount();
    const id = uniqueMatchId();
    await collect('2', '1', id, '1');
    // Builds the list request by hand so that the rows go through `FootballResponse.fromJson`
    // instead of the reader of `MyCollectListService`.
    const football = (time: string) =>
      originRequest('/match/myCollectList', listAnswer(FootballResponse.fromJson)).send({
        type: '2',
        matchType: '1',
        time,
      });
    const rows = [];
    for (const time of nearDays()) {
      rows.push(...((await football(time)).list ?? []).filter((row) => row?.id === id));
    }
    // The rows of the near days were gathered into one array, so a length of 1 also rules out the
    // match being listed on two days.
    expect(rows).toHaveLength(1);
    expect(rows[0]?.homeScores).toHaveLength(5);
    expect(rows[0]?.isCollect).toBe('1');
    // Not in the basketball list.
    expect(await daysListing('2', '2', id)).toEqual([]);
  });

  it.each([
    ['a status other than "0" and "1"', '2', '2', '2'],
    ['a sports match type other than "1" and "2"', '2', '0', '1'],
    ['an unknown sport type', '3', '1', '1'],
  ])('is refused for %s', async (_name, type, matchType, status) => {
    // A valid login comes first; without it the answer would be the log-out code 1111 and not the
    // parameter error.
    await logInNewAccount();
    const error = await failure(collect(type, matchType, uniqueMatchId(), status));
    expect(error).toMatchObject({ message: '参数错误' });
  });

  it('is refused with the log-out code without a valid login', async () => {
    // Replaces the stored token with text that belongs to no login, so the request still goes out
    // but is refused.
    await tokenStorage.update('not-a-token');
    const error = await failure(collect('2', '2', uniqueMatchId(), '1'));
    expect(error).toBeInstanceOf(MessageError);
    expect(error).toMatchObject({ code: 1111 });
  });

  // Vitest spreads an array row into arguments, so each payload sits in an array of its own: `[[1,
  // 2]]` passes the list [1, 2] as one payload.
  it.each([[{ a: 1 }], ['已收藏'], [null], [[1, 2]]])(
    'reads any payload (%j) as the empty answer',
    (payload) => {
      expect(parseCollect(payload)).toEqual(new HttpSuccessResponse());
    },
  );
});
