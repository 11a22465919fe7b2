/*
 * Sends a minimal PostService subclass to the fake backend and checks that its target decides the
 * host, the path and the body format, and that its field map arrives complete and in order. Each
 * test plants an answer for the probe path, sends, and then reads the backend's log.
 */
import { describe, expect, it } from 'vitest';
import { env } from '@/configs/env';
import type { HostName } from '../../../fake-backend/src/context';
import { control } from '@test/fakeBackend';
import { installRequestFakes } from '@test/requestFakes';
import type { JsonValue } from './answerJson';
import type { RequestFields } from './HttpRequest';
import { PostService, type PostTarget } from './PostService';
import { ybRequest } from './requestHelpers';

installRequestFakes();

// A path no other test file posts to: the backend answers it only through this file's faults.
const PROBE = '/__postServiceProbe';

class ProbeService extends PostService<JsonValue> {
  constructor(
    readonly fields: RequestFields,
    target?: PostTarget,
  ) {
    // An undefined target falls back to PostService's empty default, which selects the main
    // endpoint. The parser returns "data" untouched.
    super(PROBE, (payload) => payload, target);
  }

  toJson(): RequestFields {
    return this.fields;
  }
}

describe('PostService', () => {
  // Each row gives the title, target, host, path as the backend sees it, body kind and the common
  // fields added. The last row sets only `url`, so its source stays the main one and the body is
  // still scrambled.
  it.each<[string, PostTarget | undefined, HostName, string, string, string[]]>([
    ['the main endpoint by default, scrambled', undefined, 'api', PROBE, 'scrambled', ['t', 'ver', 'aid']],
    [
      'the second endpoint through ybRequest, plain JSON',
      { source: ybRequest },
      'yb',
      `/api${PROBE}`,
      'json',
      [],
    ],
    [
      'a full address of its own, in the main envelope',
      { url: `${env.matchHost}${PROBE}` },
      'match',
      PROBE,
      'scrambled',
      ['t', 'ver', 'aid'],
    ],
  ])(
    'posts its field map to %s and reads the answer there',
    async (_name, target, host, path, kind, common) => {
      // The answer names its host, so the result shows which endpoint replied.
      await control.fault({ host, path, answer: { ok: 1, code: 200, data: { host } }, times: 1 });
      const answer = await new ProbeService({ b: '2', a: null }, target).send();
      expect(answer).toEqual({ host });
      // The first and last rows share a path, so entries are told apart by host.
      const entries = (await control.log(path)).filter((entry) => entry.host === host);
      expect(entries).toHaveLength(1);
      expect(entries[0].body).toMatchObject({ kind, fields: { b: '2', a: null } });
      // Checks the order, and that the null field "a" is sent rather than dropped.
      expect(Object.keys(entries[0].body.fields ?? {})).toEqual(['b', 'a', ...common]);
    },
  );

  it('sends only the common fields for an empty field map, as a send without fields does', async () => {
    await control.fault({ path: PROBE, answer: { ok: 1, code: 200, data: null }, times: 1 });
    await new ProbeService({}).send();
    // Reads the first entry without filtering by host, so the log must hold no earlier post to
    // this path.
    const [entry] = await control.log(PROBE);
    expect(Object.keys(entry.body.fields ?? {})).toEqual(['t', 'ver', 'aid']);
  });
});
