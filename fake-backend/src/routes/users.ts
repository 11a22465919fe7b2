/**
 * Accounts on the main API host: login, registration with SMS codes, password recovery, and the
 * logged-in user's own data (record, profile, avatar upload, password, feedback, push settings,
 * gold ranking). Uploaded avatars are served back by the asset host under "/uploads/avatar/".
 */
import type { ServerResponse } from 'node:http';
import type { CaptchaType, FakeUser } from '../accounts';
import { chinaDateTime } from '../chinaTime';
import type { BackendContext, HostRouters } from '../context';
import { envelopeStyleOf, fieldsOf, sendOk, sendRefusal, type Fields } from '../http/envelope';
import type { FakeRequest } from '../http/router';
import { registerScenario } from '../state';

const style = envelopeStyleOf('api');

/** The refusal code that makes the client log out. */
export const LOGIN_REQUIRED_CODE = 1111;
/** The refusal code of every other rule the server enforces. */
export const REFUSED_CODE = 1001;

const LOGIN_REQUIRED_TEXT = '登录已失效，请重新登录';

/** Record fields the server writes as JSON numbers (the client accepts a number or a text there). */
const NUMBER_FIELDS = [
  'id',
  'gold',
  'countGold',
  'todayGold',
  'repairCount',
  'updateNameCount',
  'isBan',
  'isDel',
  'lastLoginTime',
];

/** The ranking's last real row: a member record that lacks "countGold". */
export const GOLD_RANK_WITHOUT_GOLD = Object.freeze({
  id: 990001,
  nickname: '无金币会员',
  img: '',
  vip: '0',
});

/**
 * Eleven digits: a 1, then 3 to 9, then nine more. Checked before a code is sent and again at
 * registration; login and recovery rely on the account lookup instead.
 */
const MOBILE = /^1[3-9]\d{9}$/;
const PASSWORD = /^\w{6,16}$/;
const FEEDBACK_TYPES = ['产品建议', '程序问题', '其他'];
const PUSH_ID = /^[\w-]{0,64}$/;
/**
 * Compared as text, so "1" to "10" pass while "0", "01" and "11" are refused.
 */
const PUSH_CODES = ['1', '2', '3', '4', '5', '6', '7', '8', '9', '10'];
/**
 * 2,097,152 bytes. A file of exactly this size still passes, because the upload refuses only
 * larger ones. The server's own body limit applies earlier, to the whole request.
 */
const MAX_IMAGE_BYTES = 2 * 1024 * 1024;
/**
 * Keys are lower-case media types and values become the stored file's extension. AVATAR_PATH
 * accepts exactly these four extensions, so a new format must be added in both places, or its
 * address would be neither served nor accepted by "/user/update".
 */
const IMAGE_TYPES: Record<string, string> = {
  'image/png': 'png',
  'image/jpeg': 'jpg',
  'image/jpg': 'jpg',
  'image/gif': 'gif',
  'image/webp': 'webp',
};
/** Scenarios whose avatar upload stores the picture but answers an empty list, or a record instead of a list. */
export const UPLOAD_EMPTY_LIST = 'upload-empty-list';
export const UPLOAD_NOT_LIST = 'upload-not-list';
// Both scenarios register an empty setup because they change no data. Their whole effect is the
// comparison with ctx.state.scenario at the end of "/user/uploadImg".
registerScenario(UPLOAD_EMPTY_LIST, () => {});
registerScenario(UPLOAD_NOT_LIST, () => {});

/**
 * Group 1 is the stored image name. Both the asset route and isIssuedAvatar take the name from it.
 * The pattern has no "g" flag, so exec keeps no position from one request to the next.
 */
const AVATAR_PATH = /^\/uploads\/avatar\/([0-9a-f]+\.(?:png|jpg|gif|webp))$/;
/** A nickname the server keeps: 4–8 letters, digits or CJK ideographs (UTF-16 units). */
const NICKNAME = /^[A-Za-z0-9\u4e00-\u9fa5]{4,8}$/;

/** A text field of the request; anything else counts as absent. */
function text(fields: Fields, name: string): string | null {
  const value = fields[name];
  // A JSON number or list gives null just like a missing field, so callers can tell "not sent"
  // (null) from "sent empty" ('').
  return typeof value === 'string' ? value : null;
}

/** The user record as the server answers it; tokens only where a login hands them out. */
export function recordAnswer(
  user: FakeUser,
  tokens?: { token: string; korvelToken: string },
): Record<string, string | number | null> {
  // A shallow copy, so neither the number conversion nor the tokens below end up in the stored
  // record, whose values stay text or null.
  const answer: Record<string, string | number | null> = { ...user.record };
  for (const field of NUMBER_FIELDS) {
    const value = answer[field];
    // Only plain digits are converted: "120" becomes 120, while null and "" stay as they are.
    // Without the test, Number would turn both into 0 and hide that the field has no value.
    if (typeof value === 'string' && /^\d+$/.test(value)) {
      answer[field] = Number(value);
    }
  }
  if (tokens !== undefined) {
    answer.token = tokens.token;
    answer.korvelToken = tokens.korvelToken;
  }
  return answer;
}

/** The user of the request's token, when it is valid. */
export function userOfRequest(ctx: BackendContext, req: FakeRequest): FakeUser | undefined {
  return ctx.state.accounts.userForToken(req.headers.authorization);
}

/**
 * vipExtime holds seconds as text while now is in milliseconds, hence the division. With now =
 * 1700000000000 the limit is 1700000000: an end of "1700000001" still counts, "1700000000" has
 * expired. A null or non-numeric end means no membership, even when isVip is "1".
 */
function isVipNow(user: FakeUser, now = Date.now()): boolean {
  const end = user.record.vipExtime;
  return user.record.isVip === '1' && end !== null && /^\d+$/.test(end) && Number(end) > now / 1000;
}

/**
 * Keeps the first three and the last four of eleven characters, with four stars between them. A
 * number of another length comes back unmasked.
 */
function maskPhone(phone: string): string {
  return phone.length === 11 ? `${phone.slice(0, 3)}****${phone.slice(7)}` : phone;
}

function touch(user: FakeUser, now = Date.now()): void {
  user.record.updateTime = chinaDateTime(now);
}

type Reply = (res: ServerResponse, user: FakeUser, fields: Fields, req: FakeRequest) => void | Promise<void>;

/** Mounts the account paths on the api host and the avatar files on the asset host. */
export function registerUserRoutes(hosts: HostRouters, ctx: BackendContext): void {
  const api = hosts.api;
  // Looked up on each call instead of once at registration, so a handler works with the accounts
  // ctx.state holds at that moment. A captured reference would go stale if the state were
  // replaced.
  const accounts = () => ctx.state.accounts;
  const refuse = (res: ServerResponse, msg: string) => sendRefusal(res, style, REFUSED_CODE, msg);

  /** A path that needs a login: a missing, unknown or expired token gets the log-out code. */
  const authed = (path: string, reply: Reply) =>
    api.post(path, async (req, res) => {
      const user = userOfRequest(ctx, req);
      if (user === undefined) {
        sendRefusal(res, style, LOGIN_REQUIRED_CODE, LOGIN_REQUIRED_TEXT);
        return;
      }
      // Awaiting ties an async reply to this handler: when the upload's form parsing rejects, the
      // handler rejects too, instead of leaving a loose promise behind.
      await reply(res, user, fieldsOf(req), req);
    });

  api.post('/login/login', (req, res) => {
    const fields = fieldsOf(req);
    const phone = text(fields, 'phone') ?? '';
    const password = text(fields, 'password') ?? '';
    if (phone === '' || password === '') {
      refuse(res, '请输入手机号码和密码');
      return;
    }
    const user = accounts().userByPhone(phone);
    if (user === undefined) {
      refuse(res, '该手机号未注册');
      return;
    }
    if (user.password !== password) {
      refuse(res, '密码错误');
      return;
    }
    // Checked after the password, so the ban is told only to a caller who knows it, and before
    // issueTokens, so a banned account gets no new token here.
    if (user.record.isBan === '1') {
      refuse(res, '账号已被封禁');
      return;
    }
    const now = Date.now();
    // Milliseconds as text, unlike vipExtime, which is in seconds. It must be set before
    // recordAnswer copies the record, or the answer would show the previous login.
    user.record.lastLoginTime = String(now);
    user.record.lastLoginIp = '127.0.0.1';
    sendOk(res, style, recordAnswer(user, accounts().issueTokens(user, now)));
  });

  api.post('/login/sendCaptcha', (req, res) => {
    const fields = fieldsOf(req);
    const phone = text(fields, 'phone') ?? '';
    const type = text(fields, 'type');
    if (!MOBILE.test(phone)) {
      refuse(res, '请填写正确的手机号码');
      return;
    }
    if (type !== '1' && type !== '2') {
      refuse(res, '验证码类型错误');
      return;
    }
    // Type "1" asks for a registration code and needs a free number; type "2" asks for a recovery
    // code and needs a registered one. Both checks come before issueCaptcha, so a refused request
    // issues no code.
    const registered = accounts().userByPhone(phone) !== undefined;
    if (type === '1' && registered) {
      refuse(res, '该手机号已注册');
      return;
    }
    if (type === '2' && !registered) {
      refuse(res, '该手机号未注册');
      return;
    }
    // The result is either a code or the seconds left to wait, told apart by the "waitSeconds"
    // key. The code itself is not in the answer: it appears on the console, and only when the
    // backend is not quiet.
    const sent = accounts().issueCaptcha(phone, type);
    if ('waitSeconds' in sent) {
      refuse(res, `发送过于频繁，请${sent.waitSeconds}秒后再试`);
      return;
    }
    if (!ctx.quiet) {
      console.log(`[sms] ${phone} ${type === '1' ? '注册' : '找回密码'}验证码 ${sent.code}`);
    }
    sendOk(res, style, null, '发送成功');
  });

  // Sends the refusal itself, so a caller only has to return on false; a second answer would hit a
  // finished response. The format is tested first, so a missing or malformed code never reaches
  // useCaptcha. Registration and recovery call it after their other checks, so a bad password does
  // not touch the code.
  const checkCaptcha = (res: ServerResponse, phone: string, type: CaptchaType, code: string | null) => {
    if (code === null || !/^\d{6}$/.test(code) || !accounts().useCaptcha(phone, type, code)) {
      refuse(res, '验证码错误或已过期');
      return false;
    }
    return true;
  };

  api.post('/login/regist', (req, res) => {
    const fields = fieldsOf(req);
    const phone = text(fields, 'phone') ?? '';
    const password = text(fields, 'password') ?? '';
    const inviteCode = text(fields, 'inviteCode') ?? '';
    if (!MOBILE.test(phone)) {
      refuse(res, '请填写正确的手机号码');
      return;
    }
    if (!PASSWORD.test(password)) {
      refuse(res, '请输入6-16位数字字母组合密码');
      return;
    }
    if (accounts().userByPhone(phone) !== undefined) {
      refuse(res, '该手机号已注册');
      return;
    }
    // An undefined inviter means either that no code was given, which is fine, or that the code is
    // unknown, which the next check refuses.
    const inviter = inviteCode === '' ? undefined : accounts().userByInviteCode(inviteCode);
    if (inviteCode !== '' && inviter === undefined) {
      refuse(res, '邀请码不存在');
      return;
    }
    if (!checkCaptcha(res, phone, '1', text(fields, 'captcha'))) {
      return;
    }
    // One timestamp serves the account, its login time and its tokens, so the three agree.
    const now = Date.now();
    const user = accounts().addUser(phone, password, { channel: text(fields, 'channel') }, now);
    if (inviter !== undefined) {
      user.record.inviteUser = inviter.id;
      // The counter is text in the record: null counts as "0" and becomes "1", "4" becomes "5".
      // Leaving out Number would append the digit instead.
      inviter.record.inviteNumber = String(Number(inviter.record.inviteNumber ?? '0') + 1);
    }
    user.record.lastLoginTime = String(now);
    user.record.lastLoginIp = '127.0.0.1';
    sendOk(res, style, recordAnswer(user, accounts().issueTokens(user, now)), '注册成功');
  });

  api.post('/login/findUserPwd', (req, res) => {
    const fields = fieldsOf(req);
    const phone = text(fields, 'phone') ?? '';
    const password = text(fields, 'password') ?? '';
    const user = accounts().userByPhone(phone);
    if (user === undefined) {
      refuse(res, '该手机号未注册');
      return;
    }
    if (!PASSWORD.test(password)) {
      refuse(res, '请输入6-16位数字字母组合密码');
      return;
    }
    if (!checkCaptcha(res, phone, '2', text(fields, 'captcha'))) {
      return;
    }
    user.password = password;
    // A recovered password ends every login of the account.
    accounts().revokeTokens(user.id);
    sendOk(res, style, null, '密码已重置');
  });

  authed('/user/logout', (res, _user, _fields, req) => {
    // Ends just the login this request came with; the account's other tokens stay valid, unlike
    // after a password recovery.
    accounts().revokeToken(req.headers.authorization ?? '');
    sendOk(res, style, null, '已退出登录');
  });

  authed('/user/saveCid', (res, user, fields) => {
    // A missing or non-text id becomes '', which PUSH_ID allows, so leaving the field out also
    // clears the saved id.
    const cid = text(fields, 'cid') ?? '';
    if (!PUSH_ID.test(cid)) {
      refuse(res, '推送ID无效');
      return;
    }
    // An empty id (the push service has not answered yet) clears the saved one.
    user.record.cid = cid === '' ? null : cid;
    sendOk(res, style, recordAnswer(user));
  });

  authed('/user/getUserInfo', (res, user) => {
    sendOk(res, style, recordAnswer(user));
  });

  /** True for an address the upload gave out: this asset host, an image it still holds. */
  const isIssuedAvatar = (address: string): boolean => {
    // Has no trailing slash, so the rest must start with "/uploads/avatar/" to match. A longer
    // port beginning with the same digits leaves a digit in front of that path, and the anchored
    // pattern rejects it.
    const prefix = `http://127.0.0.1:${ctx.ports.asset}`;
    if (!address.startsWith(prefix)) {
      return false;
    }
    const name = AVATAR_PATH.exec(address.slice(prefix.length))?.[1];
    return name !== undefined && accounts().image(name) !== undefined;
  };

  authed('/user/update', (res, user, fields) => {
    // Null means the field was not sent and its value stays. Nickname and picture can be changed
    // separately or in one request.
    const nickname = text(fields, 'nickname');
    const img = text(fields, 'img');
    if (nickname !== null) {
      // Trimmed before the length test, so surrounding spaces neither count towards the 4 to 8
      // characters nor get stored.
      const name = nickname.trim();
      if (!NICKNAME.test(name)) {
        refuse(res, '昵称为4-8个字母、数字或汉字');
        return;
      }
      // The first change is open to everyone: a count of null or "0" passes. From 1 on, a running
      // membership is needed. Sending the current nickname again also counts as a change.
      const changes = Number(user.record.updateNameCount ?? '0');
      if (changes >= 1 && !isVipNow(user)) {
        refuse(res, '非会员只能修改一次昵称');
        return;
      }
      user.record.nickname = name;
      user.record.updateNameCount = String(changes + 1);
    }
    if (img !== null) {
      if (!isIssuedAvatar(img)) {
        refuse(res, '头像地址错误');
        return;
      }
      user.record.img = img;
    }
    touch(user);
    sendOk(res, style, recordAnswer(user));
  });

  authed('/user/uploadImg', async (res, _user, _fields, req) => {
    const contentType = req.headers['content-type'] ?? '';
    if (!contentType.startsWith('multipart/form-data')) {
      refuse(res, '请上传图片');
      return;
    }
    // The Request is built just for its multipart parser; nothing is sent to that address. The
    // content type is passed on whole because it carries the boundary that separates the parts. A
    // body that does not parse makes formData reject.
    const form = await new Request('http://fake.invalid/', {
      method: 'POST',
      headers: { 'content-type': contentType },
      body: new Uint8Array(req.body),
    }).formData();
    const file = form.get('file');
    if (file === null || typeof file === 'string') {
      refuse(res, '请上传图片');
      return;
    }
    // Drops parameters and case, so "image/PNG; x=1" is looked up as "image/png".
    const type = file.type.split(';')[0].trim().toLowerCase();
    const extension = IMAGE_TYPES[type];
    if (extension === undefined) {
      refuse(res, '只能上传png、jpg、gif或webp图片');
      return;
    }
    if (file.size === 0) {
      refuse(res, '请上传图片');
      return;
    }
    if (file.size > MAX_IMAGE_BYTES) {
      refuse(res, '图片大小不能超过2M');
      return;
    }
    // Stored before the scenarios are looked at, so the picture exists even when the answer below
    // withholds or reshapes its address.
    const name = accounts().storeImage(type, Buffer.from(await file.arrayBuffer()), extension);
    const address = `http://127.0.0.1:${ctx.ports.asset}/uploads/avatar/${name}`;
    if (ctx.state.scenario === UPLOAD_EMPTY_LIST) {
      sendOk(res, style, []);
      return;
    }
    sendOk(res, style, ctx.state.scenario === UPLOAD_NOT_LIST ? { url: address } : [address]);
  });

  authed('/user/updatePwd', (res, user, fields, req) => {
    // Stays null when absent, so it cannot equal the stored text, and a request without the old
    // password is refused.
    const password = text(fields, 'password');
    const newPassword = text(fields, 'newPassword') ?? '';
    if (password !== user.password) {
      refuse(res, '原密码错误');
      return;
    }
    if (!PASSWORD.test(newPassword)) {
      refuse(res, '请输入6-16位数字字母组合新密码');
      return;
    }
    user.password = newPassword;
    // Other devices must log in again; this one keeps its login.
    accounts().revokeTokens(user.id, req.headers.authorization);
    sendOk(res, style, null, '密码修改成功');
  });

  authed('/user/feedback', (res, user, fields) => {
    const type = text(fields, 'type') ?? '';
    const feed = (text(fields, 'feed') ?? '').trim();
    // The form must name the same user as the token. The comparison is between texts, so an id
    // sent as a JSON number counts as absent and is refused.
    if (text(fields, 'userId') !== user.id) {
      refuse(res, '用户信息不匹配');
      return;
    }
    if (!FEEDBACK_TYPES.includes(type)) {
      refuse(res, '请选择反馈类型');
      return;
    }
    if (feed === '') {
      refuse(res, '请输入反馈内容');
      return;
    }
    user.feedback.push({ type, contact: text(fields, 'contact'), feed, at: Date.now() });
    sendOk(res, style, null, '感谢您的反馈');
  });

  authed('/user/getUserPushSetting', (res, user) => {
    // Sorted by number, so "10" comes after "9"; a text sort would put it right after "1". The
    // spread makes a new list, so the stored map keeps its order.
    const rows = [...user.pushSettings.values()]
      .sort((a, b) => Number(a.status) - Number(b.status))
      .map((row) => ({
        id: row.id,
        userId: user.id,
        status: row.status,
        onOff: row.onOff,
        createTime: row.createTime,
      }));
    sendOk(res, style, rows);
  });

  authed('/user/updatePushSetting', (res, user, fields) => {
    const status = text(fields, 'status') ?? '';
    const onOff = text(fields, 'onOff') ?? '';
    if (!PUSH_CODES.includes(status)) {
      refuse(res, '推送类型错误');
      return;
    }
    if (onOff !== '0' && onOff !== '1') {
      refuse(res, '推送开关错误');
      return;
    }
    accounts().setPushSetting(user, status, onOff);
    sendOk(res, style, null);
  });

  authed('/user/goldRank', (res) => {
    // Deleted accounts are left out, a missing gold total counts as 0, and at most 20 members
    // remain. With the two extra rows below, the answer has up to 22 rows.
    const ranked = [...accounts().users.values()]
      .filter((user) => user.record.isDel !== '1')
      .sort((a, b) => Number(b.record.gold ?? '0') - Number(a.record.gold ?? '0'))
      .slice(0, 20)
      .map((user) => ({ ...recordAnswer(user), phone: maskPhone(user.phone) }));
    // Malformed rows a client must cope with: a member without a gold total, and a null row.
    sendOk(res, style, [...ranked, GOLD_RANK_WITHOUT_GOLD, null]);
  });

  hosts.asset.get(AVATAR_PATH, (req, res) => {
    const name = AVATAR_PATH.exec(req.path)?.[1] ?? '';
    const image = accounts().image(name);
    if (image === undefined) {
      // Nothing has been written to the response yet, so false leaves the request open for another
      // answer.
      return false;
    }
    res.writeHead(200, {
      'Content-Type': image.type,
      'Content-Length': String(image.bytes.length),
      'Cache-Control': 'no-store',
    });
    res.end(image.bytes);
  });
}
