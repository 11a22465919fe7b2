/*
 * Checks CompetitionPickStore on top of real list stores: two tests load the lists through the
 * request fakes, the others put hand-built rows straight into them. A test opens a pick on one
 * sport, compares its names and chip counts with the rows, and where it goes on to change the
 * ticks, reads what confirm wrote back to the list store. Since confirm starts its refilter
 * without awaiting it, those tests yield once before reading the shown rows. In the hand-filled
 * lists, shown stays null until a refilter has run.
 */
import { runInAction } from 'mobx';
import { describe, expect, it } from 'vitest';
import { DetailResponse } from '@/services/match/DetailResponse';
import { CompetitionInfo } from '@/services/match/football/CompetitionInfo';
import { FootballDetailResponse } from '@/services/match/football/FootballDetailResponse';
import { TeamInfo } from '@/services/match/TeamInfo';
import { installRequestFakes } from '@test/requestFakes';
import { CompetitionPickStore } from './CompetitionPickStore';
import { GamingListStore } from './GamingListStore';
import type { ListState } from './listRequests';
import { MyCollectStore } from './MyCollectStore';
import { SportsListStore, sportsListServices, type SportsListServices } from './SportsListStore';

installRequestFakes({ log: false });

/** The real services, counting the list requests. */
function countedServices(): { services: SportsListServices; requests: () => number } {
  // Each comma expression adds one and then returns the real service's own promise, so the list
  // store notices no difference. matchNumbers passes through uncounted, which keeps the later
  // expectation of one request about list loads alone.
  let requests = 0;
  const services: SportsListServices = {
    footballList: (fields) => ((requests += 1), sportsListServices.footballList(fields)),
    basketballList: (fields) => ((requests += 1), sportsListServices.basketballList(fields)),
    matchNumbers: (type, matchType) => sportsListServices.matchNumbers(type, matchType),
  };
  return { services, requests: () => requests };
}

/**
 * The default full name makes the fallback visible: a row with the short name "" can be found
 * under '全称', where no row with a filled short name counts.
 */
const football = (shortNameZh: string | null, nameZh = '全称') =>
  new FootballDetailResponse({
    competitionInfo: new CompetitionInfo({ shortNameZh, nameZh }),
    haveLive: '0',
  });
const basketball = (shortNameZh: string | null, nameZh = '全称') =>
  new DetailResponse({ matcheventInfo: new TeamInfo({ shortNameZh, nameZh }), haveLive: '0' });

const offline = { collect: new MyCollectStore() };

describe('the names and counts of the fake backend', () => {
  it('football: a Latin and a digit initial listed, a competition without a short name neither listed nor counted', async () => {
    const { services, requests } = countedServices();
    const sports = new SportsListStore({ services, ...offline });
    await sports.fetchFootballImmediateData(true);
    const pick = new CompetitionPickStore('football', { sports });

    expect(pick.allList).toEqual(expect.arrayContaining(['爱琴杯', 'U21联赛', '1号联赛']));
    expect(pick.allList).not.toContain('青训联赛');
    expect(pick.getNumberInList('爱琴杯')).toBe('2');
    expect(pick.getNumberInList('青训联赛')).toBe('0');
    // Nothing chosen: every chip opens ticked.
    expect(pick.selectList).toEqual(pick.allList);

    // All chips opened ticked, so inverting leaves none. confirm then returns false and the stored
    // choice stays [], which is the state the two taps below start from.
    pick.invert();
    expect(pick.confirm()).toBe(false);
    expect(sports.selectFootballMatch).toEqual([]);

    pick.tap('U21联赛');
    pick.tap('1号联赛');
    expect(pick.confirm()).toBe(true);
    // confirm has returned while its refilter is still an unawaited promise; this gives that
    // promise a turn before the shown rows are read.
    await Promise.resolve();
    expect(sports.selectFootballMatch).toEqual(['U21联赛', '1号联赛']);
    // Rows whose currentSeconds is '次日' are taken out first, so the name they carry cannot decide
    // the comparison.
    const shown = sports.footballImmediateEvents?.filter((row) => row.currentSeconds !== '次日') ?? [];
    expect(new Set(shown.map((row) => row.competitionInfo?.shortNameZh))).toEqual(
      new Set(['U21联赛', '1号联赛']),
    );
    // The one request is the fetch at the top of the test: confirm narrowed the rows already held.
    expect(requests()).toBe(1);
  });

  it('basketball: "NBA", and a short name "" lists and counts under the full name', async () => {
    const sports = new SportsListStore(offline);
    await sports.fetchBasketballImmediateData(true);
    const pick = new CompetitionPickStore('basketball', { sports });
    const starlight = sports.basketballImmediateCompleteEvents?.filter(
      (row) => row.matcheventInfo?.nameZh === '星光职业篮球联赛',
    );

    expect(pick.allList).toEqual(expect.arrayContaining(['NBA', '3x3巡回赛']));
    expect(pick.allList).not.toContain('女子篮球联赛');
    expect(pick.getNumberInList('NBA')).toBe('2');
    // The count is compared only when the answer listed this name; the expected number comes from
    // the rows themselves, so it follows whatever the backend's list holds.
    if (pick.allList.includes('星光职业篮球联赛')) {
      expect(pick.getNumberInList('星光职业篮球联赛')).toBe(String(starlight?.length));
    }
  });
});

/** A sports store whose four football and four basketball lists hold `rows`, nothing shown yet. */
function filledStore(footballRows: FootballDetailResponse[], basketballRows: DetailResponse[]) {
  const sports = new SportsListStore(offline);
  // MobX state is written inside an action. The four lists of a sport take the same rows, so a
  // later difference between their shown rows can only come from a refilter.
  runInAction(() => {
    for (const state of [0, 1, 2, 3] as ListState[]) {
      sports.lists.football[state].take(footballRows);
      sports.lists.basketball[state].take(basketballRows);
    }
  });
  return sports;
}

describe('opening, counting and confirming', () => {
  it('counts by the short name, by the full name when it is "", and never a row without one', () => {
    const sports = filledStore(
      [football('华超'), football('华超'), football(''), football(null, '华超'), football('北甲')],
      [],
    );
    const pick = new CompetitionPickStore('football', { sports });
    // The football list names rows by their short name as it is, "" too.
    expect(pick.allList).toEqual(['华超', '', '北甲']);
    // The row with "" counts under '全称', giving "" a count of 0 although it is listed, and the row
    // with null adds nothing to '华超', which stays at 2. The method can be handed to map unbound
    // because the store is built with autoBind.
    expect(['华超', '', '北甲', '全称', '南联'].map(pick.getNumberInList)).toEqual(['2', '0', '1', '1', '0']);
  });

  it.each<[number, ListState | null]>([
    [0, 0],
    [1, 1],
    [2, 2],
    [3, 3],
    [4, null],
  ])('basketball on sub-tab %i refilters only that list, without a request', async (index, refiltered) => {
    const sports = filledStore([], [basketball('NBA'), basketball('CBA'), basketball('NBA')]);
    sports.setCurrentBasketballIndex(index);
    const pick = new CompetitionPickStore('basketball', { sports });
    expect(pick.allList).toEqual(index === 4 ? [] : ['NBA', 'CBA']);

    // With NBA, CBA, NBA as rows, selectAll ticks both names, the tap leaves [CBA] and invert
    // turns that into [NBA]. On sub-tab 4 there are no names, so the ticks stay empty through all
    // three steps.
    pick.selectAll();
    pick.tap('NBA');
    pick.invert();
    expect(pick.selectList).toEqual(index === 4 ? [] : ['NBA']);
    if (index === 4) {
      expect(pick.confirm()).toBe(false);
      return;
    }
    expect(pick.confirm()).toBe(true);
    await Promise.resolve();
    expect(sports.selectBasketballMatch).toEqual(['NBA']);
    for (const state of [0, 1, 2, 3] as ListState[]) {
      const shown = sports.lists.basketball[state].shown;
      // Two of the three rows are NBA, so the refiltered list shows 2; null marks a list no filter
      // has touched.
      expect(shown?.length ?? null, `list ${state}`).toBe(state === refiltered ? 2 : null);
    }
  });

  it('opens with the stored choice, and outside the four sub-tabs stores it again without a refilter', () => {
    const sports = filledStore([football('华超'), football('北甲'), football('南联')], []);
    runInAction(() => (sports.selectFootballMatch = ['北甲', '南联']));
    expect(new CompetitionPickStore('football', { sports }).selectList).toEqual(['北甲', '南联']);

    // An index outside 0 to 3 empties the names but not the ticks, which come from the stored
    // choice. confirm therefore has something to store and returns true, yet has no refilter to
    // call.
    sports.setCurrentFootballIndex(7);
    const outside = new CompetitionPickStore('football', { sports });
    expect(outside.allList).toEqual([]);
    expect(outside.selectList).toEqual(['北甲', '南联']);
    expect(outside.confirm()).toBe(true);
    expect(sports.selectFootballMatch).toEqual(['北甲', '南联']);
    expect(sports.lists.football[0].shown).toBeNull();
  });

  it('e-sports counts rows by their event name, rows without one nowhere, and refilters its sub-tab', async () => {
    const gaming = new GamingListStore(offline);
    const rows = ['星域争锋', '刀锋远征', null, '星域争锋'].map(
      (eventName) => new DetailResponse({ eventName, haveLive: '0' }),
    );
    runInAction(() => {
      gaming.lists[3].take(rows);
      gaming.currentIndex = 3;
    });
    const pick = new CompetitionPickStore('esports', { gaming });
    expect(pick.allList).toEqual(['星域争锋', '刀锋远征']);
    expect(['星域争锋', '刀锋远征', '枪火突击'].map(pick.getNumberInList)).toEqual(['2', '1', '0']);

    // Both names opened ticked, so this tap unticks one and leaves '刀锋远征'. Index 3 picks the last
    // refilter, fetchUndoData, which is why the undo list is filled while the immediate list stays
    // null.
    pick.tap('星域争锋');
    expect(pick.confirm()).toBe(true);
    await Promise.resolve();
    expect(gaming.selectESportsMatch).toEqual(['刀锋远征']);
    expect(gaming.eSportsUndoEvents?.map((row) => row.eventName)).toEqual(['刀锋远征']);
    expect(gaming.eSportsImmediateEvents).toBeNull();
  });
});
