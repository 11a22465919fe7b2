/*
 * Runs the followed-anchors page against the fake backend, pushed over a first page so that
 * leaving it can be seen in the navigator's entries. `viewerFollowing` prepares an account and its
 * follows before the page opens and loads them. Taps on the rows only gather changes; the tests
 * then leave the page and read the backend's log to see which unfollow request went out. Each page
 * has its own store, which is disposed after the test.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { runInAction } from 'mobx';
import { afterEach, describe, expect, it } from 'vitest';
import { GlobalNavigator } from '@/navigator/GlobalNavigator';
import { pageRoute } from '@/navigator/routeTypes';
import { MyAnchor as Row } from '@/services/live/liveRankRecords';
import { LiveDatailsStore } from '@/stores/live/LiveDatailsStore';
import { control } from '@test/fakeBackend';
import { liveViewer, type LiveViewer } from '@test/liveServices';
import { installRequestFakes } from '@test/requestFakes';
import { render } from '@test/render';
import { MyAnchor } from './MyAnchor';

installRequestFakes();

const stores: LiveDatailsStore[] = [];
// `splice(0)` empties the list as it hands the stores over, so a store is not disposed again after
// the next test.
afterEach(() => {
  stores.splice(0).forEach((store) => store.dispose());
});

/** A fresh viewer following `uids` on the fake backend. */
async function viewerFollowing(uids: number[]): Promise<LiveViewer> {
  const viewer = await liveViewer();
  for (const anchorId of uids) {
    await fetch(`http://127.0.0.1:${control.ports.yb}/api/live/followAdd`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json', Authorization: viewer.korvelToken },
      body: JSON.stringify({ anchorId }),
    });
  }
  return viewer;
}

/** The "/index/unsubscribeByList" requests of `viewer`, as the lists they sent. */
async function unsubscribesOf(viewer: LiveViewer): Promise<unknown[]> {
  // The log is filtered by this viewer's token, so that requests sent for other accounts do not
  // count.
  return (await control.log('/api/index/unsubscribeByList'))
    .filter((entry) => entry.headers.authorization === viewer.korvelToken)
    .map((entry) => entry.body.fields?.anchorList);
}

/** The page pushed over a first page, on a store of its own. */
async function openPage() {
  const store = new LiveDatailsStore();
  stores.push(store);
  render(<p>first page</p>);
  // Returns without waiting for the list, so a test can still catch the loading view. `void` keeps
  // the callback from returning a value, so `act` stays synchronous.
  act(() => void GlobalNavigator.push(pageRoute(() => <MyAnchor store={store} />, { name: '/my_anchor' })));
  return store;
}

const rows = () => screen.queryAllByTestId('anchor-row');
/**
 * Finds the row anew at each call, by a part of its text, so the button read is the one now on
 * screen.
 */
const buttonOf = (name: string) => {
  const row = rows().find((r) => r.textContent?.includes(name));
  return within(row as HTMLElement).getByRole('button');
};
/**
 * An entry without a name gives its kind, so `['page']` means that only the first page is left.
 */
const names = () => GlobalNavigator.entries.map((e) => e.name ?? e.kind);

describe('MyAnchor', () => {
  it('shows "加载中…" and then the followed anchors in order, each with "取消关注"', async () => {
    // Followed as 90003, 90001, 90004 but expected below in ascending order: the list does not
    // keep the order of following.
    await viewerFollowing([90003, 90001, 90004]);
    await openPage();
    expect(screen.getByText('加载中…')).toBeTruthy();
    await waitFor(() => expect(rows()).toHaveLength(3));
    expect(screen.getByText('我的主播')).toBeTruthy();
    expect(rows().map((r) => r.textContent)).toEqual([
      '主播90001取消关注',
      '主播90003取消关注',
      '主播90004取消关注',
    ]);
  });

  it.each([
    ['the back arrow', () => fireEvent.click(screen.getByLabelText('返回'))],
    ['the system back', () => GlobalNavigator.navigatorKey.current?.handleBack()],
  ])('leaving by %s sends the three switched rows once, joined by ","', async (_name, leave) => {
    const viewer = await viewerFollowing([90001, 90002, 90003, 90004]);
    await openPage();
    await waitFor(() => expect(rows()).toHaveLength(4));
    for (const name of ['主播90001', '主播90002', '主播90004']) {
      fireEvent.click(buttonOf(name));
    }
    // A switched row stays in the list and only its button changes, so it can still be switched
    // back.
    expect(buttonOf('主播90002').textContent).toBe('关注');
    expect(buttonOf('主播90003').textContent).toBe('取消关注');
    act(() => void leave());
    await waitFor(() => expect(names()).toEqual(['page']));
    // One string in the array stands for one request carrying all three ids; 90003 was left alone
    // and must not be in it.
    await waitFor(async () => expect(await unsubscribesOf(viewer)).toEqual(['90001,90002,90004']));
  });

  it('a row switched twice is followed again, and leaving with nothing switched sends nothing', async () => {
    const viewer = await viewerFollowing([90001, 90002]);
    await openPage();
    await waitFor(() => expect(rows()).toHaveLength(2));
    fireEvent.click(buttonOf('主播90001'));
    fireEvent.click(buttonOf('主播90001'));
    expect(buttonOf('主播90001').textContent).toBe('取消关注');
    fireEvent.click(screen.getByLabelText('返回'));
    await waitFor(() => expect(names()).toEqual(['page']));
    // An empty log would match at once, so a stray request first gets 100 ms to arrive.
    await new Promise((resolve) => setTimeout(resolve, 100));
    expect(await unsubscribesOf(viewer)).toEqual([]);
  });

  it('an account that follows nobody sees "暂无数据"', async () => {
    await viewerFollowing([]);
    await openPage();
    expect(await screen.findByText('暂无数据')).toBeTruthy();
  });

  it('draws nicknames as text', async () => {
    const store = await openPage();
    // The load has to end first, or its answer could replace the row put in by hand below.
    await waitFor(() => expect(store.loading).toBe(false));
    act(() =>
      runInAction(() => {
        store.myAnchorLists = [new Row({ anchorId: 1, userNicename: '<b>粗体</b>', isAttention: true })];
      }),
    );
    await waitFor(() => expect(rows()).toHaveLength(1));
    expect(rows()[0].textContent).toContain('<b>粗体</b>');
    expect(rows()[0].querySelector('b')).toBeNull();
  });
});
