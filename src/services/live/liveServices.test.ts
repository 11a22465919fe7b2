/*
 * Runs the live services against a fake backend and checks both the answers they read and the
 * fields they send. Most tests first call `liveViewer` for a viewer, then fill a service's fields
 * and call `send`. `liveControl` changes the viewer's coins, mute or admin state between two
 * sends, so the same request can be seen refused and then accepted. The order of steps inside a
 * test therefore matters: a room opens only after its password or ticket request.
 */
import { describe, expect, it } from 'vitest';
import { MessageError } from '@/utils/http/MessageError';
import { control } from '@test/fakeBackend';
import { failure, installRequestFakes } from '@test/requestFakes';
import { LIVE_ROOM_PASSWORD, LIVE_ROOMS, liveControl, liveViewer } from '@test/liveServices';
import { CheckoutPassWordService } from './CheckoutPassWordService';
import { FollowAnchorService } from './FollowAnchorService';
import { GetMyAnchorService } from './GetMyAnchorService';
import { GetQQAndWXService } from './GetQQAndWXService';
import { IsShutUpService } from './IsShutUpService';
import { LiveDetailsService } from './LiveDetailsService';
import { LiveHomeService } from './LiveHomeService';
import { LiveRankService } from './LiveRankService';
import { RoomChargeService } from './RoomChargeService';
import { SendGiftService } from './SendGiftService';
import { SetNodeInfoService } from './SetNodeInfoService';
import { UnsubscribeByListService } from './UnsubscribeByListService';

installRequestFakes();

function home(liveType: string) {
  const service = new LiveHomeService();
  service.liveType = liveType;
  return service.send();
}

function details(uid: number) {
  const service = new LiveDetailsService();
  service.anchorId = String(uid);
  return service.send();
}

/**
 * Picks the newest matching log entry of one path, filtered by token so that requests of other
 * viewers do not count. Gives undefined when this token sent nothing to the path.
 */
async function lastFields(path: string, token: string): Promise<Record<string, unknown> | null | undefined> {
  const entries = (await control.log(`/api${path}`)).filter((e) => e.headers.authorization === token);
  return entries.at(-1)?.body.fields;
}

describe('live HTTP services', () => {
  it('reads the five categories: hot with banners, short, empty, and a list answer that fails', async () => {
    const hot = await home('0');
    expect(hot.live?.length).toBeGreaterThanOrEqual(9);
    expect(hot.banner?.find((b) => b?.jumpType === 7)?.liveInfo?.uid).toBe(LIVE_ROOMS.open.uid);
    // A room without a "type" is part of the fixture, so code that branches on the type has to
    // cope with null.
    expect(hot.live?.some((r) => r !== null && r.type === null)).toBe(true);
    expect((await home('1')).live?.length).toBeLessThan(4);
    expect((await home('2')).live).toEqual([]);
    // Category 3 answers with a list where the model needs an object, so the send is rejected with
    // an error instead of giving an empty category.
    expect(String(await failure(home('3')))).toMatch(/object/);
    expect((await home('4')).live?.length).toBeGreaterThan(0);
  });

  it('sends integers as JSON numbers and texts as texts, in order', async () => {
    const viewer = await liveViewer();
    const node = new SetNodeInfoService();
    node.anchorId = LIVE_ROOMS.open.uid;
    node.stream = LIVE_ROOMS.open.stream;
    const answer = await node.send();
    expect(answer.userinfo?.token).toEqual(expect.any(String));
    expect(answer.userinfo?.roomnum).toBe(LIVE_ROOMS.open.uid);
    const fields = await lastFields('/live/setNodeInfo', viewer.korvelToken);
    expect(fields).toEqual({ anchorId: LIVE_ROOMS.open.uid, stream: LIVE_ROOMS.open.stream });
    // `toEqual` ignores the order of keys, so the order is compared separately.
    expect(Object.keys(fields ?? {})).toEqual(['anchorId', 'stream']);
    const rank = new LiveRankService();
    rank.anchorId = LIVE_ROOMS.open.uid;
    const ranking = await rank.send();
    expect(ranking.now).toHaveLength(150);
    expect(await lastFields('/index/appLiveRank', viewer.korvelToken)).toEqual({
      anchorId: LIVE_ROOMS.open.uid,
    });
    const follow = new FollowAnchorService();
    // The same room id goes out as a text here and as a number in the two requests above; the
    // backend log must show that difference unchanged.
    follow.anchorId = String(LIVE_ROOMS.open.uid);
    await follow.send();
    expect(await lastFields('/live/followAdd', viewer.korvelToken)).toEqual({
      anchorId: String(LIVE_ROOMS.open.uid),
    });
  });

  it('opens a password room only after the right password', async () => {
    await liveViewer();
    // The ticket room below is refused with the same code 1001, so only the message tells a
    // missing password from a missing ticket.
    expect(await failure(details(LIVE_ROOMS.password.uid))).toEqual(
      new MessageError('请输入直播间密码', 1001),
    );
    const check = new CheckoutPassWordService();
    check.anchorId = String(LIVE_ROOMS.password.uid);
    check.pass = '0000';
    // A wrong password does not reject the promise: the send resolves and `data` carries the
    // verdict as a text, so callers must compare it.
    expect((await check.send()).data).toBe('密码错误');
    check.pass = LIVE_ROOM_PASSWORD;
    expect((await check.send()).data).toBe('密码正确');
    // The same request that failed at the start now succeeds, because the right password was sent
    // in between.
    const room = await details(LIVE_ROOMS.password.uid);
    expect(room.liveinfo?.type).toBe(1);
    // `arrayContaining` asks for each animation type from 0 to 6 in any order and lets further
    // gifts pass.
    expect(room.giftInfo?.map((g) => g?.giftType)).toEqual(expect.arrayContaining([0, 1, 2, 3, 4, 5, 6]));
    expect(room.giftInfo?.some((g) => g !== null && g.needcoin === null)).toBe(true);
  });

  it('opens a ticket room once paid; a short balance is refused with the server text', async () => {
    const viewer = await liveViewer();
    expect(await failure(details(LIVE_ROOMS.ticket.uid))).toEqual(new MessageError('请先购买门票', 1001));
    const pay = new RoomChargeService();
    pay.anchorId = String(LIVE_ROOMS.ticket.uid);
    pay.stream = LIVE_ROOMS.ticket.stream;
    // Five coins do not cover the ticket. After the refusal the same `pay` object is sent again
    // with 500 coins and answers 400: `coin` is the balance left, and this ticket costs 100.
    await liveControl.setCoins(viewer.userId, 5);
    expect(String(await failure(pay.send()))).toBe('余额不足，请先充值');
    await liveControl.setCoins(viewer.userId, 500);
    expect((await pay.send()).coin).toBe(400);
    expect((await details(LIVE_ROOMS.ticket.uid)).liveinfo?.uid).toBe(LIVE_ROOMS.ticket.uid);
    const node = new SetNodeInfoService();
    node.anchorId = LIVE_ROOMS.ticket.uid;
    node.stream = LIVE_ROOMS.ticket.stream;
    expect((await node.send()).liveType).not.toBeNull();
  });

  it('reads followed anchors from a text, a list, and unfollows by list', async () => {
    await liveViewer();
    const mine = new GetMyAnchorService();
    expect((await mine.send()).list).toEqual([]);
    const follow = new FollowAnchorService();
    follow.anchorId = String(LIVE_ROOMS.open.uid);
    await follow.send();
    // The `mine` service is sent three times in this test; each send fetches the list afresh, so
    // the follow and the unfollow both show up.
    expect((await mine.send()).list?.map((a) => a?.anchorId)).toEqual([LIVE_ROOMS.open.uid]);
    const off = new UnsubscribeByListService();
    // A single id needs no comma.
    off.anchorList = String(LIVE_ROOMS.open.uid);
    await off.send();
    expect((await mine.send()).list).toEqual([]);
  });

  it('pays a gift from the balance and refuses what the balance or the gift list does not allow', async () => {
    const viewer = await liveViewer();
    const gift = new SendGiftService();
    gift.anchorId = LIVE_ROOMS.open.uid;
    gift.giftid = 3;
    const paid = await gift.send();
    expect(paid).toMatchObject({ uid: Number(viewer.userId), coin: 980, gifttoken: expect.any(String) });
    // Gift 8 is refused while 980 coins are left, and the message concerns the gift, not the
    // balance.
    gift.giftid = 8;
    expect(String(await failure(gift.send()))).toBe('该礼物不存在');
    await liveControl.setCoins(viewer.userId, 0);
    // Back to the gift that was paid for above, so the empty balance is the only thing that can
    // cause this refusal.
    gift.giftid = 3;
    expect(String(await failure(gift.send()))).toBe('余额不足');
  });

  it('reports mutes and admin rights, and the recharge contacts', async () => {
    const viewer = await liveViewer();
    const shut = new IsShutUpService();
    shut.anchorId = LIVE_ROOMS.open.uid;
    // `isShut` is a text and `admin` a number; a check such as `if (isShut)` would be true for '0'
    // as well.
    expect((await shut.send()).data).toEqual({ isShut: '0', admin: 0 });
    await liveControl.mute(viewer.userId, LIVE_ROOMS.open.uid);
    await liveControl.admin(viewer.userId, LIVE_ROOMS.open.uid);
    expect((await shut.send()).data).toEqual({ isShut: '1', admin: 60 });
    expect((await new GetQQAndWXService().send()).wxNumber).toBe('');
  });

  it('refuses a viewer without a valid token with code 1111', async () => {
    // No `liveViewer` call comes first here, so the request goes out without a viewer's token.
    const error = await failure(new GetQQAndWXService().send());
    expect(error).toBeInstanceOf(MessageError);
    expect((error as MessageError).code).toBe(1111);
  });
});
