/*
 * Checks the news records and services in two layers. The reader tests feed `fromJson` with edited
 * copies of the fake backend's home and strip data, without sending a request, and check what is
 * kept, turned into null or refused. The service tests send real service objects, steering the
 * backend by channel, page or article id, or by a fault registered before the send. Outcomes are
 * read from the decoded answer, from the error that `failure` hands back, and in some tests from
 * the backend's request log.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { SchemeDetailResponse } from '@/services/expert/SchemeDetailResponse';
import { Live } from '@/services/live/liveRecords';
import type { JsonValue } from '@/utils/http/answerJson';
import { JsonTypeError } from '@/utils/http/jsonReaders';
import { control } from '@test/fakeBackend';
import { expectReaderContract, nearby } from '@test/matchServices';
import { failure, installRequestFakes } from '@test/requestFakes';
import {
  NEWS_ARTICLE_IDS,
  NEWS_FOCUS_ID,
  NEWS_HOME_VARIANTS,
  NEWS_TAGS,
  newsHomeOf,
  newsStripOf,
} from '../../../fake-backend/src/data/news';
import { NewsHomeService } from './NewsHomeService';
import { NewsInfoService } from './NewsInfoService';
import { NewsKorvelAdService } from './NewsKorvelAdService';
import { NewsListService } from './NewsListService';
import {
  Banner,
  GameMatch,
  KorvelAdModel,
  MatchFocus,
  NewsHomeModel,
  NewsInfo,
  NewsListResponse,
  NewsModel,
  TagListResponse,
} from './newsRecords';
import { TagListService } from './TagListService';

installRequestFakes();

/**
 * These fixtures are shared by the reader tests, which spread them into new objects instead of
 * changing them, so one case cannot leak into the next.
 */
const home = newsHomeOf('unit') as { [key: string]: JsonValue };
const strip = newsStripOf() as { banner: JsonValue[] };
const focusRow = home.matchFocus as { [key: string]: JsonValue };
const gameRow = (home.gameMatch as JsonValue[])[0] as { [key: string]: JsonValue };

/**
 * `fields` is spread last, so a given `tagId`, `page` or `size` replaces its default. The request
 * starts at once and the caller gets the promise.
 */
const list = (fields: { tag: string; tagId?: string; page?: string; size?: string }) =>
  new NewsListService({ tagId: '', page: '1', size: '20', ...fields }).send();

describe('news readers', () => {
  it.each([
    { what: 'matchFocus []', json: { ...home, matchFocus: [] }, focus: null },
    { what: 'matchFocus a text', json: { ...home, matchFocus: 'x' }, focus: null },
    { what: 'matchFocus null', json: { ...home, matchFocus: null }, focus: null },
    { what: 'matchFocus an object', json: home, focus: NEWS_FOCUS_ID },
  ])('$what: the featured match is $focus', ({ json, focus }) => {
    const model = NewsHomeModel.fromJson(json);
    // `?? null` turns the undefined of a missing match into null, so one `toBe` serves both the
    // null rows and the row with an id.
    expect(model.matchFocus?.id ?? null).toBe(focus);
    if (focus !== null) {
      expect(model.matchFocus).toBeInstanceOf(MatchFocus);
      // The visiting team is read with the home team's reader, so this checks that its name still
      // arrives under the same key.
      expect(model.matchFocus?.visitingTeamInfo?.nameZh).toBe('北城竞技');
    }
  });

  it.each([
    { what: 'matchCount as text', json: { ...home, matchCount: '3' }, error: /matchCount/ },
    { what: 'gameMatchCount as a number', json: { ...home, gameMatchCount: 2 }, error: /gameMatchCount/ },
    {
      what: 'a focus text field holding 1',
      json: { ...home, matchFocus: { ...focusRow, status: 1 } },
      error: /status/,
    },
    { what: 'a list that is an object', json: { ...home, ad: {} }, error: /ad/ },
  ])('$what fails the whole home answer', ({ json, error }) => {
    // The first read checks the error class, the second that the message names the faulty member,
    // even when it sits inside `matchFocus`.
    expect(() => NewsHomeModel.fromJson(json)).toThrow(JsonTypeError);
    expect(() => NewsHomeModel.fromJson(json)).toThrow(error);
  });

  it('reads counts of both kinds, schemes with the scheme reader, and keeps null rows and unset members', () => {
    const model = NewsHomeModel.fromJson({ ...home, matchList: [null], gameMatchCount: null });
    expect(model.matchCount).toBe(12);
    expect(model.gameMatchCount).toBeNull();
    expect(model.matchList).toEqual([null]);
    expect(model.expertList?.[0]).toBeInstanceOf(SchemeDetailResponse);
    // These three belong to the envelope and the payload has none of them, so the reader leaves
    // them null.
    expect([model.ok, model.code, model.data]).toEqual([null, null, null]);
    // The order counts here: envelope members come first, then the fields in the order
    // `NewsHomeModel` declares them.
    expect(Object.keys(model.toJson())).toEqual([
      'ok',
      'code',
      'data',
      'ad',
      'matchFocus',
      'matchList',
      'gameMatch',
      'matchCount',
      'gameMatchCount',
      'expertList',
    ]);
  });

  it('leaves the e-sports title unset when only "matchName" came', () => {
    // The reader knows the key "matchMame" alone. Moving the same title to "matchName" must give
    // null, so correcting the spelling in the record would lose the title.
    const { matchMame, ...rest } = gameRow;
    expect(GameMatch.fromJson(gameRow).matchMame).toBe(matchMame);
    expect(GameMatch.fromJson({ ...rest, matchName: matchMame }).matchMame).toBeNull();
  });

  const firstBanner = strip.banner[0] as { [key: string]: JsonValue };
  it.each([
    { what: 'a room object', liveInfo: firstBanner.liveInfo, room: true },
    { what: '[]', liveInfo: [], room: false },
    { what: 'a text', liveInfo: 'room', room: false },
  ])('a strip banner whose liveInfo is $what', ({ liveInfo, room }) => {
    const banner = Banner.fromJson({ ...firstBanner, liveInfo });
    // `instanceof` is false for null, so the two rows without a room need no separate null check.
    expect(banner.liveInfo instanceof Live).toBe(room);
    // The live banner's writer: the same keys in the same order.
    expect(Object.keys(banner.toJson())).toEqual(Object.keys(firstBanner));
  });

  it('fails the strip on a jump type given as text, and reads null banners as null', () => {
    const first = strip.banner[0] as object;
    // A text is refused even when it holds digits: '7' fails where the number 7 would pass, and
    // one such banner fails the whole strip.
    expect(() => KorvelAdModel.fromJson({ banner: [{ ...first, jump_type: '7' }] })).toThrow(/jump_type/);
    expect(KorvelAdModel.fromJson({ banner: [null, first] }).banner?.[0]).toBeNull();
  });

  it('ends any JSON near each answer in a model or a JsonTypeError, and reads its own JSON back', () => {
    // Going through JSON text gives the plain value a server would send: nested records are
    // written out and undefined members drop away.
    const again = (model: { toJson(): object }) => JSON.parse(JSON.stringify(model.toJson())) as JsonValue;
    const article = { id: '1', type: '3', title: 't', newsImg: 'a,b', createTime: '1766000000' };
    // `nearby(home)` varies the answer; the constant adds the unchanged one, so the accepted path
    // is sampled too.
    expectReaderContract(NewsHomeModel.fromJson, fc.oneof(nearby(home), fc.constant(home)), again);
    expectReaderContract(KorvelAdModel.fromJson, nearby(strip as unknown as JsonValue), again);
    expectReaderContract(NewsListResponse.fromJson, nearby({ list: [article, null] }), again);
    expectReaderContract(NewsInfo.fromJson, nearby({ ...article, mainBodyText: '<p>x</p>' }), again);
    expectReaderContract(TagListResponse.fromJson, nearby({ list: [{ id: '11', tagName: '足球' }] }), again);
  });
});

describe('news services', () => {
  it.each([
    { channel: 'svc-usual', ads: 3, focus: true },
    { channel: NEWS_HOME_VARIANTS.noAdsFocusList, ads: 0, focus: false },
    { channel: NEWS_HOME_VARIANTS.oneAdNoFocus, ads: 1, focus: false },
    { channel: NEWS_HOME_VARIANTS.focusText, ads: 3, focus: false },
  ])(
    '"/news/home" for channel $channel: $ads ads, featured match $focus',
    async ({ channel, ads, focus }) => {
      const answer = await new NewsHomeService({ channel }).send();
      expect(answer.ad).toHaveLength(ads);
      expect(answer.matchFocus !== null).toBe(focus);
      // The fallback text matches the pattern itself, so the channel with 0 ads passes; with ads,
      // the first image must be a local URL with a port.
      expect(answer.ad?.[0]?.img ?? 'http://127.0.0.1:1/').toMatch(/^http:\/\/127\.0\.0\.1:\d+\//);
      // The log can hold home requests of other tests, so it is narrowed to this channel; exactly
      // one entry must remain, which also rules out a repeated send.
      const sent = (await control.log('/news/home')).filter((e) => e.body.fields?.channel === channel);
      expect(sent.map((e) => e.body.fields?.channel)).toEqual([channel]);
    },
  );

  it.each([
    { channel: NEWS_HOME_VARIANTS.countdownFocus, form: ['1', '1', '1'] },
    { channel: NEWS_HOME_VARIANTS.footballAnimation, form: ['2', '0', '1'] },
    { channel: NEWS_HOME_VARIANTS.basketballAnimation, form: ['2', '0', '2'] },
    { channel: NEWS_HOME_VARIANTS.focusNoLive, form: ['2', '0', '3'] },
  ])(
    '"/news/home" for channel $channel features status, haveLive, matchType $form',
    async ({ channel, form }) => {
      // Taken before the send, so a second that ticks over on the way widens the gap: with
      // `before` 1000 and a begin of 1001 + 3600, the difference is 3601, the upper bound.
      const before = Math.floor(Date.now() / 1000);
      const { matchFocus } = await new NewsHomeService({ channel }).send();
      expect([matchFocus?.status, matchFocus?.haveLive, matchFocus?.matchType]).toEqual(form);
      if (matchFocus?.status === '1') {
        // An hour before its begin by the backend's clock.
        expect(Number(matchFocus.beginTime) - before).toBeGreaterThanOrEqual(3599);
        expect(Number(matchFocus.beginTime) - before).toBeLessThanOrEqual(3601);
      }
    },
  );

  it('fails "/news/home" on a count of the wrong kind with the clear reader error', async () => {
    const error = await failure(new NewsHomeService({ channel: NEWS_HOME_VARIANTS.wrongCount }).send());
    expect(error).toBeInstanceOf(JsonTypeError);
    expect(String(error)).toMatch(/matchCount: expected a whole number, got a text/);
  });

  it('reads the live-room strip, which sends no fields of its own', async () => {
    const answer = await new NewsKorvelAdService().send();
    const banners = answer.banner ?? [];
    expect(
      banners.filter((b) => b?.jumpType === 7 && b.liveInfo !== null).map((b) => b?.liveInfo?.type),
    ).toEqual([0, 1, 2, 3]);
    // A null room is legal with either jump type: one banner has type 5, the other has type 7 but
    // no room object.
    expect(banners.filter((b) => b?.liveInfo === null).map((b) => b?.jumpType)).toEqual([5, 7]);
    const sent = await control.log('/api/index/getAppIndexLive');
    // `every` is true for an empty array, so the log must first be shown to hold a request.
    expect(sent.length).toBeGreaterThan(0);
    expect(sent.every((e) => Object.keys(e.body.fields ?? {}).length === 0)).toBe(true);
  });

  it('pages a list in full pages, then [] once, then no list', async () => {
    // `Promise.all` keeps the order of its input whichever answer comes first, so the lengths line
    // up: pages 1 and 3 give 20 rows, page 4 gives 0, page 5 a null list.
    const pages = await Promise.all(['1', '3', '4', '5'].map((page) => list({ tag: '0', page })));
    expect(pages.map((p) => p.list?.length ?? null)).toEqual([20, 20, 0, null]);
    const rows = pages[0].list ?? [];
    expect(rows[0]).toBeInstanceOf(NewsModel);
    expect(new Set(rows.map((r) => r?.type))).toEqual(new Set(['1', '2', '3', '4', '5']));
    // `newsImg` joins its images with commas, so the split length is the image count: 'a,b' would
    // give 2. Type "3" articles here alternate between 1 and 4.
    expect(rows.filter((r) => r?.type === '3').map((r) => r?.newsImg?.split(',').length)).toEqual([
      1, 4, 1, 4,
    ]);
    const strategy = await list({ tag: '1', tagId: NEWS_TAGS[1].id, size: '20' });
    // A null list makes this undefined, which fails `toBe(true)`.
    expect(strategy.list?.every((r) => r?.tagId === NEWS_TAGS[1].id)).toBe(true);
  });

  it.each([
    { what: 'null', data: null, rows: null },
    { what: 'an object', data: { list: [] }, rows: 'fails' },
  ])('"/news/list" with data $what', async ({ data, rows }) => {
    // Each row gets its own tag id, "svc-null" or "svc-fails", and the fault is bound to it
    // through `whenFields`.
    const tagId = `svc-${String(rows)}`;
    await control.fault({ path: '/news/list', answer: { ok: 1, code: 200, data }, whenFields: { tagId } });
    const sent = list({ tag: '1', tagId });
    if (rows === 'fails') {
      expect(await failure(sent)).toBeInstanceOf(JsonTypeError);
    } else {
      expect((await sent).list).toBeNull();
      // The envelope carried ok 1 and code 200, yet both stay null: the parser works on the
      // payload alone. Awaiting `sent` again reuses the settled promise and sends nothing.
      expect([(await sent).ok, (await sent).code]).toEqual([null, null]);
    }
  });

  it.each([
    { what: '{"list": [...]}', size: '20', data: undefined, tags: NEWS_TAGS.map((t) => t.tagName) },
    { what: '{"list": null}', size: '91', data: { list: null }, tags: null },
    { what: 'a bare list', size: '92', data: [{ id: '1' }], tags: 'fails' },
  ])('"/news/tagList" with data $what', async ({ size, data, tags }) => {
    // The first row sets no fault and gets the backend's own tags; the others use the sizes 91 and
    // 92 as the field their fault is matched on.
    if (data !== undefined) {
      await control.fault({
        path: '/news/tagList',
        answer: { ok: 1, code: 200, data },
        whenFields: { size },
      });
    }
    const sent = new TagListService({ page: '1', size }).send();
    if (tags === 'fails') {
      expect(await failure(sent)).toBeInstanceOf(JsonTypeError);
      // `sent` has been rejected at this point, so awaiting it again below would throw and fail
      // the test.
      return;
    }
    const list = (await sent).list;
    // Null is kept apart from an empty list, so the {"list": null} row cannot pass with [].
    expect(list === null ? null : list.map((t) => t?.tagName)).toEqual(tags);
  });

  it.each([
    { id: '0_x_1_3', body: true },
    { id: NEWS_ARTICLE_IDS.noBody, body: false },
  ])('"/news/info" for $id', async ({ id, body }) => {
    const article = await new NewsInfoService({ id }).send();
    expect(article.id).toBe(id);
    // An article without a body is still a valid answer: `mainBodyText` is null and the read does
    // not fail.
    expect(article.mainBodyText !== null).toBe(body);
    if (body) {
      expect(article.mainBodyText).toMatch(/<a href="https:\/\//);
    }
  });
});
