/*
 * Exercises the store that shows one expert: the paged schemes, the expert's record, the match
 * statistics and the report. A test picks the expert first, since the requests carry that choice,
 * then scripts an answer, calls the store and compares its fields or the request fields recorded.
 * Failures are forced to show what is kept, and held calls show that an answer to an earlier
 * choice of expert, period or sport does not land after a newer one.
 */
import { autorun } from 'mobx';
import { describe, expect, it } from 'vitest';
import { holdCall } from '@test/heldCalls';
import { forceOwn, okAnswer, ownFields } from '@test/ownRequests';
import { installRequestFakes } from '@test/requestFakes';
import { MALFORMED_ANSWER_TEXT } from '@/utils/http/MessageError';
import { ExpertStore, expertServices, type ExpertServices } from './ExpertStore';
import { schemeServices } from './SchemeStore';

installRequestFakes({ ownToken: true });

const SCHEMES = '/lottery/getExpertScheme';
const INFO = '/lottery/getExpertInfo';
const STAT = '/lottery/getSchemeMatchStat';
const REPORT = '/lottery/getExpertReport';

/** Two different experts of the sample schemes. */
async function twoExperts(): Promise<[string, string]> {
  const page = await schemeServices.schemeList({ sportId: null, type: null, comp: null, p: '1' });
  // Several schemes may share an author, so the ids are made unique before two are taken; a null
  // id is dropped.
  const ids = [...new Set((page.list ?? []).map((scheme) => scheme?.userId ?? null))].filter(
    (id): id is string => id !== null,
  );
  expect(ids.length).toBeGreaterThan(1);
  return [ids[0], ids[1]];
}

/** A store showing `expertId`, with the given requests in place of the real ones. */
function storeOf(expertId: string, services: Partial<ExpertServices> = {}): ExpertStore {
  const store = new ExpertStore({ services: { ...expertServices, ...services } });
  // Chosen before any request, because each of the four requests sends the expert's id.
  store.setExpertId(expertId);
  return store;
}

/** Twenty scheme rows of a page the test forces. */
function schemePage(from: number): { id: string; title: string }[] {
  // The ids run on from `from`: 20 gives own-20 to own-39 and 40 starts at own-40, so rows of two
  // forced pages cannot be mistaken for each other.
  return Array.from({ length: 20 }, (_, i) => ({ id: `own-${from + i}`, title: `方案${from + i}` }));
}

describe('ExpertStore', () => {
  it('starts with its initial values', () => {
    const store = new ExpertStore();
    expect({
      sportId: store.sportId,
      days: store.days,
      page: store.page,
      psize: store.psize,
      loading: store.loading,
      isLoading: store.isLoading,
      loadingReport: store.loadingReport,
    }).toEqual({
      sportId: '1',
      days: '7',
      page: '1',
      psize: '20',
      loading: true,
      isLoading: false,
      loadingReport: true,
    });
    const rest = [store.expertId, store.lastPage, store.errMessage, store.list, store.expertInfo];
    // Five values from the line above plus the report and the statistics make the seven nulls.
    expect([...rest, store.expertReport, store.schemeMatchStat]).toEqual(Array(7).fill(null));
    expect(ExpertStore.instance).toBe(ExpertStore.instance);
  });

  it('re-renders the readers of the record when the record held is set again', async () => {
    const [expertId] = await twoExperts();
    const store = storeOf(expertId);
    await store.getInfo();
    const info = store.expertInfo;
    expect(info?.userId).toBe(expertId);
    const seen: (number | null | undefined)[] = [];
    const stop = autorun(() => seen.push(store.expertInfo?.isFollow));
    // The check above already failed on a null record; this condition just narrows the type.
    if (info !== null) {
      info.isFollow = 1;
    }
    // The same object goes back in, so a store that compared references would see no change and
    // leave its readers with the old follow state.
    store.setExpertInfo(info);
    stop();
    // One entry from creating the autorun and one from setting the record again; the edit and the
    // setter together cause a single further run.
    expect(seen.length).toBe(2);
    expect(seen[1]).toBe(1);
  });

  it('sends the expert, sport, period and page of each request', async () => {
    const [expertId] = await twoExperts();
    const store = storeOf(expertId);
    store.setSportId('2');
    store.setDays('30');
    // The four run side by side, so none may depend on another having finished.
    await Promise.all([store.getList(), store.getInfo(), store.getSchemeMatchStat(), store.getReport()]);

    // Paging goes with the schemes alone, and the period with the statistics alone; the record
    // needs nothing but the expert.
    expect(await ownFields(SCHEMES)).toEqual([{ expertId, sportId: '2', p: '1', psize: '20' }]);
    expect(await ownFields(INFO)).toEqual([{ expertId }]);
    expect(await ownFields(STAT)).toEqual([{ expertId, sportId: '2', days: '30' }]);
    expect(await ownFields(REPORT)).toEqual([{ expertId, sportId: '2' }]);
  });
});

describe('ExpertStore schemes', () => {
  it('pages the schemes of another expert past the page where the last one ended', async () => {
    const [first, second] = await twoExperts();
    const store = storeOf(first);
    await store.getList();
    // Ends the first expert's paging at page 2 through a failure, which is noted in `lastPage`
    // just as an end would be.
    await forceOwn(SCHEMES, { whenFields: { expertId: first, p: '2' }, status: 500, times: 1 });
    await store.push();
    expect(store.lastPage).toBe('2');

    store.setExpertId(second);
    // The second expert gets a full page 2, the very page number where the first one stopped.
    await forceOwn(SCHEMES, { whenFields: { expertId: second, p: '2' }, answer: okAnswer(schemePage(20)) });
    await store.getList();
    // Had the "2" survived the switch, the pushes below could stop short of the second expert's
    // further pages.
    expect(store.lastPage).toBeNull();
    await store.push();
    await store.push();
    // The record of requests spans both experts. Its last two entries are the proof: page 2 was
    // asked for again, and page 3 after it.
    expect((await ownFields(SCHEMES)).map((fields) => [fields.expertId, fields.p])).toEqual([
      [first, '1'],
      [first, '2'],
      [second, '1'],
      [second, '2'],
      [second, '3'],
    ]);
  });

  it('fails a page with one wrong-kind field whole, keeping the rows', async () => {
    const [expertId] = await twoExperts();
    const store = storeOf(expertId);
    await forceOwn(SCHEMES, { whenFields: { p: '2' }, answer: okAnswer(schemePage(20)), times: 1 });
    // Nothing was loaded before, yet the push asks for page 2, since `page` starts at "1". The
    // list therefore holds just these 20 rows.
    await store.push();
    const shown = store.list;
    // Nineteen valid rows and one whose `createTime` is a number. The page must fail as a whole,
    // so the count stays at 20 and does not become 39.
    await forceOwn(SCHEMES, {
      whenFields: { p: '3' },
      answer: okAnswer([...schemePage(40).slice(1), { id: 'own-x', createTime: 1766000000 }]),
    });
    await store.push();

    expect([store.errMessage, store.list, store.lastPage]).toEqual([MALFORMED_ANSWER_TEXT, shown, '3']);
    expect(store.list?.length).toBe(20);
  });

  it('writes the list again after a failed getList, keeping its rows', async () => {
    const [expertId] = await twoExperts();
    const store = storeOf(expertId);
    await store.getList();
    const shown = store.list;
    let writes = 0;
    const stop = autorun(() => {
      void store.list;
      writes += 1;
    });
    await forceOwn(SCHEMES, { refuse: { code: 500, msg: '专家不存在' }, times: 1 });
    await store.getList();
    stop();
    // The autorun counts 1 at creation and 2 after the refused load: readers are notified although
    // the rows are equal to those before.
    expect([store.list, store.errMessage, writes]).toEqual([shown, '专家不存在', 2]);
  });
});

describe('ExpertStore: the newest choice wins', () => {
  const cases: {
    name: string;
    /**
     * Names the service whose first call is held; it doubles as the key under which the held
     * version replaces the real one.
     */
    held: keyof ExpertServices;
    call: (s: ExpertStore) => Promise<void>;
    read: (s: ExpertStore) => unknown;
    /**
     * Changes the choice the request depends on. Only the expert case uses `second`; the others
     * switch to a fixed period or sport.
     */
    rechoose: (s: ExpertStore, second: string) => void;
  }[] = [
    {
      name: 'the record of an earlier expert',
      held: 'expertInfo',
      call: (s) => s.getInfo(),
      read: (s) => s.expertInfo,
      rechoose: (s, second) => s.setExpertId(second),
    },
    {
      name: 'the statistics of an earlier period',
      held: 'schemeMatchStat',
      call: (s) => s.getSchemeMatchStat(),
      read: (s) => s.schemeMatchStat,
      rechoose: (s) => s.setDays('30'),
    },
    {
      name: 'the report of an earlier sport',
      held: 'expertReport',
      call: (s) => s.getReport(),
      read: (s) => s.expertReport,
      rechoose: (s) => s.setSportId('2'),
    },
  ];

  it.each(cases)('never lands $name over the newer answer', async ({ held, call, read, rechoose }) => {
    const [first, second] = await twoExperts();
    // The services take different arguments and give different answers, so the cast brings them to
    // one shape that `holdCall` accepts.
    const hold = holdCall(expertServices[held] as (...args: never[]) => Promise<never>);
    const store = storeOf(first, { [held]: hold.call });
    const older = call(store);
    await hold.answered;
    rechoose(store, second);
    // Only the first call is held, so this one completes while the older answer is still waiting.
    await call(store);
    const newer = read(store);
    // Without this check, two nulls would satisfy the final comparison and the test would prove
    // nothing.
    expect(newer).not.toBeNull();
    hold.release();
    await older;
    expect(read(store)).toBe(newer);
  });

  // Unlike the test above, no newer request is sent. The new choice by itself has to make the
  // waiting answer void, so the field stays null.
  it.each(cases)('does not land $name once another is chosen', async ({ held, call, read, rechoose }) => {
    const [first, second] = await twoExperts();
    const hold = holdCall(expertServices[held] as (...args: never[]) => Promise<never>);
    const store = storeOf(first, { [held]: hold.call });
    const older = call(store);
    await hold.answered;
    rechoose(store, second);
    hold.release();
    await older;
    expect(read(store)).toBeNull();
  });
});

describe('ExpertStore statistics and report', () => {
  it('ends the first report load on a failure and keeps the report held on later ones', async () => {
    const [expertId] = await twoExperts();
    const store = storeOf(expertId);
    await forceOwn(REPORT, { status: 500, times: 1 });
    await store.getReport();
    // The first load counts as over even though it failed, so a page waiting on `loadingReport`
    // does not wait forever; the report is still null.
    expect([store.loadingReport, store.expertReport]).toEqual([false, null]);

    await store.getReport();
    const report = store.expertReport;
    expect(report?.length).toBeGreaterThan(0);
    // A report is held now, so this failure must neither remove it nor turn `loadingReport` back
    // on.
    await forceOwn(REPORT, { refuse: { code: 500, msg: '暂无数据' }, times: 1 });
    await store.getReport();
    expect([store.expertReport, store.loadingReport]).toEqual([report, false]);
  });

  it('clears the list error when the statistics are asked for, and keeps them on a failure', async () => {
    const [expertId] = await twoExperts();
    const store = storeOf(expertId);
    await store.getSchemeMatchStat();
    const stat = store.schemeMatchStat;
    expect(stat).not.toBeNull();
    await forceOwn(SCHEMES, { status: 500, times: 1 });
    await store.getList();
    // Confirms that an error is really there, since a null at this point would make the clearing
    // below meaningless.
    expect(store.errMessage).not.toBeNull();

    // `hitOdds` arrives as text, which makes the answer malformed, so the statistics request
    // itself fails.
    await forceOwn(STAT, { answer: okAnswer({ hitOdds: '35' }), times: 1 });
    await store.getSchemeMatchStat();
    // The null shows two things: the list's error was cleared by asking for the statistics, and
    // the failure of the statistics was not written in its place.
    expect([store.errMessage, store.schemeMatchStat]).toEqual([null, stat]);
  });
});
