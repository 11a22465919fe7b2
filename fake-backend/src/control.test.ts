// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { Aes } from '../../src/utils/Aes';
import { control } from '@test/fakeBackend';
import type { HostName } from './context';

const base = (host: HostName) => `http://127.0.0.1:${control.ports[host]}`;
const post = (host: HostName, path: string, body: string, headers: Record<string, string> = {}) =>
  fetch(base(host) + path, {
    method: 'POST',
    body,
    headers: { 'content-type': 'application/json', ...headers },
  });
/**
 * An api request body as the backend decodes it: the fields as JSON text, encrypted, under the
 * single key `params`.
 */
const scrambledParams = (fields: object) => JSON.stringify({ params: Aes.encrypt(JSON.stringify(fields)) });
/**
 * Without a matching fault this path answers 404, so in the tests below 404 means the fault was
 * passed over and the forced status means it was taken.
 */
const PATH = '/__control_test';

beforeEach(async () => {
  await control.clearLog();
});

// A fault added without `times` stays in force until it is cleared, so one left behind would
// answer the next test that posts to the same path.
afterEach(async () => {
  await control.clearFaults();
});

describe('fake backend hosts', () => {
  it.each(['api', 'yb', 'match', 'web', 'asset'] as HostName[])(
    'answers a CORS preflight on %s',
    async (host) => {
      const res = await fetch(base(host) + '/anything', {
        method: 'OPTIONS',
        headers: {
          origin: 'http://localhost:5173',
          'access-control-request-headers': 'authorization,content-type',
        },
      });
      expect(res.status).toBe(204);
      expect(res.headers.get('access-control-allow-origin')).toBe('*');
      expect(res.headers.get('access-control-allow-headers')).toMatch(/Authorization.*Content-Type/);
    },
  );

  it.each(['api', 'yb', 'asset'] as HostName[])('answers 404 for an unknown path on %s', async (host) => {
    const res = await post(host, '/no/such/path', '{}');
    expect(res.status).toBe(404);
    // A browser hides even the status of a cross-origin answer that lacks this header, so error
    // answers need it as well.
    expect(res.headers.get('access-control-allow-origin')).toBe('*');
  });

  it('logs scrambled fields decoded and an undecodable body with its reason', async () => {
    await post('api', PATH, scrambledParams({ phone: '13800000000' }), { authorization: 'tok' });
    await post('api', PATH, '{"params":"***"}');
    // Entries stand in order of arrival; awaiting each post and starting from an emptied log makes
    // the decodable request the first of the two.
    const [good, bad] = await control.log(PATH);
    expect(good).toMatchObject({
      host: 'api',
      method: 'POST',
      hasAuthorization: true,
      body: { kind: 'scrambled', fields: { phone: '13800000000' }, error: null },
    });
    // The `params` key alone makes the body count as scrambled; "***" can't be decoded, so
    // `fields` is null and `error` says why.
    expect(bad.body).toMatchObject({ kind: 'scrambled', fields: null });
    expect(bad.body.error).toMatch(/base64/i);
  });

  it('answers an echo route with 400 when the body is not a field object', async () => {
    const res = await post('api', '/__echo', 'not json');
    expect(res.status).toBe(400);
  });
});

describe('faults', () => {
  it('applies a fault scoped by fields only to requests carrying those values', async () => {
    await control.fault({ path: PATH, status: 503, whenFields: { who: 'me' } });
    expect((await post('api', PATH, scrambledParams({ who: 'someone else' }))).status).toBe(404);
    expect((await post('api', PATH, scrambledParams({ who: 'me' }))).status).toBe(503);
  });

  it('matches a field sent as a number by its decimal text', async () => {
    // `whenFields` takes only texts, so the fault says '2' while the requests send numbers;
    // fieldText turns 2 into "2" before the strict comparison, and 1 becomes "1", which doesn't
    // match.
    await control.fault({ path: PATH, status: 503, whenFields: { level: '2' } });
    expect((await post('api', PATH, scrambledParams({ level: 1 }))).status).toBe(404);
    expect((await post('api', PATH, scrambledParams({ level: 2 }))).status).toBe(503);
  });

  it('applies a fault scoped by token only to requests sent with that token', async () => {
    await control.fault({ path: PATH, status: 503, whenToken: 'tok-mine' });
    // With no authorization header there is no token to equal 'tok-mine', so the scoped fault is
    // skipped just as it is for another token.
    expect((await post('api', PATH, '{}')).status).toBe(404);
    expect((await post('api', PATH, '{}', { authorization: 'tok-other' })).status).toBe(404);
    expect((await post('api', PATH, '{}', { authorization: 'tok-mine' })).status).toBe(503);
  });

  it('applies a fault only as many times as asked, before the normal handler', async () => {
    // This path has a working route, so 502 shows the fault is looked up first. Taking it lowers
    // its remaining count from 1 to 0, which removes it, and the second request reaches the route
    // and gets 200.
    await control.fault({ path: '/__echo', status: 502, times: 1 });
    expect((await post('api', '/__echo', scrambledParams({}))).status).toBe(502);
    expect((await post('api', '/__echo', scrambledParams({}))).status).toBe(200);
  });

  it('answers a refusal scrambled on api and plain on yb', async () => {
    await control.fault({ path: PATH, refuse: { code: 5, msg: '房间已关闭' } });
    // `host` must be named here because a fault without one is filed under api; FaultTable matches
    // host and path exactly.
    await control.fault({ host: 'yb', path: `/api${PATH}`, refuse: { code: 5, msg: '房间已关闭' } });
    const api = (await (await post('api', PATH, '{}')).json()) as { data: string };
    const yb: unknown = await (await post('yb', `/api${PATH}`, '{}')).json();
    // The fault gives no `data`, so applyFault fills in null; `ok: 0` marks the refusal while the
    // HTTP status stays 200.
    const expected = { ok: 0, code: 5, msg: '房间已关闭', data: null };
    // On api the whole envelope, not just its payload, is encrypted inside `data`; yb sends the
    // same object as plain JSON.
    expect(JSON.parse(Aes.decrypt(api.data))).toEqual(expected);
    expect(yb).toEqual(expected);
  });

  // Each spec breaks one rule of faultProblem: 1000 lies above the upper limit of 599, and `times`
  // must be at least 1. The cast to never below lets these specs past the type checker.
  it.each([
    ['no path', { status: 500 }],
    ['an unknown host', { host: 'db', path: '/x' }],
    ['a status out of range', { path: '/x', status: 1000 }],
    ['zero times', { path: '/x', times: 0 }],
    ['a refusal without code', { path: '/x', refuse: { msg: 'm' } }],
  ])('rejects a fault with %s', async (_name, spec) => {
    await expect(control.fault(spec as never)).rejects.toThrow(/failed/);
  });
});

describe('control bodies', () => {
  // '[1]', '[]' and '"text"' are valid JSON but not objects, so parsing alone wouldn't turn them
  // away; 'not json' fails at the parse.
  it.each([
    ['/__control/reset', '[1]'],
    ['/__control/reset', 'not json'],
    ['/__control/fault', '"text"'],
    ['/__control/expireLogin', '[]'],
  ])('answers %s with 400 and changes nothing for the body %s', async (path, body) => {
    const before = (await (await fetch(`${base('api')}/__control/health`)).json()) as { seed: number };
    const res = await post('api', path, body);
    expect(res.status).toBe(400);
    expect(((await res.json()) as { error: string }).error).toMatch(/control body/);
    expect(await (await fetch(`${base('api')}/__control/health`)).json()).toMatchObject(before);
  });
});

describe('reset', () => {
  it('rejects an unknown scenario', async () => {
    // createState throws before the new state is assigned and before faults and log are cleared,
    // so a refused reset leaves the run as it was. The error is rethrown as a control input error,
    // which gives 400 instead of a server failure.
    const res = await post('api', '/__control/reset', JSON.stringify({ scenario: 'no-such-scenario' }));
    expect(res.status).toBe(400);
    expect(((await res.json()) as { error: string }).error).toMatch(/unknown scenario/);
  });

  it('reports its seed and scenario', async () => {
    const res = await fetch(`${base('api')}/__control/health`);
    // Holds only while the shared backend is in the 'default' scenario, the one a reset picks when
    // its body names none.
    expect(await res.json()).toMatchObject({ ok: true, scenario: 'default', ports: control.ports });
  });
});
