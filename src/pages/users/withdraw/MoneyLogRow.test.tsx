/*
 * Renders one money-log row on a store of its own and checks it from three sides: the text of its
 * lines, the platform read from `drawMoneyExt`, and what taps do. The text cases go through
 * `linesOf`, which flattens the row into strings that a table can compare. The tap cases go
 * through `openRow`, which seeds the store with a different code and platform, so both a change
 * and its absence show. Taps are judged by the store, the navigator's entries and the fake
 * clipboard, which is replaced before each test.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { GlobalNavigator } from '@/navigator/GlobalNavigator';
import { replaceAdapter } from '@/platform/adapter';
import { clipboard } from '@/platform/clipboard';
import { FakeClipboard } from '@/platform/clipboard/fake';
import { EnergyDetail, type EnergyDetailJson } from '@/services/red_envelope/EnergyDetail';
import { Platform } from '@/services/red_envelope/Platform';
import { RedWithdrawStore } from '@/stores/users/redWithdraw/RedWithdrawStore';
import { render } from '@test/render';
import { MoneyLogRow, rowPlatform, type MoneyLogKind } from './MoneyLogRow';

let copied: FakeClipboard;
beforeEach(() => {
  replaceAdapter(clipboard, (copied = new FakeClipboard()));
});
afterEach(() => replaceAdapter(clipboard, undefined));

/**
 * `drawMoneyExt` holds JSON as text, so the platform is serialised here. Its name differs from the
 * "零钱通" seeded in `openRow`, which lets a test tell the row's platform from the earlier one.
 */
const PLATFORM = JSON.stringify({ id: '2', name: '云闪付', downloadUrl: 'https://example.com/d/2' });
/**
 * 1609459200 is midnight UTC on 2021-01-01; the expected "08:00" is the same moment at UTC+8.
 */
const full: Partial<EnergyDetailJson> = {
  orderNo: 'NO1',
  channel: '分子团红包',
  money: '1.30',
  createTime: '1609459200',
  moneyCount: '36.80',
  code: 'TX01',
  statusStr: '已到账',
  drawMoneyExt: PLATFORM,
};

/** The row's lines as text, header first. */
function linesOf(kind: MoneyLogKind, fields: Partial<EnergyDetailJson>): string[] {
  const store = new RedWithdrawStore();
  render(<MoneyLogRow row={new EnergyDetail(fields)} kind={kind} store={store} />);
  const row = screen.getByTestId('money-row');
  const head = within(row).getByTestId('money-row-head');
  const body = within(row).getByTestId('money-row-body');
  // The header is not a child of the body, so it is put in front by hand. Cells are the direct
  // children of a line: "复制" sits inside the code cell and therefore runs on as "TX01复制", while
  // the status follows after " | ".
  return [head, ...Array.from(body.children)].map((line) =>
    Array.from(line.children)
      .map((cell) => cell.textContent)
      .join(' | '),
  );
}

describe('MoneyLogRow fields', () => {
  // Channel falls back by kind: null gives "提现" on a withdrawal row but an empty cell on a
  // "fenrun" row. The time 99999999999999999999 is about 1e23 ms, far past the 8.64e15 ms a
  // JavaScript date can hold, so its cell is empty.
  it.each<[string, MoneyLogKind, Partial<EnergyDetailJson>, string[]]>([
    [
      'a red-envelope row',
      'redbag',
      full,
      ['流水号：NO1', '分子团红包 | + 1.30 元', '2021-01-01 08:00 | 余额：36.80元'],
    ],
    [
      'a bare profit-share row',
      'fenrun',
      { channel: null },
      ['流水号： | 原始分子', ' | + 0 元', '1970-01-01 08:00 | 余额：0元'],
    ],
    [
      'a withdrawal row',
      'withdraw',
      full,
      [
        '流水号：NO1 | 原始分子',
        '分子团红包 | + 1.30 元',
        '2021-01-01 08:00 | 余额：36.80元',
        '提取码：TX01复制 | 已到账',
      ],
    ],
    [
      'a withdrawal row without channel',
      'withdraw',
      { ...full, channel: null },
      [
        '流水号：NO1 | 原始分子',
        '提现 | + 1.30 元',
        '2021-01-01 08:00 | 余额：36.80元',
        '提取码：TX01复制 | 已到账',
      ],
    ],
    [
      'a row whose time is no whole number',
      'redbag',
      { ...full, createTime: '16094.5' },
      ['流水号：NO1', '分子团红包 | + 1.30 元', ' | 余额：36.80元'],
    ],
    [
      'a row whose time is too far out for a date',
      'redbag',
      { ...full, createTime: '99999999999999999999' },
      ['流水号：NO1', '分子团红包 | + 1.30 元', ' | 余额：36.80元'],
    ],
    [
      'a row with markup in its texts',
      'redbag',
      { ...full, channel: '<b>x</b>' },
      ['流水号：NO1', '<b>x</b> | + 1.30 元', '2021-01-01 08:00 | 余额：36.80元'],
    ],
  ])('shows %s', (_name, kind, fields, lines) => {
    // The whole list is compared, so an extra line fails too: `full` carries a code and a status,
    // yet a "redbag" row must stop after the balance line.
    expect(linesOf(kind, fields)).toEqual(lines);
  });
});

describe('rowPlatform', () => {
  // The cases leave `rowPlatform` at different points. Empty text returns before parsing, "{not
  // json" ends in the catch, and "[1]" needs the array check because `typeof` calls a list an
  // object. `{"id":2}` passes those checks, so its null depends on `Platform.fromJson`.
  it.each<[string, string | null, string | null]>([
    ['absent', null, null],
    ['empty', '', null],
    ['not JSON', '{not json', null],
    ['a list', '[1]', null],
    ['a text', '"x"', null],
    ['a number where a text belongs', '{"id":2}', null],
    ['a platform', PLATFORM, '云闪付'],
  ])('reads %s', (_name, text, name) => {
    const platform = rowPlatform(text);
    expect(platform === null ? null : platform.name).toBe(name);
  });
});

describe('MoneyLogRow taps', () => {
  /** A withdrawal row over a first page; the success page a stand-in. */
  function openRow(fields: Partial<EnergyDetailJson>) {
    const store = new RedWithdrawStore();
    store.setWithdrawCode('LATEST');
    store.setSelectPlatform(new Platform({ id: '1', name: '零钱通' }));
    const routes = new Map([['/withdraw-success', () => <p>success</p>]]);
    render(<MoneyLogRow row={new EnergyDetail(fields)} kind="withdraw" store={store} />, { routes });
    return store;
  }
  // An entry without a name is listed by its kind, so the first page reads as "page".
  const names = () => GlobalNavigator.entries.map((entry) => entry.name ?? entry.kind);

  it("opens that row's code and platform from the body, not the latest withdrawal's", async () => {
    const store = openRow(full);
    // The status text has no handler of its own; the click bubbles up to the body's `onClick`.
    await act(async () => fireEvent.click(screen.getByText('已到账')));
    expect([store.withdrawCode, store.selectPlatform?.name]).toEqual(['TX01', '云闪付']);
    expect(names()).toEqual(['page', '/withdraw-success']);
  });

  // The header is a sibling of the body, so a click there does not reach the body's handler.
  it('does nothing from the header line', async () => {
    const store = openRow(full);
    await act(async () => fireEvent.click(screen.getByTestId('money-row-head')));
    expect([store.withdrawCode, names().length]).toEqual(['LATEST', 1]);
  });

  // The button lies within the tappable body. Without `stopPropagation` the same click would also
  // set the code to "TX01" and open the success page, which the last two checks rule out.
  it('only copies from "复制"', async () => {
    const store = openRow(full);
    await act(async () => fireEvent.click(screen.getByRole('button', { name: '复制' })));
    expect(copied.written).toEqual(['TX01']);
    expect(await screen.findByText('复制成功')).toBeTruthy();
    expect(store.withdrawCode).toBe('LATEST');
    expect(names().filter((n) => n === '/withdraw-success')).toEqual([]);
  });

  // `reopenWithdrawal` sets the code before it reads the platform. Unreadable text then ends it
  // early, so the code is already "TX01" while the seeded platform stays and no page is pushed.
  it('keeps the code but stays when the platform text is not JSON', async () => {
    const store = openRow({ ...full, drawMoneyExt: '{not json' });
    await act(async () => fireEvent.click(screen.getByText('已到账')));
    expect([store.withdrawCode, store.selectPlatform?.name]).toEqual(['TX01', '零钱通']);
    expect(names()).toEqual(['page']);
  });
});
