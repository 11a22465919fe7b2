/**
 * The live-streaming paths of the second endpoint ("/api/…" on the yb host): room lists, room
 * details behind passwords and tickets, follows, the rank, gifts paid from a per-viewer balance,
 * mutes and the viewer's room record with its room token for the live-room socket.
 */
import type { FakeUser } from '../accounts';
import type { BackendContext, HostRouters } from '../context';
import {
  allRooms,
  categoryAnswer,
  liveLedgerOf,
  rankRow,
  roomGifts,
  ROOM_PASSWORD,
  TICKET_PRICE,
} from '../data/live';
import { withLiveImageHost } from '../assets/liveImages';
import { envelopeStyleOf, fieldsOf, sendOk as sendAnswer, sendRefusal, type Fields } from '../http/envelope';
import type { FakeRequest } from '../http/router';
import type { ServerResponse } from 'node:http';
import { NOT_LOGGED_IN } from './tasks';

const yb = envelopeStyleOf('yb');
/** Code of a refusal of the live paths. */
export const LIVE_REFUSED = 1001;

/** A room id given as an integer or an integer text; null otherwise. */
function roomIdOf(value: unknown): number | null {
  if (typeof value === 'number' && Number.isInteger(value)) {
    return value;
  }
  // Only one to twelve digits pass, so `Number` stays exact: "42" gives 42, while "", "-5", "1.5"
  // and "12a" give null. Callers that insist on a JSON number test `typeof` themselves, because
  // this function treats both forms alike.
  if (typeof value === 'string' && /^\d{1,12}$/.test(value)) {
    return Number(value);
  }
  return null;
}

/**
 * Runs only after `viewerRoute` has resolved the account, so a handler can use `user` without a
 * login check of its own.
 */
type ViewerHandler = (user: FakeUser, fields: Fields, res: ServerResponse) => void;

/** Index of the room whose anchor is away ("pull" ""). */
export const AWAY_ROOM_INDEX = 6;
/** Index of the room whose stream cannot play (its playlist answers 404). */
export const BROKEN_STREAM_ROOM_INDEX = 7;

/** A room's "pull": the looping HLS test pattern of the asset host, but for the away and broken rooms. */
function pullOf(index: number, assetBase: string): string {
  // `index` is the room's position in `allRooms`, not its uid, so reordering that list moves the
  // away and broken behaviour to other rooms.
  if (index === AWAY_ROOM_INDEX) {
    return '';
  }
  const playlist = index === BROKEN_STREAM_ROOM_INDEX ? 'missing' : 'live';
  return `${assetBase}/hls/${playlist}/index.m3u8`;
}

/** "/index/liveIndex"'s stream record of a room. */
function liveinfoOf(
  room: Record<string, unknown>,
  index: number,
  assetBase: string,
): Record<string, unknown> {
  // Apart from the constants `islive` and `pkuid`, `pull` is the one value here not taken from the
  // room record. A room without a `type` sends null, so the key is still present in the JSON.
  return {
    uid: room.uid,
    showid: room.showid,
    islive: 1,
    starttime: room.starttime,
    title: room.title,
    province: room.province,
    city: room.city,
    stream: room.stream,
    thumb: room.thumb,
    liveImage: room.liveImage,
    pull: pullOf(index, assetBase),
    type: room.type ?? null,
    anyway: room.anyway,
    pkuid: 0,
    pop: room.pop,
  };
}

/** Mounts the live paths on the yb host. */
export function registerLiveRoutes(hosts: HostRouters, ctx: BackendContext): void {
  // Picture addresses travel as full addresses on the asset host, as a real server sends them.
  const sendOk = (res: ServerResponse, style: typeof yb, data: unknown) =>
    sendAnswer(res, style, withLiveImageHost(data, `http://127.0.0.1:${ctx.ports.asset}`));
  // Looked up on each call instead of being kept in a constant, so handlers follow whatever
  // `ctx.state` holds at request time.
  const ledger = () => liveLedgerOf(ctx.state);
  const viewerRoute = (path: string, handle: ViewerHandler) =>
    hosts.yb.post(`/api${path}`, (req: FakeRequest, res) => {
      // The account comes from the authorization header alone. Without one the request is refused
      // here and `handle` never runs, so no ledger entry is touched for an unknown viewer.
      const user = ctx.state.accounts.userForKorvelToken(req.headers.authorization);
      if (user === undefined) {
        sendRefusal(res, yb, NOT_LOGGED_IN.code, NOT_LOGGED_IN.msg);
        return;
      }
      handle(user, fieldsOf(req), res);
    });
  const roomOf = (fields: Fields) => {
    // The id may be a number or digit text, and both are compared as numbers with `uid`. A
    // malformed id becomes null and ends as null, just like an unknown room, so callers need a
    // single check. The index is returned too because `pullOf` chooses the stream by position.
    const id = roomIdOf(fields.anchorId);
    const rooms = allRooms(ledger().titles);
    const index = rooms.findIndex((r) => r.uid === id);
    return index < 0 ? null : { room: rooms[index], index };
  };

  hosts.yb.post('/api/index/appIndex', (req, res) => {
    // Registered directly on the host, so this list needs no login. `String` turns a missing
    // `liveType` into "undefined", which leaves `categoryAnswer` to decide; its null becomes the
    // refusal.
    const answer = categoryAnswer(String(fieldsOf(req).liveType), ledger().titles);
    if (answer === null) {
      sendRefusal(res, yb, LIVE_REFUSED, '分类不存在');
      return;
    }
    sendOk(res, yb, answer);
  });

  viewerRoute('/live/checkoutPassWord', (user, fields, res) => {
    const found = roomOf(fields);
    if (found === null || typeof fields.pass !== 'string') {
      sendRefusal(res, yb, LIVE_REFUSED, '直播间不存在');
      return;
    }
    // Only a type 1 room can be unlocked: the right password sent for another type still gets the
    // "wrong password" text. Both outcomes travel as a success answer, so the client has to tell
    // them apart by the text. A refusal means that the room or the `pass` field was unusable.
    const right = found.room.type === 1 && fields.pass === ROOM_PASSWORD;
    if (right) {
      // Remembered per viewer and room; `/index/liveIndex` looks for this entry before it hands
      // out a password room.
      ledger()
        .viewer(user.id)
        .passed.add(found.room.uid as number);
    }
    sendOk(res, yb, right ? '密码正确' : '密码错误');
  });

  viewerRoute('/live/appRoomCharge', (user, fields, res) => {
    const found = roomOf(fields);
    if (found === null || fields.stream !== found.room.stream) {
      sendRefusal(res, yb, LIVE_REFUSED, '直播间不存在');
      return;
    }
    const viewer = ledger().viewer(user.id);
    const uid = found.room.uid as number;
    // A ticket is charged once per viewer and room. A repeated request skips the balance check as
    // well and answers the unchanged balance, so a retry costs nothing.
    if (!viewer.paid.has(uid)) {
      // A viewer holding exactly `TICKET_PRICE` can still buy and ends at 0; the check must come
      // before the subtraction to keep the balance from going negative.
      if (viewer.coins < TICKET_PRICE) {
        sendRefusal(res, yb, LIVE_REFUSED, '余额不足，请先充值');
        return;
      }
      viewer.coins -= TICKET_PRICE;
      viewer.paid.add(uid);
    }
    sendOk(res, yb, { coin: viewer.coins });
  });

  viewerRoute('/index/liveIndex', (user, fields, res) => {
    const found = roomOf(fields);
    if (found === null) {
      sendRefusal(res, yb, LIVE_REFUSED, '直播间不存在');
      return;
    }
    const { room, index } = found;
    const uid = room.uid as number;
    const viewer = ledger().viewer(user.id);
    // A password room needs an earlier successful `/live/checkoutPassWord`, and a type 2 room
    // needs an earlier `/live/appRoomCharge`. Rooms of other types pass both checks and open at
    // once.
    if (room.type === 1 && !viewer.passed.has(uid)) {
      sendRefusal(res, yb, LIVE_REFUSED, '请输入直播间密码');
      return;
    }
    if (room.type === 2 && !viewer.paid.has(uid)) {
      sendRefusal(res, yb, LIVE_REFUSED, '请先购买门票');
      return;
    }
    sendOk(res, yb, {
      anchorInfo: {
        id: uid,
        user_nicename: room.user_nicename,
        avatar: room.avatar,
        avatar_thumb: room.avatar_thumb,
        level: String(room.level),
        vip: { type: '1' },
        liang: { name: String(uid) },
        stream: room.stream,
      },
      liveinfo: liveinfoOf(room, index, `http://127.0.0.1:${ctx.ports.asset}`),
      userType: 0,
      isattention: viewer.follows.has(uid) ? 1 : 0,
      giftInfo: roomGifts(),
      isplay: 1,
    });
  });

  viewerRoute('/live/followAdd', (user, fields, res) => {
    const found = roomOf(fields);
    if (found === null) {
      sendRefusal(res, yb, LIVE_REFUSED, '主播不存在');
      return;
    }
    // Following the same room again changes nothing and still answers success.
    ledger()
      .viewer(user.id)
      .follows.add(found.room.uid as number);
    sendOk(res, yb, '关注成功');
  });

  viewerRoute('/index/ChargeMoney', (_user, _fields, res) => {
    sendOk(res, yb, {
      qqNumber: '800012345',
      qqImg: '/img/pay/qq.png',
      wxNumber: '',
      wxImg: '/img/pay/wx.png',
    });
  });

  viewerRoute('/index/appLiveRank', (user, fields, res) => {
    const id = roomIdOf(fields.anchorId);
    // Stricter than `roomIdOf`: digit text such as "42" is refused here, and the null check then
    // catches fractional numbers. The room itself is not looked up, so any integer gets a rank.
    if (typeof fields.anchorId !== 'number' || id === null) {
      sendRefusal(res, yb, LIVE_REFUSED, '参数错误');
      return;
    }
    // The second argument runs from 500000 to 500149, giving every row its own number. `all` below
    // reuses the first ten of these same rows.
    const now = Array.from({ length: 150 }, (_, i) => rankRow(i, 500000 + i));
    const me = {
      uid: Number(user.id),
      total: '0',
      userinfo: { id: Number(user.id), user_nicename: user.record.nickname ?? '' },
    };
    sendOk(res, yb, { now, all: now.slice(0, 10), me });
  });

  viewerRoute('/index/getMyAnchor', (user, _fields, res) => {
    const follows = ledger().viewer(user.id).follows;
    // Filtering the room list means that rows come in room order, not in the order the viewer
    // followed them.
    const rows = allRooms()
      .filter((r) => follows.has(r.uid as number))
      .map((r) => ({
        avatar: r.avatar,
        avatar_thumb: r.avatar_thumb,
        user_nicename: r.user_nicename,
        anchorId: r.uid,
        signature: '',
        level: String(r.level),
        level_anchor: 1,
        vip: { type: '0' },
      }));
    // The server answers a text when nobody is followed.
    sendOk(res, yb, rows.length === 0 ? '暂无关注' : rows);
  });

  viewerRoute('/index/unsubscribeByList', (user, fields, res) => {
    if (typeof fields.anchorList !== 'string') {
      sendRefusal(res, yb, LIVE_REFUSED, '参数错误');
      return;
    }
    const follows = ledger().viewer(user.id).follows;
    // "12,34" removes 12 and 34. Ids that are not followed, and parts that are not numbers (they
    // become NaN), match nothing and are skipped without a refusal.
    for (const id of fields.anchorList.split(',')) {
      follows.delete(Number(id));
    }
    sendOk(res, yb, null);
  });

  viewerRoute('/spend/sendGift', (user, fields, res) => {
    const found = roomOf(fields);
    // `giftid` is compared strictly, so "3" would not find gift 3. The lookup runs before the
    // field checks, but its result is used only after them.
    const gift = roomGifts().find((g) => g.id === fields.giftid);
    if (found === null || typeof fields.anchorId !== 'number' || typeof fields.giftid !== 'number') {
      sendRefusal(res, yb, LIVE_REFUSED, '参数错误');
      return;
    }
    if (gift === undefined || typeof gift.needcoin !== 'number') {
      sendRefusal(res, yb, LIVE_REFUSED, '该礼物不存在');
      return;
    }
    const viewer = ledger().viewer(user.id);
    if (viewer.coins < gift.needcoin) {
      sendRefusal(res, yb, LIVE_REFUSED, '余额不足');
      return;
    }
    // Unlike a ticket, every accepted gift is charged, including a repeat of the same one. The
    // subtraction comes before the answer so that `coin` reports what is left.
    viewer.coins -= gift.needcoin;
    const uid = found.room.uid as number;
    sendOk(res, yb, {
      uid: Number(user.id),
      level: '3',
      type: 0,
      coin: viewer.coins,
      gifttoken: ledger().issueGiftToken(user.id, uid, gift.id as number),
      livename: String(found.room.user_nicename),
      msg: '',
    });
  });

  viewerRoute('/live/isShutUp', (user, fields, res) => {
    const id = roomIdOf(fields.anchorId);
    if (typeof fields.anchorId !== 'number' || id === null) {
      sendRefusal(res, yb, LIVE_REFUSED, '参数错误');
      return;
    }
    const viewer = ledger().viewer(user.id);
    // `isShut` travels as text but `admin` as a number, 60 or 0. Both are looked up by the
    // requested id, whether or not a room has it.
    sendOk(res, yb, { isShut: viewer.muted.has(id) ? '1' : '0', admin: viewer.admin.has(id) ? 60 : 0 });
  });

  viewerRoute('/live/setNodeInfo', (user, fields, res) => {
    const found = roomOf(fields);
    if (found === null || typeof fields.anchorId !== 'number' || fields.stream !== found.room.stream) {
      sendRefusal(res, yb, LIVE_REFUSED, '直播间不存在');
      return;
    }
    const uid = found.room.uid as number;
    const viewer = ledger().viewer(user.id);
    // The fallback name goes into both `userinfo` and the room token, so the two agree for an
    // account without a nickname.
    const nickname = user.record.nickname ?? `用户${user.id}`;
    // True only for a ticket room this viewer has paid for. It decides the shape of `liveType`
    // below: an object when true, an empty array otherwise.
    const entered = found.room.type === 2 && viewer.paid.has(uid);
    sendOk(res, yb, {
      userinfo: {
        id: Number(user.id),
        user_nicename: nickname,
        avatar: user.record.img ?? '',
        avatar_thumb: user.record.img ?? '',
        sex: '1',
        coin: viewer.coins,
        level: '3',
        vip: { type: user.record.isVip === '1' ? '1' : '0' },
        liang: null,
        token: ledger().issueRoomToken({ userId: user.id, roomId: uid, nickname }),
        usertype: viewer.admin.has(uid) ? 40 : 30,
        guard_type: '0',
        roomnum: uid,
        stream: found.room.stream,
      },
      iszombie: 0,
      liveType: entered ? { type: 2, paid: 1 } : [],
    });
  });
}
