/*
 * Checks paging, tag selection and article loading of the news list store against a fake backend.
 * Requests are read back, and faults set, by this test's own token, so traffic from elsewhere does
 * not disturb the counts. A typical test makes a first load, acts on it, then compares the pages
 * asked for with the row ids held; those ids carry tag, tag id and page, so a skipped or repeated
 * page shows. The race tests start a delayed request without awaiting it, let a newer one finish,
 * and await the late one before checking.
 */
import { autorun } from 'mobx';
import { beforeEach, describe, expect, it } from 'vitest';
import { control, type FaultSpec } from '@test/fakeBackend';
import { requestsWithToken } from '@test/matchAnswers';
import { failure, installRequestFakes } from '@test/requestFakes';
import { NEWS_FULL_PAGES, NEWS_TAGS } from '../../../fake-backend/src/data/news';
import { NewsListStore, NewsType } from './NewsListStore';

const { token } = installRequestFakes({ ownToken: true });

let store: NewsListStore;

beforeEach(() => {
  store = new NewsListStore();
});

/** The fields `keys` of this test's requests of `path`, in order (the request layer's own left out). */
async function sentFields(path: string, keys: readonly string[]): Promise<Record<string, unknown>[]> {
  return (await requestsWithToken(path, token())).map((e) =>
    Object.fromEntries(keys.map((key) => [key, e.body.fields?.[key]])),
  );
}

const listFields = () => sentFields('/news/list', ['tag', 'tagId', 'page', 'size']);

/** The pages this test asked for, as "tag/tagId/page". */
async function pagesAsked(): Promise<string[]> {
  return (await listFields()).map((f) => {
    const { tag, tagId, page } = f as Record<string, string>;
    return `${tag}/${tagId}/${page}`;
  });
}

/** A fault on this test's own requests only. */
function fault(spec: Omit<FaultSpec, 'whenToken'>): Promise<number> {
  return control.fault({ ...spec, whenToken: token() });
}

const idsOf = (rows: NewsListStore['overSeasNewsList']) => rows?.map((r) => r?.id) ?? null;
/**
 * Builds the ids expected for one full page, with "x" standing for an empty tag id: `pageIds('0',
 * '', 1)` runs from "0_x_1_0" to "0_x_1_19".
 */
const pageIds = (tag: string, tagId: string, page: number, size = 20) =>
  Array.from({ length: size }, (_, i) => `${tag}_${tagId === '' ? 'x' : tagId}_${page}_${i}`);

describe('NewsListStore lists', () => {
  it('starts with every list absent', () => {
    expect([
      store.overSeasNewsList,
      store.guidePickNewsList,
      store.aceNewsList,
      store.winStrategyNewsList,
    ]).toEqual([null, null, null, null]);
    // The page counter reads 1 even before a first load. A `loadMore` on an untouched list would
    // thus ask for page 2, and its rows would be dropped because no list is held to append to.
    expect([store.tagsList, store.selectTagId, store.newsInfo, store.pageOf(NewsType.overSeas)]).toEqual([
      null,
      null,
      null,
      1,
    ]);
  });

  // The strategy list is left out because its first load asks for the tags before any rows. The
  // last row shows that a missing type is read as the guide picks, with their page size of 5.
  it.each([
    {
      type: NewsType.overSeas,
      field: 'overSeasNewsList',
      fields: { tag: '0', tagId: '', page: '1', size: '20' },
    },
    {
      type: NewsType.aceRecommendation,
      field: 'aceNewsList',
      fields: { tag: '2', tagId: '', page: '1', size: '20' },
    },
    {
      type: NewsType.guidePick,
      field: 'guidePickNewsList',
      fields: { tag: '3', tagId: '', page: '1', size: '5' },
    },
    { type: undefined, field: 'guidePickNewsList', fields: { tag: '3', tagId: '', page: '1', size: '5' } },
  ] as const)('initDataList($type) asks $fields and fills only $field', async ({ type, field, fields }) => {
    await store.initDataList(type);
    expect(await listFields()).toEqual([fields]);
    expect(idsOf(store[field])).toEqual(pageIds(fields.tag, '', 1, Number(fields.size)));
    const others = ['overSeasNewsList', 'aceNewsList', 'guidePickNewsList', 'winStrategyNewsList'] as const;
    expect(others.filter((f) => f !== field).map((f) => store[f])).toEqual([null, null, null]);
  });

  it('appends the following pages in order, asks on past an empty page and keeps the rows on a missing list', async () => {
    await store.initDataList(NewsType.overSeas);
    // The loop goes two pages beyond the full ones. An empty page appends nothing and a missing
    // list skips the append, yet both count as arrived, so the counter still moves and ends at 5.
    for (let page = 2; page <= NEWS_FULL_PAGES + 2; page += 1) {
      await store.loadMore(NewsType.overSeas);
    }
    const all = [1, 2, 3].flatMap((page) => pageIds('0', '', page));
    expect(idsOf(store.overSeasNewsList)).toEqual(all);
    expect(await pagesAsked()).toEqual(['0//1', '0//2', '0//3', '0//4', '0//5']);
    expect(store.pageOf(NewsType.overSeas)).toBe(5);
  });

  it.each([
    { what: 'null', data: null, rows: null },
    { what: '[]', data: [], rows: [] },
  ])('a first page of $what stores the list as $rows', async ({ data, rows }) => {
    // Filling the list first makes the null case meaningful: null must replace 20 rows, not merely
    // be the starting value.
    await store.initDataList(NewsType.aceRecommendation);
    await fault({ path: '/news/list', answer: { ok: 1, code: 200, data }, times: 1 });
    await store.initDataList(NewsType.aceRecommendation);
    expect(store.aceNewsList).toEqual(rows);
  });

  it('runs one load-more of a list at a time, so overlapping calls ask for one page', async () => {
    await store.initDataList(NewsType.overSeas);
    // The first call records its load-more before it returns, so the second gets the same promise
    // and no request of its own. Once that is done the record is cleared, and the next call asks
    // for page 3.
    await Promise.all([store.loadMore(NewsType.overSeas), store.loadMore(NewsType.overSeas)]);
    await store.loadMore(NewsType.overSeas);
    expect(await pagesAsked()).toEqual(['0//1', '0//2', '0//3']);
    expect(idsOf(store.overSeasNewsList)).toEqual([1, 2, 3].flatMap((page) => pageIds('0', '', page)));
  });

  it('asks for a failed page again instead of skipping it, and keeps the rows', async () => {
    await store.initDataList(NewsType.aceRecommendation);
    const rows = store.aceNewsList;
    await fault({ path: '/news/list', status: 500, times: 1 });
    // The counter moves after a page arrives, so the 500 leaves it at 1 and the retry asks for
    // page 2 again. The failed load-more is also cleared; otherwise the retry would be handed the
    // same rejected promise.
    await failure(store.loadMore(NewsType.aceRecommendation));
    expect(store.aceNewsList).toBe(rows);
    await store.loadMore(NewsType.aceRecommendation);
    expect(await pagesAsked()).toEqual(['2//1', '2//2', '2//2']);
    expect(idsOf(store.aceNewsList)).toEqual([1, 2].flatMap((page) => pageIds('2', '', page)));
  });

  it('keeps a counter per list: opening another list never makes the guide picks append a page twice', async () => {
    await store.initDataList(NewsType.guidePick);
    await store.loadMore(NewsType.guidePick);
    await store.initDataList(NewsType.overSeas);
    await store.loadMore(NewsType.guidePick);
    // With one shared counter, opening the overseas list would have reset it to 1 and the last
    // call would have asked for "3//2" again. Three distinct pages of 5 give the 15 rows below.
    expect(await pagesAsked()).toEqual(['3//1', '3//2', '0//1', '3//3']);
    const ids = idsOf(store.guidePickNewsList) ?? [];
    expect(new Set(ids).size).toBe(ids.length);
    expect(ids).toHaveLength(15);
  });

  it('drops a load-more that a new first load overtook', async () => {
    await store.initDataList(NewsType.overSeas);
    // Delaying page 2 alone lets the second first load finish before it. That load raises the
    // list's generation from 1 to 2, so the late answer, still carrying 1, neither appends rows
    // nor moves the counter.
    await fault({ path: '/news/list', delayMs: 300, whenFields: { page: '2' } });
    const late = store.loadMore(NewsType.overSeas);
    await store.initDataList(NewsType.overSeas);
    // Without this wait the check could run before the late answer arrives and would pass for the
    // wrong reason.
    await late;
    expect(idsOf(store.overSeasNewsList)).toEqual(pageIds('0', '', 1));
  });
});

describe('NewsListStore strategy', () => {
  const [first, second] = NEWS_TAGS;

  it('asks for the tags, selects the first, empties the list and fills it with page 1 of that tag', async () => {
    await store.initDataList(NewsType.winStrategy);
    // A second page brings the list to 40 rows, so the sequence recorded below tells the old rows
    // (40) from the emptied list (null) and the fresh page 1 (20).
    await store.loadMore(NewsType.winStrategy);
    const seen: unknown[] = [];
    const stop = autorun(() => seen.push(store.winStrategyNewsList?.length ?? null));
    await store.initDataList(NewsType.winStrategy);
    stop();
    expect(seen).toEqual([40, null, 20]);
    expect(await sentFields('/news/tagList', ['page', 'size'])).toEqual([
      { page: '1', size: '20' },
      { page: '1', size: '20' },
    ]);
    expect(store.tagsList?.map((t) => t?.id)).toEqual(NEWS_TAGS.map((t) => t.id));
    expect(store.selectTagId).toBe(first.id);
    expect(await listFields()).toContainEqual({ tag: '1', tagId: first.id, page: '1', size: '20' });
    expect(store.pageOf(NewsType.winStrategy)).toBe(1);
  });

  it('sends no list request and keeps the selection and rows when no tag comes', async () => {
    await store.initDataList(NewsType.winStrategy);
    // Choosing the second tag matters: had the first been selected, a store that wrongly
    // reselected it could not be told from one that kept the selection.
    await store.setSelectTagId(second.id);
    const rows = store.winStrategyNewsList;
    await fault({ path: '/news/tagList', answer: { ok: 1, code: 200, data: { list: [] } }, times: 1 });
    await store.initDataList(NewsType.winStrategy);
    // The tag list itself is replaced by the empty answer; the selection and rows stay because the
    // store goes no further without a first tag.
    expect(store.tagsList).toEqual([]);
    expect([store.selectTagId, store.winStrategyNewsList]).toEqual([second.id, rows]);
    expect(await pagesAsked()).toEqual([`1/${first.id}/1`, `1/${second.id}/1`]);
  });

  it('reloads page 1 on every tag tap, the selected one too, and pages on from 2 after it', async () => {
    await store.initDataList(NewsType.winStrategy);
    await store.loadMore(NewsType.winStrategy);
    // Tapping the tag already selected still restarts the list, which sets the counter back to 1,
    // so the following load-more asks for page 2 and not page 3.
    await store.setSelectTagId(first.id);
    await store.loadMore(NewsType.winStrategy);
    await store.setSelectTagId(second.id);
    await store.loadMore(NewsType.winStrategy);
    expect(await pagesAsked()).toEqual([
      `1/${first.id}/1`,
      `1/${first.id}/2`,
      `1/${first.id}/1`,
      `1/${first.id}/2`,
      `1/${second.id}/1`,
      `1/${second.id}/2`,
    ]);
    expect(idsOf(store.winStrategyNewsList)).toEqual([1, 2].flatMap((page) => pageIds('1', second.id, page)));
  });

  it("never lets a late answer for the tag chosen before replace the newer tag's rows", async () => {
    await store.initDataList(NewsType.winStrategy);
    await fault({ path: '/news/list', delayMs: 300, whenFields: { tagId: first.id } });
    // The request takes its tag id as soon as the call is made, so it still carries the first tag
    // although the selection changes on the next line. Its generation is outdated by then, and its
    // rows are dropped.
    const late = store.setSelectTagId(first.id);
    await store.setSelectTagId(second.id);
    await late;
    expect(store.selectTagId).toBe(second.id);
    expect(idsOf(store.winStrategyNewsList)).toEqual(pageIds('1', second.id, 1));
  });
});

describe('NewsListStore article', () => {
  it('is absent from the ask until the answer, and stays absent after a failure', async () => {
    await store.fetchNewsInfo('0_x_1_1');
    expect(store.newsInfo?.id).toBe('0_x_1_1');
    await fault({ path: '/news/info', status: 500, times: 1 });
    const asked = store.fetchNewsInfo('0_x_1_2');
    // Checked before the answer is awaited: the article is emptied in the synchronous part of the
    // call, so the previous one is gone at once. The failure then leaves nothing to restore it.
    expect(store.newsInfo).toBeNull();
    await failure(asked);
    expect(store.newsInfo).toBeNull();
  });

  // Article requests are numbered as they are asked for, and an answer is stored only while its
  // number is the latest. The delayed first article arrives with an old number and is ignored.
  it('never lets a late answer for an earlier article replace the newer one', async () => {
    await fault({ path: '/news/info', delayMs: 300, whenFields: { id: 'late-article' } });
    const late = store.fetchNewsInfo('late-article');
    await store.fetchNewsInfo('new-article');
    await late;
    expect(store.newsInfo?.id).toBe('new-article');
  });
});
