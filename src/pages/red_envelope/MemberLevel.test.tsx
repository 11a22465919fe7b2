/*
 * Checks the member level page and its two text helpers against a real `RedStore`, with network
 * answers from the test backend or from a replaced `teamUser`. A page test builds a store with
 * `storeOf` or `loggedIn`, then mounts the page through `openPage`, which also returns `calls`,
 * the ordered record of analytics events and copies. The store has to hold its packet data before
 * the page opens if the test depends on it, because the page itself starts just the member load.
 * Stores are collected and disposed after each test.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { observable, observableRef, runInAction } from 'mobx';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { GlobalNavigator } from '@/navigator/GlobalNavigator';
import { RadPacketResponse } from '@/services/red_envelope/RadPacketResponse';
import { LoginHttpSuccessResponse } from '@/services/users/LoginHttpSuccessResponse';
import { RedStore, redServices } from '@/stores/red_envelope/RedStore';
import { CountEventer } from '@/utils/MyJanalytics';
import { control } from '@test/fakeBackend';
import { logInRedAccount, newRedAccount, type RedAccount, type RedAccountOptions } from '@test/redEnvelope';
import { installRequestFakes } from '@test/requestFakes';
import { render } from '@test/render';
import { joinedText } from './memberItem';
import { MemberLevel, leaderText, type MemberLevelDeps } from './MemberLevel';

installRequestFakes();

/**
 * Filled by `storeOf` and emptied after disposal, so a store started in one test neither runs on
 * into the next nor is disposed twice.
 */
let stores: RedStore[] = [];
afterEach(() => {
  stores.forEach((store) => store.dispose());
  stores = [];
});

/** A red store acting for `account` (none: nobody), its record refresh answered at once. */
function storeOf(account: RedAccount | null, services = redServices): RedStore {
  // `info` is observed by reference, so the session holds the response instance itself; a null
  // account stands for nobody logged in.
  const session = observable(
    { info: account === null ? null : new LoginHttpSuccessResponse({ id: account.userId }) },
    { info: observableRef },
  );
  const store = new RedStore({ session, services, userInfo: { getUserInfo: () => Promise.resolve() } });
  store.start();
  stores.push(store);
  return store;
}

/** The page on `type` over a first page, with a recording analytics and clipboard. */
function openPage(red: RedStore, type: 0 | 1 = 0) {
  // Events and copies share one array, which lets a test compare their order as well as their
  // presence.
  const calls: string[] = [];
  const deps: MemberLevelDeps = {
    red,
    analytics: {
      onCountEvent: vi.fn((event: CountEventer) => {
        // The dialog is looked up at the moment the event fires, so the suffix shows whether
        // counting came before or after `dialog.close()`.
        calls.push(`${event.id}${screen.queryByText('正在提交...') === null ? '' : ' (dialog open)'}`);
      }),
    },
    copy: vi.fn((text: string) => {
      calls.push(`copy ${text}`);
      return Promise.resolve();
    }),
  };
  const routes = new Map([
    ['/member-center/member-vip', () => <p>member-vip</p>],
    ['/member', () => <MemberLevel type={type} deps={deps} />],
  ]);
  render(<p>home</p>, { routes });
  // Pushing over the rendered home inside `act` mounts the page and runs its layout effect, which
  // resets the store and starts the first pull, before the test goes on.
  act(() => void GlobalNavigator.pushNamed('/member'));
  return { deps, calls };
}

/** A logged-in account with `options`, its store holding the packet data. */
async function loggedIn(options: RedAccountOptions = {}) {
  // The login comes first because the store's session needs the account's id; awaiting the packet
  // then puts `result` in place before the page is opened.
  const account = await logInRedAccount(options);
  const red = storeOf(account);
  await red.getRadPacket();
  return { account, red };
}

const button = (name: string) => screen.getByRole('button', { name });
/**
 * The first two entries are the home and "/member", so what remains is what the page itself
 * pushed.
 */
const names = () => GlobalNavigator.entries.slice(2).map((entry) => entry.name ?? entry.kind);

describe('member level texts', () => {
  // A null team name gives "AI智子" without packet data but "" with it, since `hasData` is tested
  // before the name.
  it.each([
    ['no packet data', null, false, 'AI智子'],
    ['the default team', '母分子团', true, 'AI智子'],
    ['a named team', '阿明的分子团', true, '阿明的分子团'],
    ['a team without a name', null, true, ''],
  ])('the leader of %s is %j', (_name, teamName, hasData, shown) => {
    expect(leaderText(teamName, hasData)).toBe(shown);
  });

  // Times are in seconds and shown at UTC+8: 1609459200 is midnight UTC on 2021-01-01, hence
  // 08:00. A fraction or null leaves the bare suffix.
  it.each([
    ['1609459200', '2021-01-01 08:00加入'],
    ['0', '1970-01-01 08:00加入'],
    ['12.5', '加入'],
    [null, '加入'],
  ])('a member who joined at %j shows %j', (createTime, shown) => {
    expect(joinedText(createTime)).toBe(shown);
  });
});

describe('the member level page', () => {
  it('without packet data: counts 0, AI智子, the join box, the leader button; copying an empty code shows nothing', async () => {
    // A promise that never settles holds the first load open, so both tabs stay on the loading
    // view for the whole test.
    const red = storeOf(null, { ...redServices, teamUser: () => new Promise(() => {}) });
    const { calls } = openPage(red);
    expect(screen.getByTestId('one-level-number').textContent).toBe('0');
    expect(screen.getByTestId('two-level-number').textContent).toBe('0');
    expect(screen.getByTestId('leader').textContent).toBe('AI智子');
    expect(screen.getByTestId('join-box')).toBeTruthy();
    expect(screen.getAllByText('加载中…')).toHaveLength(2);
    fireEvent.click(button('复制'));
    // The order matters here: the tap is counted before the copy, and the empty code still reaches
    // `copy`, leaving nothing after "copy ".
    expect(calls).toEqual([`${CountEventer.RED_ENVELOPE_MY_INVITATION_CODE.id}`, 'copy ']);
    fireEvent.click(button('我要当团长'));
    expect(calls.at(-1)).toBe(CountEventer.RED_ENVELOPE_I_WANT_TO_BE_THE_HEAD.id);
    expect(names()).toEqual(['/member-center/member-vip']);
  });

  it.each([
    ['团长', 0],
    ['原始分子', 1],
  ])('with the identity %s shows "我要当团长" %d times', async (identity, count) => {
    const red = storeOf(null, { ...redServices, teamUser: () => new Promise(() => {}) });
    // Setting `result` directly avoids a login; the non-empty `beInviteCode` is what replaces the
    // join box with the inviter.
    runInAction(() => {
      const result = new RadPacketResponse({ identity, beInviteCode: 'AB12' });
      result.beInviteName = '<b>阿明</b>';
      red.result = result;
    });
    openPage(red);
    expect(screen.queryAllByRole('button', { name: '我要当团长' })).toHaveLength(count);
    expect(screen.queryByTestId('join-box')).toBeNull();
    // The tags are expected as literal characters, which fails if the name is ever rendered as
    // markup.
    expect(screen.getByTestId('inviter').textContent).toBe('<b>阿明</b>');
  });

  it('shows the loading view only in the first load; an empty level shows the placeholder beside rows', async () => {
    // Three first-level members and no second-level ones, so one load yields a filled tab and an
    // empty one.
    const { red } = await loggedIn({ members: [3, 0] });
    openPage(red, 1);
    expect(screen.getAllByText('加载中…')).toHaveLength(2);
    const level1 = screen.getByRole('tabpanel', { name: '原始分子' });
    await waitFor(() => expect(within(level1).getAllByTestId('member-row')).toHaveLength(3));
    expect(within(screen.getByRole('tabpanel', { name: '附属分子' })).getByText('暂无数据')).toBeTruthy();
    expect(within(level1).getAllByText('已邀请(人)')).toHaveLength(3);
    // A reload after the first keeps the rows on screen.
    const reload = red.pull();
    expect(screen.queryByText('加载中…')).toBeNull();
    // Awaiting the reload inside `act` lets its state updates reach the page before the test ends.
    await act(() => reload);
  });

  it('sends nothing for a code of blanks', async () => {
    const { account, red } = await loggedIn();
    openPage(red);
    fireEvent.change(screen.getByPlaceholderText('团长邀请码'), { target: { value: '   ' } });
    fireEvent.click(button('加入'));
    expect(screen.queryByText('正在提交...')).toBeNull();
    // The log is narrowed to this account's token, so requests sent by other accounts cannot
    // affect the result.
    const sent = (await control.log('/user/updateInviteUser')).filter(
      (entry) => entry.headers.authorization === account.token,
    );
    expect(sent).toEqual([]);
  });

  it('joins: the event goes out while "正在提交..." is open, then the inviter shows, with no message', async () => {
    const leader = await newRedAccount();
    const { red } = await loggedIn();
    const { calls } = openPage(red);
    // The blanks around the code check the trimming: the join has to succeed with the leader's
    // bare code.
    fireEvent.change(screen.getByPlaceholderText('团长邀请码'), {
      target: { value: ` ${leader.inviteCode} ` },
    });
    fireEvent.click(button('加入'));
    expect(screen.getByText('正在提交...')).toBeTruthy();
    await waitFor(() => expect(screen.getByTestId('inviter-box')).toBeTruthy());
    // The suffix proves that `join` counts the event after the request succeeds but before it
    // closes the dialog.
    expect(calls).toEqual([`${CountEventer.RED_ENVELOPE_JOIN.id} (dialog open)`]);
    await waitFor(() => expect(screen.queryByText('正在提交...')).toBeNull());
    expect(screen.queryByRole('alert')).toBeNull();
  });

  it('a refused join closes the dialog, shows the refusal and keeps the typed code', async () => {
    const { red } = await loggedIn();
    const { calls } = openPage(red);
    const field = screen.getByPlaceholderText('团长邀请码') as HTMLInputElement;
    fireEvent.change(field, { target: { value: 'NOPE42 ' } });
    fireEvent.click(button('加入'));
    expect(await screen.findByText('邀请码不存在')).toBeTruthy();
    await waitFor(() => expect(screen.queryByText('正在提交...')).toBeNull());
    // The field keeps the trailing blank while the store holds the trimmed "NOPE42"; `calls` is
    // empty because the rejected request jumps past the analytics call.
    expect([field.value, red.inviteCode, calls]).toEqual(['NOPE42 ', 'NOPE42', []]);
    expect(screen.getByTestId('join-box')).toBeTruthy();
  });
});
