/*
 * Exercises following and unfollowing experts, the unseen count and the lists of followed experts
 * and their schemes, all against the fake backend. The first group sends with a token that belongs
 * to no user and expects the log-out code. The later tests call `registerWithToken` first, because
 * follows and counts are kept per account and a fresh account starts with none. Within a test the
 * order of calls matters, since each follow or clearing changes what the next read returns.
 */
import { describe, expect, it } from 'vitest';
import { tokenStorage } from '@/services/storage/storedKeys';
import { JsonTypeError } from '@/utils/http/jsonReaders';
import { MessageError } from '@/utils/http/MessageError';
import { control } from '@test/fakeBackend';
import { currentSecureStore, failure, installRequestFakes } from '@test/requestFakes';
import { registerWithToken, sentFields } from '@test/userServices';
import { AttentionExpertService } from './AttentionExpertService';
import { AttentionSchemeService } from './AttentionSchemeService';
import { ExpertInfoService } from './ExpertInfoService';
import { FollowExpertService } from './FollowExpertService';
import { NoSeeService } from './NoSeeService';
import { UpdateNoSeeService } from './UpdateNoSeeService';

installRequestFakes({ ownToken: true });

const firstPage = { p: '1', psize: '20' };
const follow = (expertId: string, status: string) => new FollowExpertService({ expertId, status }).send();
/**
 * Rereads the list from the server at each call, so it can be compared before and after a follow
 * changes. The order of the answer is kept.
 */
const followedIds = async () =>
  ((await new AttentionExpertService(firstPage).send()).list ?? []).map((expert) => expert?.userId);

describe('follows and the unseen count without a login', () => {
  // The own token of this file was never issued: the server knows no user by it.
  it.each<[string, () => Promise<unknown>]>([
    ['/lottery/followExpert', () => follow('7002', '0')],
    ['/lottery/getNoSee', () => new NoSeeService().send()],
    ['/lottery/updateNoSee', () => new UpdateNoSeeService().send()],
    ['/lottery/attentionExpert', () => new AttentionExpertService(firstPage).send()],
    ['/lottery/attentionScheme', () => new AttentionSchemeService(firstPage).send()],
  ])('%s is refused with the log-out code', async (_path, send) => {
    // The table holds functions, so each request starts here inside its own test and not while the
    // table is being built.
    const error = await failure(send());
    expect(error).toBeInstanceOf(MessageError);
    expect((error as MessageError).code).toBe(1111);
  });
});

describe('follows and the unseen count of an account', () => {
  it('sends no fields of its own for the unseen count', async () => {
    await registerWithToken();
    await new NoSeeService().send();
    await new UpdateNoSeeService().send();
    expect(await sentFields('/lottery/getNoSee')).toEqual({});
    expect(await sentFields('/lottery/updateNoSee')).toEqual({});
  });

  it('follows, counts the new schemes as unseen, lists them, and clears the count once seen', async () => {
    await registerWithToken();
    expect((await new NoSeeService().send()).noSeeNumber).toBe('0');

    const followed = await follow('7002', '0');
    expect(await sentFields('/lottery/followExpert')).toEqual({ expertId: '7002', status: '0' });
    const unseen = Number(followed.noSeeNumber);
    expect(unseen).toBeGreaterThan(0);
    // Reading the count leaves it as it was; only the update request further down brings it back
    // to "0".
    expect((await new NoSeeService().send()).noSeeNumber).toBe(String(unseen));
    // Following again adds nothing.
    expect((await follow('7002', '0')).noSeeNumber).toBe(String(unseen));

    expect(await followedIds()).toEqual(['7002']);
    const experts = (await new AttentionExpertService(firstPage).send()).list ?? [];
    expect(experts[0]?.isFollow).toBe(1);
    const schemes = (await new AttentionSchemeService(firstPage).send()).list ?? [];
    // The list must hold exactly as many schemes as were counted, which works while the count fits
    // on the first page of 20.
    expect(schemes).toHaveLength(unseen);
    expect(schemes.every((scheme) => scheme?.userId === '7002')).toBe(true);
    expect((await new ExpertInfoService({ expertId: '7002' }).send()).isFollow).toBe(1);

    const seen = await new UpdateNoSeeService().send();
    expect(seen.noSeeNumber).toBe('0');
    expect(Number(seen.lastBrowseTime)).toBeGreaterThan(0);
    expect((await new NoSeeService().send()).noSeeNumber).toBe('0');
  });

  it('unfollows with "1": the expert leaves the list and reads as not followed', async () => {
    await registerWithToken();
    await follow('7003', '0');
    await follow('7004', '0');
    // The expert followed last comes first: 7003 was followed before 7004.
    expect(await followedIds()).toEqual(['7004', '7003']);
    await follow('7003', '1');
    expect(await followedIds()).toEqual(['7004']);
    expect((await new ExpertInfoService({ expertId: '7003' }).send()).isFollow).toBe(0);
  });

  it("keeps each account's follows to itself", async () => {
    await registerWithToken();
    await follow('7005', '0');
    // Registering again switches to a second account, so the reads below run as a user who has
    // followed nobody.
    await registerWithToken();
    expect(await followedIds()).toEqual([]);
    expect((await new ExpertInfoService({ expertId: '7005' }).send()).isFollow).toBe(0);
  });

  // Each row spoils one field and keeps the other valid, so the refusal can be traced to that
  // field. The code is 1001, not the log-out code 1111, because the user is known here.
  it.each<[string, string | null, string | null]>([
    ['an unknown expert', '1', '0'],
    ['no status', '7002', null],
    ['another status', '7002', '2'],
  ])('refuses a follow of %s', async (_name, expertId, status) => {
    await registerWithToken();
    const error = await failure(new FollowExpertService({ expertId, status }).send());
    expect((error as MessageError).code).toBe(1001);
  });

  it('fails an unseen count that is no number or text', async () => {
    await registerWithToken();
    // Requests now carry the account's token, not the file's own, so the planted answer is matched
    // on what the secure store holds. The token is stored as JSON text and has to be parsed first.
    await control.fault({
      path: '/lottery/getNoSee',
      whenToken: JSON.parse(currentSecureStore().data.get(tokenStorage.key) ?? 'null') as string,
      answer: { ok: 1, code: 200, data: { noSeeNumber: true } },
    });
    expect(await failure(new NoSeeService().send())).toBeInstanceOf(JsonTypeError);
  });
});
