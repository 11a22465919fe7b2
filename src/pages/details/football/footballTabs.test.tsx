/*
 * Renders the four football detail tabs on a real FootballDetailsStore and checks what they show
 * through test ids, inline styles and text. Answers come from the fake backend, queued for one
 * match id, so the usual course is to build a store, render the tab, queue an answer and then call
 * the store's load inside `act`. The answer has to be queued before the load that is meant to
 * receive it. Live pushes skip the backend and go straight into the store's receive methods. The
 * catalog line-up test instead loads listed matches first and renders afterwards.
 */
import { act, screen, within } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { FootballDetailResponse } from '@/services/match/football/FootballDetailResponse';
import { FootballDetailService } from '@/services/match/football/FootballDetailService';
import { GET_INTELLIGENCE_PATH } from '@/services/match/GetIntelligenceService';
import { GET_TLIVE_PATH } from '@/services/match/GetTliveService';
import { StatsList } from '@/services/match/StatsList';
import { TeamInfo } from '@/services/match/football/TeamInfo';
import { TliveList } from '@/services/match/TliveList';
import { FootballDetailsStore } from '@/stores/match/FootballDetailsStore';
import { AWAY, HOME, OTHER, lines, pastMatch } from '@test/analysisRows';
import { listedFootball } from '@test/detailMatches';
import { control, type FaultSpec } from '@test/fakeBackend';
import { uniqueMatchId } from '@test/matchServices';
import { installRequestFakes } from '@test/requestFakes';
import { render } from '@test/render';
import { FootballIntelligenceTab } from './FootballIntelligenceTab';
import { FootballLineupTab } from './FootballLineupTab';
import { FootballRecordTab } from './FootballRecordTab';
import { FootballSituationTab } from './FootballSituationTab';

installRequestFakes({ log: false });

/** A store on a match id of its own, its record naming the two teams. */
function footballStore() {
  // The queued answers are matched on this id, so an id of its own keeps one test from using up an
  // answer meant for another.
  const id = uniqueMatchId();
  const store = new FootballDetailsStore();
  store.setParams(new FootballDetailService({ type: '2', matchType: '1', id }));
  // The record is set directly, without a request. The standings entries used below carry no team
  // name, so the 红队 and 蓝队 in their rows can only come from here.
  store.setResult(
    new FootballDetailResponse({
      homeName: '红队',
      awayName: '蓝队',
      homeTeamInfo: new TeamInfo({ id: HOME }),
      awayTeamInfo: new TeamInfo({ id: AWAY }),
    }),
  );
  return { store, id };
}

/** The next answer of `path` for match `id` is `data` (or the fault `spec`). */
const answerOnce = (path: string, id: string, data: unknown, spec: Omit<FaultSpec, 'path'> = {}) =>
  control.fault({ path, whenFields: { id }, times: 1, answer: { ok: 1, code: 200, data }, ...spec });

/**
 * `textContent` joins the cells of a row without separators, which is why the expected strings
 * below run together: "105/3/2" is 10 played followed by 5/3/2.
 */
const texts = (nodes: readonly HTMLElement[]) => nodes.map((node) => node.textContent);

describe('赛况 tab', () => {
  // Before any answer both numbers of a ring are missing and count as 0, and 0 against 0 gives a
  // half, hence three times 0.5000.
  it('shows zeros and half rings before data, then the loaded statistics and rows, and follows pushes', async () => {
    const { store, id } = footballStore();
    render(<FootballSituationTab store={store} />);
    expect(screen.getByText('红队')).toBeTruthy();
    expect(screen.getByText('事件直播')).toBeTruthy();
    expect(screen.getAllByTestId('ring').map((ring) => ring.dataset.share)).toEqual([
      '0.5000',
      '0.5000',
      '0.5000',
    ]);
    expect(screen.queryAllByTestId('tlive-row')).toHaveLength(0);

    await answerOnce(GET_TLIVE_PATH, id, {
      tliveList: [
        { id: 'b', type: '14', text: '<img src=x onerror=alert(1)>', position: '0' },
        { id: 'a', type: '1', text: '雷速：进球！', position: '1' },
      ],
      statsList: [
        { statsType: '25', homeNumber: 55, visitingNumber: 45 },
        { statsType: '23', homeNumber: 0, visitingNumber: 0 },
        { statsType: '21', homeNumber: 3, visitingNumber: 0 },
        { statsType: '2', homeNumber: 4, visitingNumber: 6 },
        { statsType: '3', homeNumber: 1, visitingNumber: 2 },
      ],
    });
    // `act` lets the tab redraw from the changed store before the next line reads the screen.
    await act(() => store.getTlive());
    expect(within(screen.getByTestId('stat-25')).getByText('55')).toBeTruthy();
    expect(within(screen.getByTestId('stat-25')).getByText('45')).toBeTruthy();
    // Only type 25 moves a ring: 55 / (55 + 45) = 0.55. Type 23 is present but 0 against 0, so it
    // stays at a half just like a missing entry.
    expect(screen.getAllByTestId('ring').map((ring) => ring.dataset.share)).toEqual([
      '0.5000',
      '0.5000',
      '0.5500',
    ]);
    // Type 21 is 3 against 0, so the home share is the full width. Type 22 is not in the answer,
    // so its bar rests at 50%.
    expect(screen.getByTestId('bar-21').style.width).toBe('100%');
    expect(screen.getByTestId('bar-22').style.width).toBe('50%');
    // Corner, red card (missing: 0), yellow card, then shots on and off target.
    expect(screen.getByTestId('home-counts').textContent).toBe('40130');
    // The away counts run in mirrored order: off target 0, on target 0, yellow 2, red 0 (missing),
    // corner 6.
    expect(screen.getByTestId('away-counts').textContent).toBe('00206');
    const rows = screen.getAllByTestId('tlive-row');
    // The answer lists "b" before "a", but the tab shows them the other way round. 雷速 is replaced
    // by QZ on the way, and the tag in the other text is shown as plain characters.
    expect(texts(rows)).toEqual(['QZ：进球！', '<img src=x onerror=alert(1)>']);
    expect(rows[1].querySelector('img[src*="narration"]')).not.toBeNull();
    // The one `img` is the event icon, so the tag inside the text created no element.
    expect(rows[1].querySelectorAll('img')).toHaveLength(1);

    await act(() => store.receiveTlive(new TliveList({ id: 'c', type: '3', text: '黄牌', position: '2' })));
    await act(() =>
      store.receiveStatsList(new StatsList({ statsType: '22', homeNumber: 0, visitingNumber: 3 })),
    );
    // A pushed item goes to the end of the list, below the loaded rows. The pushed type 22 had no
    // entry before; 0 against 3 takes its bar from 50% to 0%.
    expect(texts(screen.getAllByTestId('tlive-row')).at(-1)).toBe('黄牌');
    expect(screen.getByTestId('bar-22').style.width).toBe('0%');
    expect(screen.getAllByTestId('event-legend')[0].textContent).toBe(
      '进球点球换人角球两黄变红点球未进乌龙球助攻黄牌红牌',
    );
  });
});

describe('战绩 sub-tab', () => {
  // There is no draws field: the row derives it as 10 - 5 - 2 = 3 and shows "5/3/2".
  const score = (teamId: string, position: string) => ({
    teamId,
    position,
    eventName: '英超',
    played: '10',
    won: '5',
    lost: '2',
    goals: '12',
    against: '8',
    pts: '18',
  });

  it('shows only the placeholder before an answer and for an answer with nothing in it', async () => {
    const { store, id } = footballStore();
    render(<FootballRecordTab store={store} />);
    expect(screen.getByText('暂无数据')).toBeTruthy();
    await answerOnce('/match/getFootBallAnalysis', id, { score: [], analysis: [] });
    await act(() => store.getFootBallAnalysis());
    // Proves that the empty answer arrived, so the placeholder checked next is the one for an
    // empty result and not the one from before the load.
    expect(store.footBallAnalysisResult).not.toBeNull();
    expect(screen.getByText('暂无数据')).toBeTruthy();
    expect(screen.queryAllByTestId('record-section')).toHaveLength(0);
  });

  it('shows standings and the sections that have rows, with summaries and cells', async () => {
    const { store, id } = footballStore();
    render(<FootballRecordTab store={store} />);
    const head = [
      pastMatch({ score: [2, 1], history: lines('0.25') }),
      pastMatch({ score: [1, 1], history: lines('0') }),
      pastMatch({ score: [0, 1], history: '[]' }),
    ];
    // Eleven rows alternate draw and win, starting with a draw. The section keeps the first ten, 5
    // wins and 5 draws, for 50%; counting the eleventh would give 6 draws and 45%.
    const homeRecent = Array.from({ length: 11 }, (_, i) =>
      pastMatch({ kind: '2', score: [i % 2, 0], teams: [HOME, OTHER] }),
    );
    await answerOnce('/match/getFootBallAnalysis', id, {
      score: [score(HOME, '1'), null, score(OTHER, '7')],
      analysis: [...head, ...homeRecent].map((row) => row.toJson()),
    });
    await act(() => store.getFootBallAnalysis());
    // The `null` among the standings must be skipped without failing the load: two rows remain and
    // no error is set.
    expect(store.errMessage).toBeNull();
    expect(screen.queryByText('暂无数据')).toBeNull();
    expect(texts(screen.getAllByTestId('standing-row'))).toEqual([
      '1红队英超105/3/212/818',
      '7蓝队英超105/3/212/818',
    ]);
    const sections = screen.getAllByTestId('record-section');
    // One win in three matches is 33.3%, rounded to 33.
    expect(sections.map((s) => s.firstElementChild?.textContent)).toEqual([
      '历史交锋1胜1平1负   胜率33%',
      '红队 近10场5胜5平0负   胜率50%',
    ]);
    const rows = within(sections[0]).getAllByTestId('record-row');
    // The leading date is cut off, leaving score, result and handicap cell. A line of 0.25 is no
    // multiple of 0.5, so it shows as the pair 0/0.5; the row with an empty history has no
    // handicap and ends after its result.
    expect(texts(rows).map((text) => text?.replace(/^\d{4}-\d\d-\d\d/, ''))).toEqual([
      // The rows carry no third detail entry, so the second score line is empty.
      '2-1:胜赢0/0.5',
      '1-1:平走0',
      '0-1:输',
    ]);
    expect(within(sections[1]).getAllByTestId('record-row')).toHaveLength(10);
  });

  it('keeps its sections when a later load fails', async () => {
    const { store, id } = footballStore();
    render(<FootballRecordTab store={store} />);
    await answerOnce('/match/getFootBallAnalysis', id, { score: [score(HOME, '2')], analysis: [] });
    await act(() => store.getFootBallAnalysis());
    // Only this one load gets status 500. The standings of the earlier load must survive it.
    await control.fault({ path: '/match/getFootBallAnalysis', whenFields: { id }, times: 1, status: 500 });
    await act(() => store.getFootBallAnalysis());
    expect(texts(screen.getAllByTestId('standing-row'))).toEqual(['2红队英超105/3/212/818']);
  });
});

describe('阵容 sub-tab', () => {
  // A substitute or starter with harmless defaults; `init` is spread last, so its fields win.
  const player = (init: Record<string, unknown>) => ({
    matcheventId: '1',
    logo: '',
    position: 'F',
    rating: '0.0',
    x: '0',
    y: '0',
    ...init,
  });

  it('places starters on the pitch with the away side mirrored, and lists substitutes, changes and absences', async () => {
    const { store, id } = footballStore();
    render(<FootballLineupTab store={store} />);
    expect(screen.getByText('暂无数据')).toBeTruthy();
    await answerOnce('/match/getFootBallPlayers', id, {
      homeFormation: '4-4-2',
      awayFormation: '4-3-3',
      players: [
        player({
          teamType: '0',
          playersId: 'h1',
          first: '1',
          name: 'Abc Def',
          number: '9',
          x: '100',
          y: '100',
          rating: '7.0',
        }),
        player({
          teamType: '1',
          playersId: 'a1',
          first: '1',
          name: '客·前锋',
          number: '10',
          x: '100',
          y: '100',
          rating: 'x',
        }),
        player({ teamType: '0', playersId: 'h2', first: '0', name: '替补一', number: '12', position: 'G' }),
        player({ teamType: '1', playersId: 'a2', first: '0', name: '替补二', number: '13', position: null }),
        player({ teamType: '1', playersId: 'a3', first: '0', name: '替补三', number: '14', position: 'D' }),
      ],
      incidents: [
        { teamType: '0', type: '1', playersId: 'h1', playerId: 'h1', assist1Id: 'a1' },
        { teamType: '1', type: '9', minute: '60', playersId: 'a2', inPlayerId: 'a2', outPlayerId: 'a1' },
        { teamType: '1', type: '9', minute: '60', playersId: 'a1', inPlayerId: 'a2', outPlayerId: 'a1' },
      ],
      injury: [
        { name: '伤员一', reason: '<b>膝伤</b>', type: '1' },
        { name: '伤员二', reason: '停赛', type: '2' },
        { name: '伤员三', reason: '未知', type: '7' },
      ],
    });
    await act(() => store.getFootBallPlayers());
    expect(screen.queryByText('暂无数据')).toBeNull();
    expect(screen.getByText('4-4-2')).toBeTruthy();
    const [home, away] = screen.getAllByTestId('pitch-player');
    // A coordinate of 100 spans the whole pitch, 100 / 100 * 673 across and 558.5 down. Both
    // starters have the same coordinates, but the away one counts from the right and bottom edges.
    expect([home.dataset.side, home.style.left, home.style.top]).toEqual([
      'home',
      'calc(673 * var(--w))',
      'calc(558.5 * var(--w))',
    ]);
    expect([away.dataset.side, away.style.right, away.style.bottom]).toEqual([
      'away',
      'calc(673 * var(--w))',
      'calc(558.5 * var(--w))',
    ]);
    // A valid rating keeps its text, so "7.0" does not become "7"; "x" is no number and shows "-".
    expect(texts(screen.getAllByTestId('rating'))).toEqual(['7.0', '-']);
    expect(home.querySelector('[data-mark="1"]')).not.toBeNull();
    // The goal incident belongs to h1, yet its `assist1Id` must also put a mark on a1, a player of
    // the other side here.
    expect(away.querySelector('[data-mark="assist"]')).not.toBeNull();
    expect(away.textContent).toContain("60'");
    const substitutes = screen.getByTestId('substitutes');
    // The one home substitute shares the first row with an away one, and 替补三 is left alone in the
    // second. A null position adds no label.
    expect([...substitutes.children].map((row) => row.textContent)).toEqual([
      '12替补一守门员13替补二',
      '14替补三后卫',
    ]);
    // The change is reported twice, once under each player's id, but must give a single row:
    // number 13 in, number 10 out.
    expect(texts(screen.getAllByTestId('substitution-row'))).toEqual(["13替补二-60'10前锋"]);
    const injuries = screen.getByTestId('injuries');
    // Absences fill two per row in list order, whatever their type, so the third stands alone.
    expect([...injuries.children].map((row) => row.textContent)).toEqual([
      '伤员一<b>膝伤</b>伤员二停赛',
      '伤员三未知',
    ]);
    expect(injuries.querySelector('b')).toBeNull();
  });

  it('lists the starters of a catalog match in its line-up shape', async () => {
    for (const row of await listedFootball('3')) {
      const store = new FootballDetailsStore();
      store.setParams(new FootballDetailService({ type: '2', matchType: '1', id: row.id }));
      await store.getFootBallPlayers();
      const starters = [...store.startingList.values()].flat();
      // Matches without starters are passed over and the first one that has them ends the test. If
      // none has, the throw after the loop fails it, so it cannot pass without checking anything.
      if (starters.length === 0) {
        continue;
      }
      render(<FootballLineupTab store={store} />);
      // The store decides between pitch and plain list; either way each starter must appear once.
      const shown = store.hasPitchPosition
        ? screen.getAllByTestId('pitch-player')
        : screen.getAllByTestId('player-row');
      expect(shown).toHaveLength(starters.length);
      return;
    }
    throw new Error('no finished football match with a line-up');
  });
});

describe('情报 tab', () => {
  it('shows one 暂无数据 row per empty section, then notes by level, text as text', async () => {
    const { store, id } = footballStore();
    render(<FootballIntelligenceTab store={store} />);
    expect(screen.getAllByText('暂无数据')).toHaveLength(3);
    const note = (type: string, teamType: string, level: string, text: string) => ({
      id: text,
      type,
      teamType,
      level,
      text,
    });
    // Levels sort as numbers, highest first: as strings, "10" would land below "3" and "7". The
    // type "0" note goes to the neutral section although its `teamType` is "1", and the type "1"
    // note with `teamType` "2" is shown nowhere.
    await answerOnce(GET_INTELLIGENCE_PATH, id, [
      note('1', '0', '3', '三'),
      note('1', '0', '10', '十'),
      note('1', '0', '7', '七'),
      note('1', '2', '9', '无处'),
      note('0', '1', '1', '<script>x</script>'),
    ]);
    await act(() => store.getIntelligence());
    expect(texts(within(screen.getByTestId('intelligence-0')).getAllByTestId('note'))).toEqual([
      '十',
      '七',
      '三',
    ]);
    expect(screen.getByTestId('intelligence-1').textContent).toBe('客有利情报暂无数据');
    expect(screen.getByTestId('intelligence-2').textContent).toBe('中立情报<script>x</script>');
    expect(screen.queryByText('无处')).toBeNull();
  });
});
