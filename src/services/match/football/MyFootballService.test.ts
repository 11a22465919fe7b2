/*
 * Follows and unfollows a football match and reads the followed list back. Each test logs in to a
 * new account first, so the list starts without follows from elsewhere. The follow goes out
 * through one service and is observed through another, so both have to agree on the match id.
 */
import { describe, expect, it } from 'vitest';
import { logInNewAccount, nearDays, sentFields, uniqueMatchId } from '@test/matchServices';
import { installRequestFakes } from '@test/requestFakes';
import { MY_COLLECT_LIST_PATH } from '../MyCollectListService';
import { FootballDetailResponse } from './FootballDetailResponse';
import { MyFootballService } from './MyFootballService';
import { MySetFootballService } from './MySetFootballService';

installRequestFakes();

describe('football follows', () => {
  it('posts type, match type and day for the followed list', async () => {
    await logInNewAccount();
    // Four random digits padded with zeros, so 123 gives "20990123". The result need not be a real
    // day: it only marks this request, so that `sentFields` can find it by its `time`.
    const time = `2099${String(Math.floor(Math.random() * 1e4)).padStart(4, '0')}`;
    await new MyFootballService({ type: '2', matchType: '1', time }).send();
    const { names } = await sentFields(MY_COLLECT_LIST_PATH, 'time', time);
    expect(names).toEqual(['type', 'matchType', 'time', 't', 'ver', 'aid']);
  });

  it('lists a followed football match as a football record, and not after the unfollow', async () => {
    await logInNewAccount();
    const id = uniqueMatchId();
    const follow = (status: string) =>
      new MySetFootballService({ type: '2', matchType: '1', id, status }).send();
    const followed = async () => {
      const rows: FootballDetailResponse[] = [];
      // The list is asked for one day at a time, so the ids of several days are gathered.
      // Expecting exactly `[id]` also rules out the match appearing under two days.
      for (const time of nearDays()) {
        const answer = await new MyFootballService({ type: '2', matchType: '1', time }).send();
        rows.push(...(answer.list ?? []).filter((row): row is FootballDetailResponse => row !== null));
      }
      return rows.map((row) => row.id);
    };
    await follow('1');
    expect(await followed()).toEqual([id]);
    await follow('0');
    expect(await followed()).toEqual([]);
  });
});
