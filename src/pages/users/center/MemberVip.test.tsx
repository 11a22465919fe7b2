/*
 * Checks the member page under a fixed clock with fake preferences and a fake clipboard: which
 * card it shows, how the expiry line reads, what the copy buttons write and how the rights are
 * worded. The page takes its record from the global `UserStore`, so `openAs` fills that before
 * rendering and the teardown empties it again. `tap` presses a button and waits for the clipboard
 * write, whose text then shows up in `copied.written`.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { replaceAdapter } from '@/platform/adapter';
import { clipboard } from '@/platform/clipboard';
import { FakeClipboard } from '@/platform/clipboard/fake';
import { preferences } from '@/platform/preferences';
import { FakePreferences } from '@/platform/preferences/fake';
import { LoginHttpSuccessResponse } from '@/services/users/LoginHttpSuccessResponse';
import { UserStore } from '@/stores/users/UserStore';
import { DateUtil } from '@/utils/DateUtil';
import { render } from '@test/render';
import { downloadPageAddress, expiryLine, MemberVip } from './MemberVip';

// 2026-03-10 12:00:00.250 in China time: a fixed clock with a fraction of a second.
const NOW_MS = Date.UTC(2026, 2, 10, 4, 0, 0, 250);
/**
 * Rounded down, so this second lies 250 ms behind the clock: an end at `NOW_S` has passed, while
 * `NOW_S + 1` is still 750 ms ahead.
 */
const NOW_S = Math.floor(NOW_MS / 1000);
const DAY = 24 * 3600;

let copied: FakeClipboard;
beforeEach(() => {
  // Only the date and the timeouts are faked. Promises still settle by themselves, which `tap`
  // relies on.
  vi.useFakeTimers({ toFake: ['Date', 'setTimeout', 'clearTimeout'] });
  vi.setSystemTime(NOW_MS);
  replaceAdapter(preferences, new FakePreferences());
  replaceAdapter(clipboard, (copied = new FakeClipboard()));
});
afterEach(() => {
  UserStore.info = null;
  vi.useRealTimers();
  replaceAdapter(clipboard, undefined);
  replaceAdapter(preferences, undefined);
});

/**
 * The record has to be in place before the render, because the page does not follow later changes.
 */
function openAs(record: Partial<Record<'isVip' | 'vipExtime' | 'inviteCode', string>> | null) {
  UserStore.info = record === null ? null : new LoginHttpSuccessResponse({ id: '7', ...record });
  render(<MemberVip />);
}

/** Taps `label` and lets the clipboard write and its message land. */
async function tap(label: string) {
  await act(async () => {
    fireEvent.click(screen.getByRole('button', { name: label }));
    await Promise.resolve();
  });
}

describe('MemberVip card', () => {
  // A null expiry stands for the plain card. A paid flag alone is not enough for the other one:
  // the end must also be readable and still ahead.
  it.each([
    ['a member until tomorrow', { isVip: '1', vipExtime: String(NOW_S + DAY) }, '2026-03-11 到期'],
    ['a member ending this second', { isVip: '1', vipExtime: String(NOW_S) }, null],
    ['a non-member with a future end', { isVip: '0', vipExtime: String(NOW_S + DAY) }, null],
    ['a member with an unreadable end', { isVip: '1', vipExtime: 'soon' }, null],
    ['nobody logged in', null, null],
  ])('%s', (_name, record, expiry) => {
    openAs(record);
    if (expiry === null) {
      expect(screen.getByTestId('plain-card').textContent).toBe('加入会员享受更高权益未开通');
      expect(screen.queryByTestId('vip-card')).toBeNull();
    } else {
      expect(screen.getByTestId('vip-card').textContent).toBe(`您已经是尊贵的会员啦${expiry}`);
      expect(screen.queryByTestId('plain-card')).toBeNull();
    }
  });

  // "1.5e12" would be far in the future as a number, but it is not a plain run of digits, so it
  // counts as 0 and reads as expired. The empty text fails the same pattern.
  it.each([
    [String(NOW_S + 1), '2026-03-10 到期'],
    [String(NOW_S), '会员已到期'],
    ['', '会员已到期'],
    [null, '会员已到期'],
    ['1.5e12', '会员已到期'],
  ])('expiry of %j reads %s', (end, line) => {
    expect(expiryLine(end, DateUtil.instance, NOW_MS)).toBe(line);
  });

  it('"未开通" changes nothing', () => {
    openAs({ isVip: '0' });
    const before = document.body.innerHTML;
    fireEvent.click(screen.getByRole('button', { name: '未开通' }));
    expect(document.body.innerHTML).toBe(before);
  });
});

describe('MemberVip copying', () => {
  it.each([
    ['复制邀请码', '邀请码已复制', 'K7Q2'],
    ['复制下载链接', '下载链接已复制', downloadPageAddress()],
  ])('"%s" copies the text its box shows and says "%s"', async (label, message, text) => {
    openAs({ isVip: '0', inviteCode: 'K7Q2' });
    // The box and its button share one accessible name, so the role tells them apart.
    expect(screen.getByRole('textbox', { name: label })).toHaveProperty('value', text);
    await tap(label);
    expect(copied.written).toEqual([text]);
    expect(screen.getByText(message)).toBeTruthy();
  });

  it("points the download link at the asset host's download page", () => {
    expect(downloadPageAddress()).toMatch(/^https?:\/\/[^/]+\/apps\/download\/index\.html\?key=tavlune$/);
  });

  // In all three cases the page passes an empty text on to `copyToClipboard`, with no check of its
  // own.
  it.each([
    ['an empty code', { inviteCode: '' }],
    ['no code', {}],
    ['no record', null],
  ])('with %s "复制邀请码" copies nothing and says nothing', async (_name, record) => {
    openAs(record);
    await tap('复制邀请码');
    expect(copied.written).toEqual([]);
    expect(screen.queryByText('邀请码已复制')).toBeNull();
  });

  it('shows the rights with their texts as written, blanks included', () => {
    openAs(null);
    // The underscore matters: it matches the tile's generated class but not those of its title and
    // description, where more letters follow "equity".
    const tiles = [...document.querySelectorAll('[class*="equity_"]')].map((tile) =>
      [...tile.children].map((child) => child.textContent),
    );
    expect(tiles).toEqual([
      ['尊贵身份', '会员标识，会员红色昵称显示。'],
      ['改名无限制', '改名次数不限制，任意 更改。'],
      ['聊天表情', '聊天室任意发送表情， 与众不同。'],
      ['聊天无限制', '聊天室发话次数无限制，想说就说。'],
    ]);
  });
});
