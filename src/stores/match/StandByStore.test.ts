/*
 * Drives the vote store end to end with the request fakes installed for the whole file. Each test
 * makes its own store, so no sending count or error text carries over, and picks a match through
 * votableMatch. Being logged in decides the outcome, so the first test has to send its refused
 * vote before it logs in.
 */
import { describe, expect, it } from 'vitest';
import { MatchService } from '@/services/match/MatchService';
import { dayOf } from './listDays';
import { installRequestFakes } from '@test/requestFakes';
import { logInNewAccount } from '@test/matchServices';
import { StandByStore } from './StandByStore';

installRequestFakes({ log: false });

/** A finished basketball match of yesterday and its home team id. */
async function votableMatch(): Promise<{ id: string; teamId: string }> {
  const day = dayOf(Date.now() - 86_400_000);
  const answer = await new MatchService({ type: '2', matchType: '2', status: '3', time: day }).send();
  const match = answer.list?.find((row) => (row?.homeTeamInfo?.id ?? null) !== null);
  return { id: match?.id ?? '', teamId: match?.homeTeamInfo?.id ?? '' };
}

describe('StandByStore', () => {
  it('never fails its caller: a refused vote leaves its text until the next vote starts', async () => {
    const store = new StandByStore();
    const { id, teamId } = await votableMatch();
    // No token: the server refuses.
    await expect(store.sendStandBy({ id, matchType: '2', teamId, type: '2' })).resolves.toBeUndefined();
    expect(store.errMessageStandBy).not.toBeNull();
    expect(store.isSending).toBe(false);

    await logInNewAccount();
    const vote = store.sendStandBy({ id, matchType: '2', teamId, type: '2' });
    // Read before awaiting: sendStandBy runs synchronously up to its first await, so the flag is
    // set and the old refusal cleared by the time it returns.
    expect([store.isSending, store.errMessageStandBy]).toEqual([true, null]);
    await vote;
    expect([store.isSending, store.errMessageStandBy]).toEqual([false, null]);

    // One vote per match and account.
    await store.sendStandBy({ id, matchType: '2', teamId, type: '2' });
    expect(store.errMessageStandBy).toBe('您已经支持过了');
    expect(store.isSending).toBe(false);
  });

  it('sends every one of overlapping votes', async () => {
    await logInNewAccount();
    const store = new StandByStore();
    const { id, teamId } = await votableMatch();
    // Both calls start before either settles, so the count goes 0, 1, 2 and neither start can wipe
    // the other's refusal. The flag drops only when the second one finishes.
    const votes = [1, 2].map(() => store.sendStandBy({ id, matchType: '2', teamId, type: '2' }));
    await Promise.all(votes);
    // Both reached the server: one counted, the other refused as a second vote.
    expect(store.errMessageStandBy).toBe('您已经支持过了');
    expect(store.isSending).toBe(false);
  });
});
