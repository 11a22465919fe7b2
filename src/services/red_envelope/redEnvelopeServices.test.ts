/*
 * Sends the red-envelope requests through their service classes to the fake backend and checks the
 * parsed answers and refusals. A test starts by logging in an account, whose options (members,
 * gold, money, winners) set what the server has to answer. Where a test logs in twice, the later
 * account is the one that sends the requests that follow. Refusal texts are compared with
 * constants exported by the backend's own routes, so the two sides cannot drift apart unnoticed.
 */
import { describe, expect, it } from 'vitest';
import { MessageError } from '@/utils/http/MessageError';
import { FAKE_WITHDRAW_APP_KEY } from '../../../fake-backend/src/ports';
import { RED_REFUSALS, STRAY_TASK_TYPES } from '../../../fake-backend/src/routes/redEnvelope';
import { logInRedAccount } from '@test/redEnvelope';
import { installRequestFakes } from '@test/requestFakes';
import { failure, sentFields } from '@test/userServices';
import { EnergyInService } from './EnergyInService';
import { GoldRoundService } from './GoldRoundService';
import { MoneyLogService } from './MoneyLogService';
import { Platform } from './Platform';
import { PlatformService } from './PlatformService';
import { RadPacketExchangeService } from './RadPacketExchangeService';
import { RadPacketUserService } from './RadPacketUserService';
import { SuccessCourseService } from './SuccessCourseService';
import { TeamUserService } from './TeamUserService';
import { TodayTaskLogService } from './TodayTaskLogService';
import { UpdateInviteUserService } from './UpdateInviteUserService';
import { WithdrawService } from './WithdrawService';

installRequestFakes();

describe('red-envelope services over HTTP', () => {
  it('reads the team figures as the server printed them and sends the member page fields in their kinds', async () => {
    // The two numbers are the member counts of levels one and two; the paging checks further down
    // depend on them.
    await logInRedAccount({ members: [25, 10] });
    const data = await new RadPacketUserService().send();
    expect([data.teamGoldCount, data.teamMoneyCount, data.teamTodayMoneyCount]).toEqual([
      '1200',
      '12.5',
      '3.0',
    ]);
    // The counts arrive as text, and the list holds 4 rows rather than 25, so its length must not
    // be taken for the member count.
    expect([data.oneLevelNumber, data.twoLevelNumber, data.oneLevelList?.length]).toEqual(['25', '10', 4]);

    // Level two has 10 members, so page 3 at 20 a page would start after row 40 and comes back
    // empty.
    const page = await new TeamUserService({ teamLevel: 2, p: '3', psize: '20' }).send();
    // toEqual tells 2 from '2', which pins teamLevel as a number and both paging fields as text.
    expect(await sentFields('/user/teamUser')).toEqual({ teamLevel: 2, p: '3', psize: '20' });
    expect(page.list).toEqual([]);
    // Level one has 25 members: page 1 takes 20 and page 2 the remaining 5.
    expect((await new TeamUserService({ teamLevel: 1, p: '2', psize: '20' }).send()).list).toHaveLength(5);
  });

  it('answers the course and join reports without ok, code or data although the server sent them', async () => {
    // The leader logs in first so that the second account is the current one when it joins with
    // the leader's code.
    const leader = await logInRedAccount();
    const { userId } = await logInRedAccount();
    const course = await new SuccessCourseService().send();
    expect([course.ok, course.code, course.data]).toEqual([null, null, null]);
    const join = await new UpdateInviteUserService({ userId, inviteCode: leader.inviteCode }).send();
    expect([join.ok, join.code, join.data]).toEqual([null, null, null]);
  });

  it('refuses a join for another user and a grab before the novice course', async () => {
    // This account's id is used while the next login is the current user, which is what makes the
    // join a refused one.
    const other = await logInRedAccount();
    await logInRedAccount({ gold: '100' });
    const join = new UpdateInviteUserService({ userId: other.userId, inviteCode: other.inviteCode });
    expect(await failure(join.send())).toEqual(new MessageError(RED_REFUSALS.otherUser, 1001));
    const grab = new RadPacketExchangeService({ redPacketId: 14 }).send();
    expect(((await failure(grab)) as MessageError).message).toBe(RED_REFUSALS.courseFirst);
  });

  it('lists the winner lines, or none', async () => {
    await logInRedAccount();
    const lines = (await new GoldRoundService().send()).data;
    // every() is true for an empty array, so the length has to be checked as well.
    expect(Array.isArray(lines) && lines.length > 0 && lines.every((line) => typeof line === 'string')).toBe(
      true,
    );
    await logInRedAccount({ winners: false });
    expect((await new GoldRoundService().send()).data).toEqual([]);
  });

  it("lists today's task log with its stray rows", async () => {
    await logInRedAccount();
    const log = await new TodayTaskLogService().send();
    // The comparison covers the order of the rows too, not just which types occur.
    expect(log.list?.map((row) => row?.objectType)).toEqual(STRAY_TASK_TYPES);
  });

  it('pages the money logs of types 1 to 3 and the energy logs', async () => {
    await logInRedAccount();
    const money = await new MoneyLogService({ type: '2', p: '1', psize: '1000' }).send();
    // In the kinds compared below, 'object' is what typeof gives for null: the row is there but
    // its money is null. The last null stands for an entry that is itself absent.
    expect(money.list?.length).toBeGreaterThan(0);
    // The samples hold a bare row (no money) and an absent entry beside the full rows.
    expect(money.list?.map((row) => (row === null ? null : typeof row.money))).toEqual([
      'string',
      'string',
      'object',
      null,
    ]);
    expect((await new EnergyInService({ type: '2', p: '1', psize: '1000' }).send()).list).toEqual([]);
    const [withdrawal] = (await new MoneyLogService({ type: '3', p: '1', psize: '10' }).send()).list ?? [];
    // drawMoneyExt is JSON text inside the row, so it needs a parse of its own. The fallback text
    // 'null' parses to null, whereas undefined would make JSON.parse throw.
    const platform = Platform.fromJson(JSON.parse(withdrawal?.drawMoneyExt ?? 'null'));
    // Only the start of the image address is compared, which leaves the port open.
    expect([platform.id, platform.img?.startsWith('http://127.0.0.1:')]).toEqual(['1', true]);
    expect(await failure(new MoneyLogService({ type: '4', p: '1', psize: '10' }).send())).toBeInstanceOf(
      MessageError,
    );
  });

  it('checks the app key and answers a withdrawal with its code alone', async () => {
    // The balance covers the amounts asked for below, 1 and 3, so neither refusal comes from a
    // lack of money.
    await logInRedAccount({ money: '30.00' });
    const refused = new PlatformService({ appKey: '0'.repeat(32), channel: 'guanfang' }).send();
    expect(((await failure(refused)) as MessageError).message).toBe(RED_REFUSALS.badAppKey);
    const platforms = await new PlatformService({
      appKey: FAKE_WITHDRAW_APP_KEY,
      channel: 'guanfang',
    }).send();
    // The withdrawal needs an id the server itself listed, so it is taken from the first platform
    // of the answer.
    const id = platforms.list?.[0]?.id ?? null;
    const answer = await new WithdrawService({ money: '1', platformId: id, channel: 'guanfang' }).send();
    expect([answer.ok, answer.code, typeof answer.data]).toEqual([null, null, 'string']);
    // Repeats the request that has just succeeded. The order matters, since the refusal depends on
    // the first withdrawal having gone through.
    const again = new WithdrawService({ money: '1', platformId: id, channel: 'guanfang' }).send();
    expect(((await failure(again)) as MessageError).message).toContain('提现一次');
    const odd = new WithdrawService({ money: '3', platformId: id, channel: 'guanfang' }).send();
    expect(((await failure(odd)) as MessageError).message).toBe(RED_REFUSALS.badAmount);
  });
});
