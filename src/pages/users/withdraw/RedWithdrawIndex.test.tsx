/*
 * Opens the withdrawal home above a plain first page and checks its header, its way to the amount
 * page and its three log tabs. `openPage` prepares the login, the stored record and a store, then
 * pushes the route. The header comes from `UserStore.info` and the rows from the store, so the
 * tests set the two independently. Header and empty-tab tests hold the log answers back; the row
 * test lets them through.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { observable, observableRef } from 'mobx';
import { afterEach, describe, expect, it } from 'vitest';
import { GlobalNavigator } from '@/navigator/GlobalNavigator';
import { LoginHttpSuccessResponse } from '@/services/users/LoginHttpSuccessResponse';
import { RedWithdrawStore, redWithdrawServices } from '@/stores/users/redWithdraw/RedWithdrawStore';
import { UserStore } from '@/stores/users/UserStore';
import { logInRedAccount } from '@test/redEnvelope';
import { installRequestFakes } from '@test/requestFakes';
import { render } from '@test/render';
import { RedWithdrawIndex } from './RedWithdrawIndex';

installRequestFakes({ log: false });

/**
 * Stores opened by a test are kept here so that `afterEach` can dispose of them. `UserStore.info`
 * is shared by the tests and has to be cleared as well.
 */
let stores: RedWithdrawStore[] = [];
afterEach(() => {
  stores.forEach((store) => store.dispose());
  stores = [];
  UserStore.info = null;
});

/** The home over a first page, on its own store; `answer` false holds every log answer back. */
async function openPage(record: LoginHttpSuccessResponse | null, answer = true) {
  const account = await logInRedAccount({ money: '12.50' });
  // Set after the login and before the page is pushed: the header reads this field while rendering
  // and does not observe it, so a later assignment alone would not redraw it.
  UserStore.info = record;
  // The store gets its user from this session, apart from `UserStore.info`, so it has an account
  // even when `record` is null.
  const session = observable(
    { info: new LoginHttpSuccessResponse({ id: account.userId }) },
    { info: observableRef },
  );
  // The promise does not settle, so the logs stay unanswered for the whole test; the other
  // services are kept as they are.
  const services = answer
    ? redWithdrawServices
    : { ...redWithdrawServices, moneyLog: () => new Promise<never>(() => {}) };
  const store = new RedWithdrawStore({ session, services, userInfo: { getUserInfo: async () => {} } });
  store.start();
  stores.push(store);
  const routes = new Map([
    ['/red-withdraw', () => <RedWithdrawIndex store={store} />],
    ['/withdraw-amount', () => <p>amount</p>],
  ]);
  render(<p>mine</p>, { routes });
  // `void` drops what `pushNamed` returns, so `act` gets no promise and runs synchronously.
  act(() => void GlobalNavigator.pushNamed('/red-withdraw'));
  return store;
}

/**
 * The balance is read with its unit, as in "12.5元". For the earnings the `bdi` selector picks the
 * values and leaves out the labels, which are plain spans.
 */
const headerTexts = () => [
  screen.getByTestId('withdraw-balance').textContent,
  ...within(screen.getByTestId('withdraw-earnings'))
    .getAllByText(/./, { selector: 'bdi' })
    .map((cell) => cell.textContent),
];
/**
 * `queryAllByTestId` gives an empty list instead of throwing, which matters because a tab that is
 * not shown holds no rows.
 */
const rowsOf = (kind: string) =>
  within(screen.getByTestId(`money-tab-${kind}`)).queryAllByTestId('money-row');

describe('RedWithdrawIndex header', () => {
  // Stored amounts appear as they are: "12.5" is not padded and "99.999" is not rounded. With no
  // record the balance falls back to "-" and the earnings to "0.00".
  it.each<[string, LoginHttpSuccessResponse | null, string[]]>([
    ['no record', null, ['-元', '0.00', '0.00', '0.00']],
    [
      'a record as stored',
      new LoginHttpSuccessResponse({
        money: '12.5',
        yesterdayMoney: '1',
        todayMoney: '0.30',
        countMoney: '99.999',
      }),
      ['12.5元', '1', '0.30', '99.999'],
    ],
  ])('shows %s', async (_name, record, texts) => {
    await openPage(record, false);
    expect(headerTexts()).toEqual(texts);
  });

  it('opens the amount page from "提现" without a record', async () => {
    await openPage(null, false);
    fireEvent.click(screen.getByRole('button', { name: '提现' }));
    await waitFor(() => expect(GlobalNavigator.entries.at(-1)?.name).toBe('/withdraw-amount'));
  });
});

describe('RedWithdrawIndex tabs', () => {
  it('shows "暂无数据" in each tab until its log answers', async () => {
    await openPage(null, false);
    expect(screen.getAllByRole('tab').map((tab) => tab.textContent)).toEqual([
      '我的红包',
      '我的分润',
      '提现记录',
    ]);
    for (const [kind, label] of [
      ['redbag', '我的红包'],
      ['fenrun', '我的分润'],
      ['withdraw', '提现记录'],
    ]) {
      // The tab must be chosen first, since its panel is empty until it is shown.
      fireEvent.click(screen.getByRole('tab', { name: label }));
      expect(within(screen.getByTestId(`money-tab-${kind}`)).getByText('暂无数据')).toBeTruthy();
    }
  });

  it("shows each log's rows, leaving out absent entries, and switches tabs", async () => {
    await openPage(null);
    await waitFor(() => expect(rowsOf('redbag')).toHaveLength(2));
    // The panels of the other tabs stay in the DOM and are merely hidden, so they can be found
    // before their tab is tapped.
    expect(screen.getByTestId('money-tab-fenrun').hidden).toBe(true);
    fireEvent.click(screen.getByRole('tab', { name: '我的分润' }));
    expect(screen.getByTestId('money-tab-fenrun').hidden).toBe(false);
    // Three rows of four entries; the bare one reads as serial "", amount 0 and the epoch.
    expect(rowsOf('fenrun')).toHaveLength(3);
    // `textContent` joins the cells without separators, hence the label directly followed by "+ 0
    // 元".
    expect(rowsOf('fenrun')[2].textContent).toBe('流水号：原始分子分润收益+ 0 元1970-01-01 08:00余额：0元');
    fireEvent.click(screen.getByRole('tab', { name: '提现记录' }));
    // A null channel on a withdrawal row is labelled "提现"; here the second of three rows shows
    // that label right before an amount of 1.00.
    expect(rowsOf('withdraw').map((row) => row.textContent?.includes('提现+ 1.00 元'))).toEqual([
      false,
      true,
      false,
    ]);
  });
});
