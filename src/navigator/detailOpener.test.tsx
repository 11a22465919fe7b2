import { act, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import { installDetailPageFakes } from '@test/detailPages';
import { control } from '@test/fakeBackend';
import { uniqueMatchId } from '@test/matchServices';
import { installRequestFakes } from '@test/requestFakes';
import { render } from '@test/render';
import { FootballDetailResponse } from '@/services/match/football/FootballDetailResponse';
import { GET_TLIVE_PATH } from '@/services/match/GetTliveService';
import { GlobalNavigator } from './GlobalNavigator';
import { pushDetailPage, type MatchPageArguments } from './detailOpener';
import { namedRoutes } from './routes';

installRequestFakes();
installDetailPageFakes();

// The page's code is there before the taps, as the matches list has it prefetched.
beforeAll(async () => {
  await import('@/pages/details/football/FootballDetail');
});

afterEach(async () => {
  await control.clearFaults();
});

const DETAIL = '/match/detail';

/** A football match only this test knows: its detail answer forced, `delayMs` late, with `home` as home team. */
async function forcedMatch(home: string, delayMs: number): Promise<string> {
  const id = uniqueMatchId();
  await control.fault({
    path: DETAIL,
    whenFields: { id },
    delayMs,
    answer: {
      ok: 1,
      code: 200,
      msg: '成功',
      data: {
        id,
        statusId: '8',
        haveLive: '0',
        competitionInfo: { nameZh: '答复联赛' },
        homeTeamInfo: { nameZh: home },
        awayTeamInfo: { nameZh: `${home}对手` },
      },
    },
  });
  return id;
}

/** The list row the match is tapped in: other names than its detail answer's. */
const rowOf = (id: string, home: string) =>
  FootballDetailResponse.fromJson({
    id,
    statusId: '8',
    homeTeamInfo: { nameZh: home },
    awayTeamInfo: { nameZh: `${home}对手` },
  });

function tap(id: string, home: string): void {
  void pushDetailPage('FootballDetail', { type: '2', matchType: '1', id, row: rowOf(id, home) }, {});
}

const requestsFor = async (path: string, id: string) =>
  (await control.log(path)).filter((entry) => JSON.stringify(entry.body).includes(`"${id}"`));

const headers = () => screen.queryAllByTestId('ball-header').map((h) => h.textContent ?? '');

describe('opening a football page from its row', () => {
  it('sends the detail with the tap, hands the answer in flight to the page and sends no second one', async () => {
    render(<p>matches</p>, { routes: namedRoutes });
    // Late enough that the page has drawn the row first, even on a busy machine.
    const id = await forcedMatch('答复主队', 3000);
    act(() => tap(id, '列表主队'));

    // The request goes out with the tap: the page is opened with its answer on the way.
    await waitFor(() => expect(GlobalNavigator.entries).toHaveLength(2));
    const args = GlobalNavigator.entries[1].arguments as MatchPageArguments<unknown>;
    expect(args.answer).toBeInstanceOf(Promise);
    let answered = false;
    void args.answer?.then(() => (answered = true));
    // While it travels the header shows the row, and the text live, asked by the id alone, goes too.
    const soon = { timeout: 2500 };
    await waitFor(() => expect(headers()).toEqual([expect.stringContaining('列表主队')]), soon);
    await waitFor(async () => expect(await requestsFor(GET_TLIVE_PATH, id)).toHaveLength(1), soon);
    expect(answered).toBe(false);
    const answer = (await args.answer) as FootballDetailResponse;
    expect(answer.homeTeamInfo?.nameZh).toBe('答复主队');
    await waitFor(() => expect(headers()).toEqual([expect.stringContaining('答复主队')]), soon);
    // Let a late request of the page's own show up, if there were one.
    await new Promise((resolve) => setTimeout(resolve, 400));
    expect(await requestsFor(DETAIL, id)).toHaveLength(1);
  });

  it('lets no answer of an earlier open land in the page opened after it', async () => {
    render(<p>matches</p>, { routes: namedRoutes });
    const slow = await forcedMatch('先开主队', 2000);
    const fast = await forcedMatch('后开主队', 0);
    act(() => tap(slow, '先开行'));
    await waitFor(() => expect(GlobalNavigator.entries).toHaveLength(2));
    act(() => tap(fast, '后开行'));
    await waitFor(() => expect(GlobalNavigator.entries).toHaveLength(3));
    await waitFor(() => expect(headers()[1]).toContain('后开主队'), { timeout: 1800 });
    // The earlier open's answer comes last, into its own page only.
    await (GlobalNavigator.entries[1].arguments as MatchPageArguments<unknown>).answer;
    await waitFor(() => expect(headers()[0]).toContain('先开主队'));
    expect(headers()[1]).toContain('后开主队');
    expect(await requestsFor(DETAIL, slow)).toHaveLength(1);
    expect(await requestsFor(DETAIL, fast)).toHaveLength(1);
  });
});
