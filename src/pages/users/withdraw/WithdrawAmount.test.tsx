/*
 * Drives the amount page from choosing to confirming, with requests answered by a fake backend.
 * `openPage` logs in a fresh account, gives the page its own store and returns once the platforms
 * are on screen, so a test can tap right away. Results are read from tile borders, the navigator's
 * entries, the store and the backend's request log, which is filtered by the account's token. The
 * last group calls `checkError` directly with mocks, without a page.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { observable, observableRef } from 'mobx';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { GlobalNavigator } from '@/navigator/GlobalNavigator';
import { replaceAdapter } from '@/platform/adapter';
import { attribution } from '@/platform/attribution';
import { FakeAttribution } from '@/platform/attribution/fake';
import { preferences } from '@/platform/preferences';
import { FakePreferences } from '@/platform/preferences/fake';
import { isWithdrawStorage } from '@/services/storage/storedKeys';
import { LoginHttpSuccessResponse } from '@/services/users/LoginHttpSuccessResponse';
import { RedWithdrawStore } from '@/stores/users/redWithdraw/RedWithdrawStore';
import { UserStore } from '@/stores/users/UserStore';
import { HttpRequest } from '@/utils/http/HttpRequest';
import { RED_REFUSALS } from '../../../../fake-backend/src/routes/redEnvelope';
import { REFUSED_CODE } from '../../../../fake-backend/src/routes/users';
import { control } from '@test/fakeBackend';
import { logInRedAccount, type RedAccount } from '@test/redEnvelope';
import { installRequestFakes } from '@test/requestFakes';
import { render } from '@test/render';
import { checkError, WithdrawAmount } from './WithdrawAmount';

installRequestFakes();

let stores: RedWithdrawStore[] = [];
let install: FakeAttribution;
// The preferences start afresh for each test, so a first-withdrawal mark stored by one does not
// change the amounts offered in the next. With `hold` set, the install channel stays pending until
// a test releases it.
beforeEach(() => {
  replaceAdapter(preferences, new FakePreferences());
  replaceAdapter(attribution, (install = new FakeAttribution()));
  install.hold = true;
});
// The adapters and `UserStore.info` are shared between tests, so whatever a test put there is
// taken out again.
afterEach(() => {
  replaceAdapter(attribution, undefined);
  stores.forEach((store) => store.dispose());
  stores = [];
  UserStore.info = null;
  replaceAdapter(preferences, undefined);
});

/**
 * The same colour as #ff0741, in the `rgb()` form in which the DOM reports a border colour. The
 * tests recognise a chosen tile by it.
 */
const CHOSEN = 'rgb(255, 7, 65)';

/** The amount page over a first page, on its own store for a fresh account with money. */
async function openPage(): Promise<{ account: RedAccount; store: RedWithdrawStore }> {
  const account = await logInRedAccount({ money: '100.00' });
  UserStore.info = new LoginHttpSuccessResponse({ id: account.userId, money: '100.00' });
  // The session carries the same record as `UserStore.info`, so store and page start from one user
  // with a balance of 100.00.
  const session = observable({ info: UserStore.info }, { info: observableRef });
  const store = new RedWithdrawStore({ session, userInfo: { getUserInfo: async () => {} } });
  store.start();
  stores.push(store);
  const routes = new Map([
    ['/withdraw-amount', () => <WithdrawAmount store={store} />],
    ['/withdraw-success', () => <p>success</p>],
  ]);
  render(<p>home</p>, { routes });
  act(() => void GlobalNavigator.pushNamed('/withdraw-amount'));
  // Waits for the platforms, not for the amounts; a test that depends on the stored mark waits for
  // the amounts itself.
  await waitFor(() => expect(screen.getAllByTestId('platform-item')).toHaveLength(3));
  return { account, store };
}

const tiles = () => screen.getAllByTestId('money-item');
const tileTexts = () => tiles().map((tile) => tile.textContent);
/**
 * Tiles are looked up anew on each call, so the result follows a change of the offered amounts.
 */
const chosenTiles = () => tiles().filter((tile) => tile.style.borderColor === CHOSEN);
const names = () => GlobalNavigator.entries.map((entry) => entry.name ?? entry.kind);

/**
 * The log is asked for by path and then narrowed to this account's token, so withdrawals by other
 * accounts do not count.
 */
async function drawsSent(account: RedAccount) {
  return (await control.log('/draw/drawV2')).filter((entry) => entry.headers.authorization === account.token);
}

describe('WithdrawAmount choices', () => {
  // The stored mark changes just the first amount: 1 without it, 5 with it. The other five amounts
  // are the same in both sets.
  it.each([
    [false, ['1元', '10元', '20元', '50元', '100元', '200元'], '1元'],
    [true, ['5元', '10元', '20元', '50元', '100元', '200元'], '5元'],
  ])('offers the set of a stored first withdrawal %s, its first chosen', async (stored, texts, chosen) => {
    if (stored) {
      // Written before the page opens, so the mark is already there when the amounts are first
      // worked out.
      await isWithdrawStorage.update(true);
    }
    await openPage();
    await waitFor(() => expect(tileTexts()).toEqual(texts));
    expect(chosenTiles().map((tile) => tile.textContent)).toEqual([chosen]);
    expect(screen.getByTestId('amount-balance').textContent).toBe('100.00元');
  });

  it('borders the first platform untapped, then the tapped one', async () => {
    await openPage();
    // The elements are fetched once and read again after the tap, so the second check also relies
    // on the tiles being updated in place.
    const platforms = screen.getAllByTestId('platform-item');
    expect(platforms.map((tile) => tile.style.borderColor)).toEqual([CHOSEN, 'transparent', 'transparent']);
    fireEvent.click(platforms[2]);
    expect(platforms.map((tile) => tile.style.borderColor)).toEqual(['transparent', 'transparent', CHOSEN]);
  });

  it('keeps the choices under the success page and resets them when the page closes', async () => {
    const { store } = await openPage();
    // Without a stored mark the tiles are 1, 10, 20, 50, 100 and 200, so index 3 is "50元". The
    // store keeps it as "50", without the unit.
    fireEvent.click(tiles()[3]);
    await act(async () => fireEvent.click(screen.getByRole('button', { name: '确认提现' })));
    await waitFor(() => expect(names()).toEqual(['page', '/withdraw-amount', '/withdraw-success']));
    expect(store.selectMoney).toBe('50');
    // The first pop closes the success page and uncovers the amount page, where 50 must still be
    // chosen. The second closes the amount page itself, and that is what resets the choice.
    act(() => GlobalNavigator.pop());
    expect(chosenTiles().map((tile) => tile.textContent)).toEqual(['50元']);
    act(() => GlobalNavigator.pop());
    // The reset lands on "5", the first amount of the set for a stored first withdrawal, although
    // this page opened with the set from 1.
    await waitFor(() => expect(store.selectMoney).toBe('5'));
  });
});

describe('WithdrawAmount confirm', () => {
  it('sends one withdrawal for two quick taps', async () => {
    const { account } = await openPage();
    const confirm = screen.getByRole('button', { name: '确认提现' });
    // The clicks follow each other with no await between them, so the second arrives before the
    // first request can have been answered.
    await act(async () => {
      fireEvent.click(confirm);
      fireEvent.click(confirm);
    });
    await waitFor(() => expect(names()).toContain('/withdraw-success'));
    // Counted at the backend, because reaching the success page would not reveal a second request.
    expect(await drawsSent(account)).toHaveLength(1);
  });

  it('shows a refusal about the first withdrawal and switches to the set from 5 at once', async () => {
    const { account, store } = await openPage();
    // The fault is tied to this account's token and to the withdrawal path, so the requests that
    // loaded the page are unaffected.
    await control.fault({
      path: '/draw/drawV2',
      whenToken: account.token,
      refuse: { code: REFUSED_CODE, msg: RED_REFUSALS.oneYuanOnce },
    });
    await act(async () => fireEvent.click(screen.getByRole('button', { name: '确认提现' })));
    expect(await screen.findByText(RED_REFUSALS.oneYuanOnce)).toBeTruthy();
    await waitFor(() => expect(tileTexts()[0]).toBe('5元'));
    // Three effects are checked together: the mark is now stored, `submitting` is false again
    // after the refusal, and the refusal is a dialog entry above the amount page with no success
    // page pushed.
    expect([await isWithdrawStorage.exist(), store.submitting, names()]).toEqual([
      true,
      false,
      ['page', '/withdraw-amount', 'dialog'],
    ]);
  });

  it('keeps the choices and the amounts after another refusal', async () => {
    const { account } = await openPage();
    await control.fault({
      path: '/draw/drawV2',
      whenToken: account.token,
      refuse: { code: REFUSED_CODE, msg: RED_REFUSALS.lowBalance },
    });
    // Index 5 is the last tile, "200元". It is not the default, so a reset of the choice would
    // show.
    fireEvent.click(tiles()[5]);
    await act(async () => fireEvent.click(screen.getByRole('button', { name: '确认提现' })));
    expect(await screen.findByText(RED_REFUSALS.lowBalance)).toBeTruthy();
    // Counterpart of the previous test: this refusal must neither store the mark nor replace the
    // set, so the first tile is still "1元".
    expect([tileTexts()[0], chosenTiles()[0].textContent, await isWithdrawStorage.exist()]).toEqual([
      '1元',
      '200元',
      false,
    ]);
  });
});

describe('WithdrawAmount requests', () => {
  // Undoes the short timeout that a test here sets on the shared clients; left in place it would
  // apply to later requests too.
  afterEach(() => HttpRequest.resetClients());

  it('sends "guanfang" before the install channel arrives, then that channel', async () => {
    const { account, store } = await openPage();
    // By now the platforms have loaded while the channel is still held, so that request went out
    // with the fallback "guanfang".
    await waitFor(() => expect(install.waiting).toBe(1));
    install.release({ channelCode: 'huawei' });
    await waitFor(() => expect(store.channelCode).toBe('huawei'));
    await act(async () => fireEvent.click(screen.getByRole('button', { name: '确认提现' })));
    await waitFor(() => expect(names()).toContain('/withdraw-success'));
    // Returns the channel field of each matching request in a list, so the number of requests is
    // checked along with the values. One entry for the platforms means they were not requested
    // again when the channel arrived.
    const channels = async (path: string) =>
      (await control.log(path))
        .filter((entry) => entry.headers.authorization === account.token)
        .map((entry) => entry.body.fields?.channel);
    expect([await channels('/draw/getPlatform'), await channels('/draw/drawV2')]).toEqual([
      ['guanfang'],
      ['huawei'],
    ]);
  });

  it('shows "网络异常" for a withdrawal that times out and keeps the choices', async () => {
    const { account } = await openPage();
    // Set after the page has loaded, so the short limit does not touch the opening requests. The
    // answer is delayed by 1500 ms against a limit of 150 ms, so the client gives up first.
    HttpRequest.resetClients({ timeoutMs: 150 });
    await control.fault({ path: '/draw/drawV2', whenToken: account.token, delayMs: 1500 });
    // Neither the third amount nor the second platform is the default, so their borders prove that
    // the choices outlived the failure.
    fireEvent.click(tiles()[2]);
    fireEvent.click(screen.getAllByTestId('platform-item')[1]);
    await act(async () => fireEvent.click(screen.getByRole('button', { name: '确认提现' })));
    expect(await screen.findByText('网络异常')).toBeTruthy();
    expect([
      chosenTiles().map((tile) => tile.textContent),
      screen.getAllByTestId('platform-item')[1].style.borderColor,
    ]).toEqual([['20元'], CHOSEN]);
  });
});

describe('checkError', () => {
  // The four rows combine two refusal texts with the mark stored or not. Just one acts: the text
  // about the first 1-yuan withdrawal while no mark is stored. Once it is stored, the same text
  // changes nothing.
  it.each([
    ['新用户1元提现仅可提现一次', false, true],
    ['新用户1元提现仅可提现一次', true, false],
    ['可提现余额不足', false, false],
    ['可提现余额不足', true, false],
  ])('after "%s" with the key stored %s writes it and resets the amounts: %s', async (text, stored, acts) => {
    // `checkError` takes the store and the mark as arguments, so two small mocks are enough, and
    // `stored` decides what `exist` answers.
    const mark = { exist: vi.fn(async () => stored), update: vi.fn(async () => {}) };
    const store = { retSetWithdrawMoney: vi.fn(async () => {}) };
    await checkError(text, store, mark);
    // `mock.calls` holds one argument list per call, so `[[true]]` means a single `update(true)`.
    // An empty list and a count of 0 mean that neither the mark nor the amounts were touched.
    expect([mark.update.mock.calls, store.retSetWithdrawMoney.mock.calls.length]).toEqual([
      acts ? [[true]] : [],
      acts ? 1 : 0,
    ]);
  });
});
