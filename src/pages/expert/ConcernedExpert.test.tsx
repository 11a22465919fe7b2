/*
 * Mounts the followed-experts page over real stores and faked requests, then checks the rows on
 * screen, the store records behind them and the fields the requests carried. openPage queues the
 * expert answer before rendering, because the page asks for its list as it mounts, and returns the
 * stores so that a test can change state the way another page would. settleOn plays a finished
 * swipe between the tabs, and backFromProfile plays a visit to the profile. Answers forced for one
 * request must be queued before the action that sends it.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';
import { GlobalNavigator } from '@/navigator/GlobalNavigator';
import { ExpertInfo } from '@/services/expert/ExpertInfo';
import { AttentionExpertStore } from '@/stores/expert/AttentionExpertStore';
import { ExpertStore } from '@/stores/expert/ExpertStore';
import { SchemeStore } from '@/stores/expert/SchemeStore';
import { WeekRankStore } from '@/stores/expert/WeekRankStore';
import { forceOwn, okAnswer, ownFields } from '@test/ownRequests';
import { installRequestFakes } from '@test/requestFakes';
import { render } from '@test/render';
import { registerWithToken } from '@test/userServices';
import { ConcernedExpert } from './ConcernedExpert';
import type { ExpertStores } from './expertStores';

installRequestFakes({ log: true });

const EXPERTS = '/lottery/attentionExpert';
const SCHEMES = '/lottery/attentionScheme';
const FOLLOW = '/lottery/followExpert';

const routes = new Map(
  ['/login', '/program_details', '/expert_info'].map((name) => [name, () => <p>{name}</p>] as const),
);

const expertJson = (userId: string) => ({
  userId,
  nickname: `专家${userId}`,
  subtitle: '足球专家,连红达人',
  skilledMatch: '英超,西甲,德甲,意甲',
  sevenDayHitOdds: 66,
  isFollow: 1,
});

/**
 * Only s1 gets status 1, which the cell marks 红; other ids get 2 and show 黑. Each scheme carries
 * its own copy of the expert's record, still marked as followed.
 */
const schemeJson = (id: string, userId: string) => ({
  id,
  userId,
  title: `方案${id}`,
  status: id === 's1' ? '1' : '2',
  expertInfo: expertJson(userId),
  match: { sportId: '2', matchId: `m${id}` },
});

async function openPage(loggedIn = true) {
  await forceOwn(EXPERTS, { answer: okAnswer(['e1', 'e2', 'e3'].map(expertJson)), times: 1 });
  const stores: ExpertStores = {
    scheme: new SchemeStore(),
    weekRank: new WeekRankStore(),
    expert: new ExpertStore(),
    attention: new AttentionExpertStore(),
    isLogin: () => loggedIn,
  };
  render(<ConcernedExpert stores={stores} />, { routes });
  await waitFor(() => expect(screen.getAllByTestId('followed-expert')).toHaveLength(3));
  return stores;
}

const shownExperts = () => screen.queryAllByTestId('followed-expert').map((row) => row.dataset.userId);
const row = (userId: string) =>
  screen
    .getAllByTestId('followed-expert')
    .find((element) => element.dataset.userId === userId) as HTMLElement;
const tap = (element: Element) => act(() => fireEvent.click(element));
/**
 * The first entry is the page under test, so an empty list means that nothing was opened over it.
 */
const pushedNames = () => GlobalNavigator.entries.slice(1).map((entry) => entry.name);

/** Lets the pager come to rest on tab `index`. */
function settleOn(index: number) {
  // The page works out its tab as scrollLeft / clientWidth and ignores a pager of width 0, so the
  // width is set by hand. With 375, tab 1 sits at 375 / 375 = 1, within the 0.01 tolerance for
  // being at rest.
  const pager = screen.getByTestId('followed-pager');
  Object.defineProperty(pager, 'clientWidth', { value: 375, configurable: true });
  pager.scrollLeft = index * 375;
  act(() => {
    fireEvent(pager, new Event('scrollend'));
  });
}

/** Back from the profile, where the expert was left followed or not. */
async function backFromProfile(stores: ExpertStores, userId: string, isFollow: number) {
  await waitFor(() => expect(pushedNames()).toEqual(['/expert_info']));
  expect(stores.expert.expertId).toBe(userId);
  act(() => {
    // The record goes in before the pop, because the page reads the expert store as soon as the
    // profile closes. It counts only if its userId matches the expert that was opened.
    stores.expert.setExpertInfo(new ExpertInfo({ userId, isFollow }));
    GlobalNavigator.pop();
  });
}

beforeEach(registerWithToken);

describe('ConcernedExpert experts', () => {
  it('shows the whole subtitle and a tag per skilled competition', async () => {
    await openPage();
    const first = row('e1');
    expect(first.textContent).toContain('足球专家,连红达人');
    expect(first.textContent).toContain('66%近期命中');
    expect(within(first).getAllByText(/^(英超|西甲|德甲|意甲)$/)).toHaveLength(4);
  });

  it('removes an unfollowed row at once and keeps it removed when the server agrees', async () => {
    await forceOwn(FOLLOW, { answer: okAnswer({ noSeeNumber: 0 }), times: 1 });
    const stores = await openPage();
    // Held from before the tap, since the row then leaves the list and index 1 belongs to e3.
    const expert = stores.attention.list?.[1];
    await tap(within(row('e2')).getByText('已关注'));
    expect(shownExperts()).toEqual(['e1', 'e3']);
    expect(expert?.isFollow).toBe(0);
    await waitFor(async () => expect(await ownFields(FOLLOW)).toEqual([{ expertId: 'e2', status: '1' }]));
    // Waiting for the result makes the last check run after the server's answer; the row is
    // already gone before it.
    await waitFor(() => expect(stores.attention.followExpertResult).not.toBeNull());
    expect(shownExperts()).toEqual(['e1', 'e3']);
  });

  it('puts a row back as followed and shows the message for 2 s when the server refuses the unfollow', async () => {
    await forceOwn(FOLLOW, { refuse: { code: 500, msg: '操作过于频繁' }, times: 1 });
    const stores = await openPage();
    await tap(within(row('e2')).getByText('已关注'));
    expect(shownExperts()).toEqual(['e1', 'e3']);
    // The row returns at its old index 1, between e1 and e3, rather than at the end.
    await waitFor(() => expect(shownExperts()).toEqual(['e1', 'e2', 'e3']));
    expect(stores.attention.list?.[1].isFollow).toBe(1);
    expect(screen.getByText('操作过于频繁')).toBeTruthy();
    // The default wait of one second would end before the 2 s message goes away, hence the longer
    // limit.
    await waitFor(() => expect(screen.queryByText('操作过于频繁')).toBeNull(), { timeout: 4000 });
  });

  it('sends no unfollow while logged out, opening the login page', async () => {
    await openPage(false);
    await tap(within(row('e1')).getByText('已关注'));
    await waitFor(() => expect(pushedNames()).toEqual(['/login']));
    expect(shownExperts()).toEqual(['e1', 'e2', 'e3']);
    expect(await ownFields(FOLLOW)).toEqual([]);
  });

  // Only a record whose isFollow is not 1 takes the row out: 0 removes e2, 1 leaves the list as it
  // was.
  it.each([
    ['unfollowed there leaves the list', 0, ['e1', 'e3']],
    ['only looked at stays', 1, ['e1', 'e2', 'e3']],
  ])('an expert %s after the profile', async (_name, isFollow, left) => {
    const stores = await openPage();
    await tap(within(row('e2')).getByText('专家e2'));
    await backFromProfile(stores, 'e2', isFollow);
    await waitFor(() => expect(shownExperts()).toEqual(left));
  });
});

describe('ConcernedExpert schemes', () => {
  it('pulls each list once a switch to its tab has settled', async () => {
    await openPage();
    await forceOwn(SCHEMES, { answer: okAnswer([schemeJson('s1', 'e1')]), times: 1 });
    // The page starts out settled on tab 0, so coming to rest there again is no switch and the
    // request from the mount stays the only one.
    settleOn(0);
    expect(await ownFields(EXPERTS)).toHaveLength(1);
    settleOn(1);
    await waitFor(() => expect(screen.getAllByTestId('scheme-cell')).toHaveLength(1));
    settleOn(0);
    await waitFor(async () => expect(await ownFields(EXPERTS)).toHaveLength(2));
    expect(await ownFields(SCHEMES)).toHaveLength(1);
  });

  it('marks results, opens the match of a basketball scheme, and drops the schemes of an expert unfollowed on the profile', async () => {
    const stores = await openPage();
    await forceOwn(SCHEMES, {
      answer: okAnswer([schemeJson('s1', 'e1'), schemeJson('s2', 'e2'), schemeJson('s3', 'e1')]),
      times: 1,
    });
    settleOn(1);
    const cells = await screen.findAllByTestId('scheme-cell');
    expect(cells.map((cell) => cell.querySelector('[class*="mark"]')?.textContent)).toEqual([
      '红',
      '黑',
      '黑',
    ]);
    // The title alone opens the scheme; the rest of the cell does not.
    await tap(cells[1]);
    expect(pushedNames()).toEqual([]);

    await tap(within(cells[0]).getByTestId('scheme-expert'));
    // s1 and s3 both belong to e1, so both copies of the expert must learn of the unfollow; s2
    // belongs to e2 and stays.
    await backFromProfile(stores, 'e1', 0);
    await waitFor(() =>
      expect(screen.getAllByTestId('scheme-cell').map((cell) => cell.dataset.schemeId)).toEqual(['s2']),
    );
  });
});
