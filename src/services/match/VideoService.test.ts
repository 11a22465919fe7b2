/*
 * Checks the live-address request on three levels: what is posted and to which host, whether the
 * answered addresses lead to real media, and how `VideoResponse` reads and writes its JSON form.
 * The service tests send with the request fakes installed and fetch the media themselves. The
 * `VideoResponse` tests work on payloads given to `parseVideo`.
 */
import { describe, expect, it } from 'vitest';
import type { JsonValue } from '@/utils/http/answerJson';
import { JsonTypeError } from '@/utils/http/jsonReaders';
import { MessageError } from '@/utils/http/MessageError';
import {
  expectReaderContract,
  failure,
  logInNewAccount,
  nearby,
  requestsWith,
  uniqueMatchId,
} from '@test/matchServices';
import { installRequestFakes } from '@test/requestFakes';
import { VideoResponse } from './VideoResponse';
import { parseVideo, VideoService } from './VideoService';

installRequestFakes();

const LIVE_PATH = '/match/getLiveUrl';

describe('VideoService', () => {
  it.each([
    ['logged in', true],
    ['logged out', false],
  ])(
    'posts to the match host in the scrambled envelope, with the token header when %s',
    async (_name, loggedIn) => {
      // When logged out the expected header is null itself; `toBe` would not accept undefined in
      // its place.
      const token = loggedIn ? await logInNewAccount() : null;
      const id = uniqueMatchId();
      await new VideoService({ type: '2', matchType: '1', id }).send();
      const entries = await requestsWith(LIVE_PATH, 'id', id);
      expect(entries).toHaveLength(1);
      // The service passes a full address to `PostService`, so the request must reach the match
      // host and still use the scrambled body.
      expect(entries[0]).toMatchObject({ host: 'match', method: 'POST', body: { kind: 'scrambled' } });
      expect(Object.keys(entries[0].body.fields ?? {})).toEqual([
        'type',
        'matchType',
        'id',
        't',
        'ver',
        'aid',
      ]);
      expect(entries[0].body.fields).toMatchObject({ type: '2', matchType: '1', id });
      expect(entries[0].headers.authorization).toBe(token);
    },
  );

  it('answers addresses of a playable HLS stream (without its scheme) and an FLV file on the asset host', async () => {
    const answer = await new VideoService({ type: '2', matchType: '2', id: uniqueMatchId() }).send();
    expect(answer.m3u8Url).not.toMatch(/^[a-z]+:/);
    // The playlist address comes without a scheme, so one is added before fetching; the FLV
    // address below is fetched as it is.
    const playlistUrl = 'http://' + (answer.m3u8Url ?? '');
    const playlist = await (await fetch(playlistUrl)).text();
    expect(playlist.startsWith('#EXTM3U\n')).toBe(true);
    const map = /#EXT-X-MAP:URI="([^"]+)"/.exec(playlist)?.[1] ?? '';
    const segment = playlist.split('\n').find((line) => line.endsWith('.m4s')) ?? '';
    for (const uri of [map, segment]) {
      // The playlist may name its files by relative paths, so each is resolved against the
      // playlist's own address.
      const response = await fetch(new URL(uri, playlistUrl));
      expect(response.status).toBe(200);
      expect((await response.arrayBuffer()).byteLength).toBeGreaterThan(500);
    }
    const flv = new Uint8Array(await (await fetch(answer.flvUrl ?? '')).arrayBuffer());
    // An FLV file starts with these three letters as its signature.
    expect(new TextDecoder().decode(flv.slice(0, 3))).toBe('FLV');
  });

  it("fails with the server's refusal when the match id is missing", async () => {
    // The left-out id becomes null in the constructor and the request is still sent, so the
    // refusal comes from the server, not from a check in the service.
    const error = await failure(new VideoService({ type: '2', matchType: '1' }).send());
    expect(error).toBeInstanceOf(MessageError);
    expect(error).toMatchObject({ message: '参数错误' });
  });
});

describe('VideoResponse', () => {
  it('reads the two addresses, takes "data" over unchanged and writes the same keys back', () => {
    // `m3u8Url` is left out to show that an absent address reads as null and is still written back
    // as a key.
    const answer = parseVideo({ flvUrl: 'http://a/x.flv', data: { n: [1] }, ok: 1 });
    expect(answer).toMatchObject({
      flvUrl: 'http://a/x.flv',
      m3u8Url: null,
      data: { n: [1] },
      ok: 1,
      code: null,
    });
    expect(answer.toJson()).toEqual({
      ok: 1,
      code: null,
      data: { n: [1] },
      flvUrl: 'http://a/x.flv',
      m3u8Url: null,
    });
  });

  // The rows fail in different places: an address by this class's own rules, "ok" among the
  // members shared by answers, and a list in `parseVideo` before `fromJson` runs, hence the
  // message naming the request.
  it.each([
    ['an address that is a number', { m3u8Url: 1 }, 'VideoResponse.m3u8Url'],
    ['an "ok" that is text', { ok: '1' }, 'VideoResponse.ok'],
    ['a list payload', [], 'answer of the live-address request'],
  ])('fails on %s', (_name, payload, named) => {
    expect(() => parseVideo(payload as JsonValue)).toThrow(JsonTypeError);
    expect(() => parseVideo(payload as JsonValue)).toThrow(named);
  });

  it('meets the reader contract, and reads its own JSON form back', () => {
    // Going through `toJson()` gives a fixture with all five keys, the unset ones included.
    const fixture = new VideoResponse({ flvUrl: 'http://a/x.flv', m3u8Url: 'http://a/x.m3u8' }).toJson();
    expectReaderContract(parseVideo, nearby(fixture as JsonValue), (model) => model.toJson() as JsonValue);
  });
});
