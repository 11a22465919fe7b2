/*
 * Runs HttpRequest against a fake backend: tests plant a fault if they need one, post to one echo
 * path, and then check what the backend logged, what the caller received or how the call failed.
 * Platform services are swapped for fakes before each test. The log-out handler and the backend
 * log are cleared before it, and the faults and shared clients after it, because all of these
 * outlive a single request. A fault must be in place before the send it should affect. A few cases
 * call transportFailureText or the constructor directly and send nothing.
 */
import { AxiosError } from 'axios';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { env } from '@/configs/env';
import { replaceAdapter } from '@/platform/adapter';
import { appInfo } from '@/platform/app_info';
import { FakeAppInfo } from '@/platform/app_info/fake';
import { device } from '@/platform/device';
import { FakeDevice } from '@/platform/device/fake';
import { network } from '@/platform/network';
import { FakeNetwork } from '@/platform/network/fake';
import { secureStore } from '@/platform/secure_store';
import { FakeSecureStore } from '@/platform/secure_store/fake';
import { korvelTokenStorage, tokenStorage } from '@/services/storage/storedKeys';
import { captureLogs, log } from '@/platform/logger';
import { control, type FaultSpec } from '@test/fakeBackend';
import { Aes, FormatError } from '../Aes';
import { EnvelopeError, LosslessNumber, type JsonValue } from './answerJson';
import {
  HttpRequest,
  LARGE_ANSWER_CHARS,
  setLogoutHandler,
  transportFailureText,
  type RequestData,
} from './HttpRequest';
import { MessageError } from './MessageError';
import { RequestDataSourceType, RequestMethod, type AnswerParser } from './RequestOption';

type Source = RequestDataSourceType;
const { origin, yb } = RequestDataSourceType;
const ECHO = '/__echo';
/** Server-side path of ECHO: yb's base address ends in "/api". */
const serverPath = (source: Source) => (source === yb ? `/api${ECHO}` : ECHO);

/**
 * The default parser returns the payload as it came, so a send resolves with the envelope's
 * decoded "data". Constructing the request also creates the shared client of its source if there
 * is none, so a changed time-out has to be set before this call.
 */
function request<T = JsonValue>(source: Source, parser: AnswerParser<T> = (p) => p as T, path = ECHO) {
  return new HttpRequest<T>({ path, method: RequestMethod.POST, parser, source });
}

function send(source: Source, data?: RequestData) {
  return request(source).send(data);
}

/** The one request the backend logged for `source` since the test began. */
async function logged(source: Source) {
  const entries = await control.log(serverPath(source));
  // Exactly one entry is required, so a repeated post fails here as well as a missing one. The two
  // sources log under different paths, which keeps their entries apart when a test sends to both.
  expect(entries).toHaveLength(1);
  return entries[0];
}

/**
 * Takes the host and path from `source`; the type keeps both out of `spec`, so a test describes
 * only the behaviour it wants.
 */
async function fault(source: Source, spec: Omit<FaultSpec, 'path' | 'host'>) {
  await control.fault({ host: source === yb ? 'yb' : 'api', path: serverPath(source), ...spec });
}

async function failure(promise: Promise<unknown>): Promise<unknown> {
  // Both handlers go to one `then` on purpose: an error thrown by the first is not seen by the
  // second. An unexpected success therefore rejects and fails the test instead of being returned
  // as the failure.
  return promise.then(
    () => {
      throw new Error('expected the request to fail');
    },
    (e: unknown) => e,
  );
}

/**
 * The fakes of the running test, kept here so that a test can change their state after they are
 * installed.
 */
let store: FakeSecureStore;
let app: FakeAppInfo;
let phone: FakeDevice;
let net: FakeNetwork;

beforeEach(async () => {
  replaceAdapter(secureStore, (store = new FakeSecureStore()));
  replaceAdapter(appInfo, (app = new FakeAppInfo()));
  replaceAdapter(device, (phone = new FakeDevice()));
  replaceAdapter(network, (net = new FakeNetwork()));
  // The handler lives in a module variable, so one registered by an earlier test would otherwise
  // still run on a refusal.
  setLogoutHandler(null);
  await control.clearLog();
});

afterEach(async () => {
  await control.clearFaults();
  // Restores the configured time-out and drops the clients; without it the 100 ms client of the
  // time-out test would serve later tests too.
  HttpRequest.resetClients();
  for (const adapter of [secureStore, appInfo, device, network] as object[]) {
    replaceAdapter(adapter, undefined);
  }
});

describe('request body', () => {
  it.each([
    ['no fields', undefined, []],
    ['fields in their order', { b: '2', a: '北京 国安' }, ['b', 'a']],
    ['a service "t" replaced', { a: '1', t: 'old', b: '2' }, ['a', 'b']],
  ])('posts the scrambled "params" of %s followed by t, ver and aid', async (_name, fields, order) => {
    app.info = { version: '2.3.4', build: '987' };
    // Rounded down like "t" itself. A send at 1000.7 s carries "1000", which an unrounded lower
    // bound of 1000.7 would wrongly reject.
    const before = Math.floor(Date.now() / 1000);
    await send(origin, fields);
    const entry = await logged(origin);
    expect(entry.body.kind).toBe('scrambled');
    const sent = entry.body.fields as Record<string, string>;
    // Comparing arrays checks the order too. For the fields a, t, b the caller's "t" is skipped
    // where it stood and the fresh one follows b, giving a, b, t, ver, aid.
    expect(Object.keys(sent)).toEqual([...order, 't', 'ver', 'aid']);
    for (const name of order) {
      expect(sent[name]).toBe((fields as Record<string, string>)[name]);
    }
    expect(Number(sent.t)).toBeGreaterThanOrEqual(before);
    expect(Number(sent.t)).toBeLessThanOrEqual(Math.floor(Date.now() / 1000));
    expect(sent.t).toMatch(/^\d+$/);
    expect(sent.ver).toBe('2.3.4');
    expect(sent.aid).toBe('1');
  });

  // Only "ios" maps to "2"; "web" stands for the platforms that fall through to "1".
  it.each([
    ['android', '1'],
    ['ios', '2'],
    ['web', '1'],
  ])('sends aid for %s as "%s"', async (platform, aid) => {
    // Replaces the whole info object with a copy that differs in the platform, leaving its other
    // members as the fake set them.
    phone.info = { ...phone.info, platform };
    await send(origin);
    expect((await logged(origin)).body.fields?.aid).toBe(aid);
  });

  it('posts a yb field map as plain JSON with exactly its members', async () => {
    await send(yb, { anchorId: '42' });
    const entry = await logged(yb);
    expect(entry.body).toMatchObject({ kind: 'json', fields: { anchorId: '42' } });
    // toMatchObject accepts extra members, so the key list is what proves that t, ver and aid are
    // not added for this source.
    expect(Object.keys(entry.body.fields ?? {})).toEqual(['anchorId']);
    expect(entry.headers.contentType).toContain('application/json');
  });

  it('posts a multipart form with its own parts and one scrambled "params" part', async () => {
    // Written straight into the fake store as JSON text, the form in which the stored token is
    // read back.
    store.data.set(tokenStorage.key, JSON.stringify('tok-1'));
    const form = new FormData();
    form.append('file', new File([new Uint8Array([1, 2, 3, 4])], 'avatar.png', { type: 'image/png' }));
    const answer = (await send(origin, form)) as { fields: Record<string, string> };
    const entry = await logged(origin);
    expect(entry.body.kind).toBe('multipart');
    // The caller's parts are copied into a new form first and "params" is appended last, hence
    // this order.
    expect(entry.body.parts).toEqual(['file', 'params']);
    expect(entry.body.files).toEqual([{ name: 'file', filename: 'avatar.png', size: 4, type: 'image/png' }]);
    // The echo answers with the fields it decoded from "params"; for a form these are the common
    // fields alone.
    expect(Object.keys(answer.fields)).toEqual(['t', 'ver', 'aid']);
    expect(entry.headers.authorization).toBe('tok-1');
    // The caller's form is not changed.
    expect([...form.keys()]).toEqual(['file']);
  });
});

describe('token header', () => {
  // The punctuation in the first main token would show up any encoding or prefix added to the
  // header value.
  it.each([
    ['no token', null, null, { origin: null, yb: null }],
    ['a main token only', 'Tk.a-1/b==', null, { origin: 'Tk.a-1/b==', yb: null }],
    ['a yb token only', null, 'yb-token', { origin: null, yb: 'yb-token' }],
    ['both tokens', 'main', 'second', { origin: 'main', yb: 'second' }],
  ])('with %s each source sends its own token unchanged', async (_name, main, second, expected) => {
    // For null nothing is written at all, so the case covers a store that has never held a token.
    if (main !== null) {
      await tokenStorage.update(main);
    }
    if (second !== null) {
      await korvelTokenStorage.update(second);
    }
    await send(origin);
    await send(yb);
    expect((await logged(origin)).headers.authorization).toBe(expected.origin);
    expect((await logged(yb)).headers.authorization).toBe(expected.yb);
  });
});

describe('answer envelope', () => {
  // "ok" may be absent: code 200 is enough for either source to have its "data" accepted.
  it.each([
    [origin, { code: 200, data: { a: 1 } }],
    [yb, { code: 200, data: { a: 1 } }],
    [origin, { ok: 1, code: 200, msg: '成功', data: { a: 1 } }],
  ])('hands "data" of an accepted %s envelope to the parser: %j', async (source, answer) => {
    await fault(source, { answer });
    expect(await send(source)).toEqual({ a: 1 });
  });

  it('gives the parser numbers whose printed text is kept', async () => {
    const envelope = '{"ok":1,"data":{"odds":2.0,"n":3,"id":12345678901234567890}}';
    // Sent as a raw body because a JavaScript object could not hold the text 2.0. The outer "data"
    // is the scrambled envelope, and the inner "data" is what the parser receives.
    await fault(origin, { body: JSON.stringify({ data: Aes.encrypt(envelope) }) });
    // 2.0 would print as 2, and the 20-digit id is beyond the integers a double holds exactly, so
    // both keep their text. 3 prints back the same and stays a plain number.
    expect(await send(origin)).toEqual({
      odds: new LosslessNumber('2.0'),
      n: 3,
      id: new LosslessNumber('12345678901234567890'),
    });
  });

  // The second case has no "msg": its text comes from "data", which in a refusal may hold the
  // message.
  it.each([
    [yb, { code: 5, msg: '房间已关闭' }, '房间已关闭', 5],
    [origin, { code: 7, data: '余额不足' }, '余额不足', 7],
  ])('fails a refused %s envelope with its text and code', async (source, refuse, message, code) => {
    await fault(source, { refuse });
    const error = await failure(send(source));
    expect(error).toBeInstanceOf(MessageError);
    expect(error).toMatchObject({ message, code });
  });

  it.each([1111, 1112])('logs out on code %i before failing with "msg"', async (code) => {
    const logs = captureLogs();
    let calls = 0;
    setLogoutHandler(async () => {
      calls += 1;
      // The delay makes the order visible: if send did not wait for the handler, "请重新登录" would be
      // logged before "logged out".
      await new Promise((resolve) => setTimeout(resolve, 20));
      log('logged out');
    });
    await fault(origin, { refuse: { code, msg: '登录已失效' } });
    const error = await failure(send(origin));
    logs.stop();
    expect(error).toBeInstanceOf(MessageError);
    expect(error).toMatchObject({ message: '登录已失效', code });
    expect(calls).toBe(1);
    // The timing line is dropped because it is logged for every answered post, before the envelope
    // is read, and its number varies.
    expect(logs.lines.filter((l) => !l.startsWith('接口反馈时间'))).toEqual(['logged out', '请重新登录']);
  });

  it('does not log out on other refusal codes', async () => {
    let calls = 0;
    setLogoutHandler(async () => {
      calls += 1;
    });
    // 1110 lies just below the two log-out codes, so a check by range or prefix would be caught.
    await fault(origin, { refuse: { code: 1110, msg: 'no' } });
    await failure(send(origin));
    expect(calls).toBe(0);
  });

  // These errors arise after the post has succeeded, outside the block that turns transport errors
  // into MessageError. 304 belongs here because it counts as a success status: its empty body
  // reaches the envelope reader and fails there.
  it.each([
    ['a body that is not JSON', { body: 'not json' }, SyntaxError],
    ['a "data" that cannot be unscrambled', { body: '{"data":"%%%%"}' }, FormatError],
    ['a body without "data"', { body: '{"ok":1}' }, EnvelopeError],
    ['an empty 304 answer', { status: 304 }, EnvelopeError],
  ])('passes %s to the caller unchanged', async (_name, spec, kind) => {
    await fault(origin, spec);
    const error = await failure(send(origin));
    expect(error).toBeInstanceOf(kind);
    expect(error).not.toBeInstanceOf(MessageError);
  });

  it("passes the parser's own error unchanged", async () => {
    const own = new Error('bad row');
    const error = await failure(
      request(origin, () => {
        throw own;
      }).send(),
    );
    // Compares identity, so even a copy or a wrapper with the same text would fail.
    expect(error).toBe(own);
  });
});

describe('transport failures', () => {
  // The text depends on the first digit of the status: 403 shares the text of 404, and 502 that of
  // 500. 300 is neither a success nor a 4xx or 5xx, so it gets the remaining text.
  it.each([
    [403, '404 not fount'],
    [404, '404 not fount'],
    [500, '服务器错误'],
    [502, '服务器错误'],
    [300, '未知错误'],
  ])('HTTP %i fails with "%s" and no code', async (status, message) => {
    const logs = captureLogs();
    await fault(origin, { status });
    const error = await failure(send(origin));
    logs.stop();
    expect(error).toBeInstanceOf(MessageError);
    expect(error).toMatchObject({ message, code: undefined });
    // The timing line is written only after a successful post, so a failed one logs nothing.
    expect(logs.lines).toEqual([]);
  });

  it('fails with "网络异常" on a time-out', async () => {
    // Must come before the request is built, since a client takes its time-out when it is made.
    // 100 ms against an answer delayed by 600 ms leaves a wide margin.
    HttpRequest.resetClients({ timeoutMs: 100 });
    await fault(origin, { delayMs: 600 });
    const error = await failure(send(origin));
    expect(error).toBeInstanceOf(MessageError);
    expect(error).toMatchObject({ message: '网络异常', code: undefined });
  });

  it.each([
    ['offline', false, true],
    ['online', true, false],
  ])(
    'a dropped connection while %s fails with "暂无网络" only when offline',
    async (_name, connected, isNoNetwork) => {
      // The connection state is asked for only after the post has failed without an answer, and it
      // alone separates the two cases.
      net.setStatus({ connected, connectionType: connected ? 'wifi' : 'none' });
      await fault(origin, { hangUp: true });
      const error = await failure(send(origin));
      expect(error).toBeInstanceOf(MessageError);
      expect((error as MessageError).code).toBeUndefined();
      // While online the text is the transport library's own message, so the test checks only that
      // it is not the offline text and not empty.
      expect((error as MessageError).message === '暂无网络').toBe(isNoNetwork);
      expect((error as MessageError).message).not.toBe('');
    },
  );

  // The first case is not offline: the message naming the unresolvable host is enough. In the
  // last, the time-out code is checked before anything else.
  it.each([
    [
      'an unresolvable host',
      new AxiosError('Unable to resolve host: No address associated with hostname'),
      false,
      '暂无网络',
    ],
    [
      'a network fault while offline',
      new AxiosError('Network Error', AxiosError.ERR_NETWORK),
      true,
      '暂无网络',
    ],
    ['another network fault', new AxiosError('socket hang up', 'ECONNRESET'), false, 'socket hang up'],
    ['a time-out', new AxiosError('timeout of 10ms exceeded', AxiosError.ETIMEDOUT), false, '网络异常'],
  ])('maps %s to its text', (_name, error, offline, text) => {
    expect(transportFailureText(error, offline)).toBe(text);
  });
});

describe('log line', () => {
  it('prints the path and the elapsed seconds, never the token or the fields', async () => {
    await tokenStorage.update('secret-token-123');
    const logs = captureLogs();
    await send(origin, { password: 'field-value-456' });
    logs.stop();
    expect(logs.lines).toHaveLength(1);
    // Milliseconds divided by 1000, so 12 ms prints as 0.012 and 0 ms as a bare 0; the fraction is
    // therefore optional.
    expect(logs.lines[0]).toMatch(/^接口反馈时间 \/__echo: \d+(\.\d+)?$/);
    expect(logs.lines[0]).not.toMatch(/secret-token|field-value/);
  });
});

describe('large answers', () => {
  // Frames of the test's own: each runs in a task soon after it is asked for and is counted.
  let framesDrawn = 0;
  // When false, a frame request is accepted but its callback never runs, as on a hidden page.
  let drawFrames = true;
  beforeEach(() => {
    framesDrawn = 0;
    drawFrames = true;
    vi.stubGlobal('requestAnimationFrame', (draw: FrameRequestCallback) => {
      if (drawFrames) {
        setTimeout(() => {
          framesDrawn += 1;
          draw(performance.now());
        }, 0);
      }
      return 1;
    });
    vi.stubGlobal('cancelAnimationFrame', () => {});
  });
  afterEach(() => {
    vi.unstubAllGlobals();
  });

  /** Sends for an answer whose "data" is a text of `chars` characters; the frames drawn when it was read. */
  async function framesBeforeReading(source: Source, chars: number): Promise<number> {
    await fault(source, { answer: { code: 200, data: 'x'.repeat(chars) } });
    // Stays -1 if the parser never runs, which tells that apart from a read before any frame (0).
    let framesAtRead = -1;
    const text = await request(source, (payload) => {
      framesAtRead = framesDrawn;
      return payload;
    }).send();
    expect(text).toHaveLength(chars);
    return framesAtRead;
  }

  // The limit is 64 * 1024 = 65536 characters, compared with >= on the body as received, before
  // decoding. A "data" text of that length already reaches it.
  it.each([origin, yb])('reads a %s answer of a large body after the next frame', async (source) => {
    expect(await framesBeforeReading(source, LARGE_ANSWER_CHARS)).toBe(1);
  });

  it('reads a small answer at once, asking for no frame', async () => {
    expect(await framesBeforeReading(yb, 1000)).toBe(0);
  });

  // The wait for a paint must also end without a frame; otherwise this send would never settle and
  // the test would time out.
  it('reads a large answer all the same when no frame comes (a hidden page)', async () => {
    drawFrames = false;
    expect(await framesBeforeReading(yb, LARGE_ANSWER_CHARS)).toBe(0);
  });
});

describe('a full address of its own', () => {
  it("goes to that address with its data source's envelope, fields and token", async () => {
    await tokenStorage.update('tok-own-address');
    // `path` only names the request in the log here; the post goes to `url`, while `source` still
    // decides the token, the common fields and the scrambling.
    const answer = (await new HttpRequest<JsonValue>({
      path: ECHO,
      url: `${env.matchHost}${ECHO}`,
      method: RequestMethod.POST,
      parser: (p) => p,
      source: origin,
    }).send({ id: '7' })) as { fields: Record<string, string> };
    // The main endpoint logs the same path, so the host is what proves where the request went.
    const entries = (await control.log(ECHO)).filter((e) => e.host === 'match');
    expect(entries).toHaveLength(1);
    expect(entries[0].body.kind).toBe('scrambled');
    expect(Object.keys(entries[0].body.fields ?? {})).toEqual(['id', 't', 'ver', 'aid']);
    expect(entries[0].headers.authorization).toBe('tok-own-address');
    expect(answer.fields.id).toBe('7');
  });

  // The first two lack a scheme and the third has another one. The last passes the scheme check
  // but has no host, so URL parsing rejects it.
  it.each(['/match/getLiveUrl', '127.0.0.1:4012/match/getLiveUrl', 'ftp://127.0.0.1/x', 'http://'])(
    'refuses %s, which is not a full http(s) address',
    (url) => {
      // The constructor itself throws, so a bad address fails before anything is sent; the
      // wrapping function lets toThrow catch it.
      expect(
        () =>
          new HttpRequest({ path: ECHO, url, method: RequestMethod.POST, parser: (p) => p, source: origin }),
      ).toThrow(TypeError);
    },
  );
});
