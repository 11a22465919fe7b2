/*
 * Follows a support vote from the posted fields to the tallies in the answer, the follow list and
 * the match list. Votes count per account and match, so the tests depend on who is logged in:
 * `logInNewAccount()` changes the voter for the requests after it. A match must be followed before
 * `MyCollectListService` lists it. The last test calls `parseStandBy` directly and needs no login.
 */
import { describe, expect, it } from 'vitest';
import { tokenStorage } from '@/services/storage/storedKeys';
import { HttpSuccessResponse } from '@/utils/http/HttpSuccessResponse';
import { MessageError } from '@/utils/http/MessageError';
import { failure, logInNewAccount, nearDays, sentFields, uniqueMatchId } from '@test/matchServices';
import { installRequestFakes } from '@test/requestFakes';
import { CollectHttpRequest } from './CollectHttpRequest';
import { MyCollectListService } from './MyCollectListService';
import { MatchService } from './MatchService';
import { LIKE_PATH, parseStandBy, StandByService } from './StandByService';

installRequestFakes();

/**
 * Returns the promise without awaiting it, so a caller can either await the answer or give the
 * promise to `failure`.
 */
const vote = (id: string, teamId: string, type = '2', matchType = '2') =>
  new StandByService({ type, matchType, id, teamId }).send();

describe('StandByService', () => {
  it('posts type, match type, id and team, then the common fields', async () => {
    await logInNewAccount();
    const id = uniqueMatchId();
    await vote(id, '10001');
    const { names, fields } = await sentFields(LIKE_PATH, 'id', id);
    expect(names).toEqual(['type', 'matchType', 'id', 'teamId', 't', 'ver', 'aid']);
    expect(fields.teamId).toBe('10001');
  });

  it('counts one vote per account and match and answers the tallies as "data"', async () => {
    const id = uniqueMatchId();
    await logInNewAccount();
    const first = await vote(id, '10001');
    expect(first).toMatchObject({
      ok: null,
      code: null,
      data: { isLike: '10001', likeLog: { '10001': '1' } },
    });

    // The second vote names the other team and is still refused, so the limit holds for the match,
    // not for each team.
    const again = await failure(vote(id, '10002'));
    expect(again).toBeInstanceOf(MessageError);
    expect(again).toMatchObject({ message: '您已经支持过了' });

    await logInNewAccount();
    const second = await vote(id, '10002');
    // '10002' stands at '1' from this account alone, which shows that the refused vote above was
    // not counted.
    expect(second.data).toEqual({ isLike: '10002', likeLog: { '10001': '1', '10002': '1' } });
    // The same id in another sport is another match.
    await vote(id, '10002', '2', '1');
  });

  it("shows the account's vote and the tallies in its followed matches", async () => {
    const id = uniqueMatchId();
    await logInNewAccount();
    await vote(id, '10001');
    await logInNewAccount();
    await vote(id, '10002');
    await new CollectHttpRequest({ type: '2', matchType: '2', id, status: '1' }).send();
    const rows = [];
    // The follow list is asked for one day at a time, so the rows of several days are joined; the
    // match must turn up exactly once among them.
    for (const time of nearDays()) {
      rows.push(...((await new MyCollectListService({ type: '2', matchType: '2', time }).send()).list ?? []));
    }
    expect(rows).toHaveLength(1);
    expect(rows[0]).toMatchObject({ isLike: '10002', likeLog: { '10001': '1', '10002': '1' } });
  });

  it('takes votes for a catalog match only for its sides, on top of its earlier ones, and lists it as the match list does', async () => {
    const tomorrow = nearDays()[2];
    // Kept as a function because the list is fetched twice: before the vote for the earlier tally,
    // and after it for the final comparison.
    const schedule = () =>
      new MatchService({ type: '2', matchType: '2', status: '1', time: tomorrow }).send();
    const match = ((await schedule()).list ?? [])[0];
    const id = match?.id ?? '';
    const home = match?.homeTeamInfo?.id ?? '';
    // Tallies are texts, and a team without votes may have no entry, which counts as 0. An earlier
    // '7' gives 7 here and is expected as '8' after the vote.
    const before = Number(match?.likeLog?.[home] ?? 0);
    await logInNewAccount();
    // Team '1' is not a side of this match. The refusal must not use up the account's vote, since
    // the next line votes again with the same account.
    expect(await failure(vote(id, '1'))).toMatchObject({ message: '参数错误' });
    await vote(id, home);
    // The follow list shows the match in the record of the match list, followed and voted for.
    await new CollectHttpRequest({ type: '2', matchType: '2', id, status: '1' }).send();
    const [followed] =
      (await new MyCollectListService({ type: '2', matchType: '2', time: tomorrow }).send()).list ?? [];
    expect(followed).toMatchObject({
      id,
      isCollect: '1',
      isLike: home,
      likeLog: { [home]: String(before + 1) },
    });
    // Fetched again after the vote and the follow, so that both records carry the same marks and
    // tally when compared whole.
    const listed = ((await schedule()).list ?? []).find((row) => row?.id === id);
    expect(followed?.toJson()).toEqual(listed?.toJson());
  });

  it('is refused with the log-out code without a valid login', async () => {
    await tokenStorage.update('not-a-token');
    expect(await failure(vote(uniqueMatchId(), '10001'))).toMatchObject({ code: 1111 });
  });

  // Each inner array is the argument list of one run, so `[[1]]` passes the payload `[1]`. Null
  // and non-object payloads are kept as they are.
  it.each([[null], ['x'], [[1]], [{ a: 1 }]])('reads a payload of %j as the answer\'s "data"', (payload) => {
    expect(parseStandBy(payload)).toEqual(new HttpSuccessResponse({ data: payload }));
  });
});
