/*
 * Pins down the helpers' edge cases, mostly as tables whose rows pair an input with the exact
 * result. The text, number, name and colour helpers are called directly and need no setup. The
 * link and clipboard suites put a new fake behind the platform adapter before each test and hand
 * back undefined afterwards, so what one test records cannot reach the next. The focus test works
 * on the global document, so the run needs a DOM environment.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { replaceAdapter } from '@/platform/adapter';
import { browser } from '@/platform/browser';
import { FakeBrowser } from '@/platform/browser/fake';
import { clipboard } from '@/platform/clipboard';
import { FakeClipboard } from '@/platform/clipboard/fake';
import { MessageError } from '@/utils/http/MessageError';
import { setDialogPresenter } from '@/utils/dialogHost';
import {
  addZero,
  cleanFocus,
  copyToClipboard,
  formatDecimal,
  getEventName,
  getPercent,
  getPlayerName,
  getRatingColors,
  isEmptyList,
  isEmptyNum,
  isEmptyString,
  launchURL,
  tailZero,
  verifyMobile,
  verifyPassword,
  verifyTwoPassword,
} from './helpers';

describe('emptiness tests', () => {
  // Emptiness is judged by length alone with no trimming, so a single space counts as text.
  it.each([
    [undefined, true],
    [null, true],
    ['', true],
    [' ', false],
    ['a', false],
  ])('isEmptyString(%j) is %s', (s, empty) => {
    expect(isEmptyString(s)).toBe(empty);
  });

  it.each([
    [undefined, true],
    [null, true],
    [[], true],
    [[0], false],
  ])('isEmptyList(%j) is %s', (list, empty) => {
    expect(isEmptyList(list)).toBe(empty);
  });

  // -0 counts as empty because -0 === 0 in JavaScript; a negative or fractional number does not.
  it.each([
    [undefined, true],
    [null, true],
    [0, true],
    [-0, true],
    [0.1, false],
    [-1, false],
  ])('isEmptyNum(%j) is %s', (n, empty) => {
    expect(isEmptyNum(n)).toBe(empty);
  });

  // An empty first name falls through to the second just as null does, which a plain ?? would not
  // do.
  it.each([
    ['短', '全名', '短'],
    ['', '全名', '全名'],
    [null, '全名', '全名'],
    [undefined, undefined, ''],
    ['', '', ''],
  ])('getEventName(%j, %j) is %j', (a, b, name) => {
    expect(getEventName(a, b)).toBe(name);
  });
});

describe('verifyMobile', () => {
  // The pattern is anchored at both ends, so one digit too few or too many, or a leading space,
  // fails. In 12812345678 the second digit 2 lies outside 3 to 9. The full-width digits fail
  // because \d matches only ASCII digits.
  it.each([
    ['', '请输入手机号码'],
    ['1381234567', '请填写正确的手机号码'],
    ['138123456789', '请填写正确的手机号码'],
    ['12812345678', '请填写正确的手机号码'],
    ['10012345678', '请填写正确的手机号码'],
    ['23812345678', '请填写正确的手机号码'],
    [' 13812345678', '请填写正确的手机号码'],
    ['1381234567a', '请填写正确的手机号码'],
    ['１３８１２３４５６７８', '请填写正确的手机号码'],
    ['13812345678', undefined],
    ['14712345678', undefined],
    ['15012345678', undefined],
    ['16612345678', undefined],
    ['17712345678', undefined],
    ['18812345678', undefined],
    ['19912345678', undefined],
  ])('%j gives %j', (text, error) => {
    expect(verifyMobile(text)).toBe(error);
  });
});

describe('verifyPassword', () => {
  // The length limits are inclusive: 5 characters fail, 6 pass, 'A1' repeated 8 times makes 16 and
  // passes, 17 fail. The underscore passes because \w includes it, while 密码abcdef has a valid
  // length of 8 but holds characters outside ASCII \w.
  it.each([
    ['', {}, '请输入密码'],
    ['', { pre: '再次' }, '请再次输入密码'],
    ['', { pre: '新', last: '登录' }, '请新输入登录密码'],
    ['abc', { pre: '新' }, '请新输入6-16位数字字母组合密码'],
    ['abc', { last: '登录' }, '请输入6-16位数字字母组合登录密码'],
    ['abc12', {}, '请输入6-16位数字字母组合密码'],
    ['a'.repeat(17), {}, '请输入6-16位数字字母组合密码'],
    ['abc 123', {}, '请输入6-16位数字字母组合密码'],
    ['abc12!', {}, '请输入6-16位数字字母组合密码'],
    ['密码abcdef', {}, '请输入6-16位数字字母组合密码'],
    ['abc123', {}, undefined],
    ['a_b_c_', {}, undefined],
    ['A1'.repeat(8), {}, undefined],
  ])('%j with %j gives %j', (text, words, error) => {
    expect(verifyPassword(text, words)).toBe(error);
  });

  // Two empty entries count as equal here; reporting an empty password is left to verifyPassword.
  it.each([
    ['abc123', 'abc123', undefined],
    ['abc123', 'abc124', '两次输入的密码不一致'],
    ['', '', undefined],
  ])('verifyTwoPassword(%j, %j) gives %j', (a, b, error) => {
    expect(verifyTwoPassword(a, b)).toBe(error);
  });
});

describe('number formatting', () => {
  // The 0, 0 row guards the special case: without it 0 / 0 would give NaN. Otherwise the share is
  // a / (a + b), so 3 and 1 give 3 / 4 = 0.75.
  it.each([
    [0, 0, 0.5],
    [3, 1, 0.75],
    [5, 0, 1],
    [0, 5, 0],
  ])('getPercent(%d, %d) is %d', (a, b, p) => {
    expect(getPercent(a, b)).toBe(p);
  });

  // Digits are cut, not rounded: 1.2399 at 3 gives 1.239. 0.1 + 0.2 is 0.30000000000000004, so its
  // cut text keeps the zero in 0.30. For 1e-7 the point lands at 1 - 7 = -6, which puts six zeros
  // before the 1; at the default two decimals only 0.00 is left.
  it.each([
    [2.5, undefined, '2.5'],
    [3.14159, undefined, '3.14'],
    [1000, 3, '1000'],
    [1.5, 3, '1.5'],
    [1.23456, 3, '1.234'],
    [1.2399, 3, '1.239'],
    [-1.23456, 2, '-1.23'],
    [1.5, 0, '1'],
    [0.1 + 0.2, 2, '0.30'],
    // Numbers JavaScript prints in exponent form are cut on their plain decimal text.
    [1e-7, undefined, '0.00'],
    [1e-7, 8, '0.0000001'],
    [-1.5e-7, 10, '-0.00000015'],
    [1e21, undefined, '1000000000000000000000'],
    [1.5e21, 1, '1500000000000000000000'],
  ])('formatDecimal(%d, %j) is %j', (v, n, text) => {
    expect(formatDecimal(v, n)).toBe(text);
  });

  // The 100 row matters because zeros may be stripped only after a decimal point; without that
  // check 100 would shrink to 1.
  it.each([
    [0, 0],
    [1.25, 1.25],
    [1.5, 1.5],
    [-0.5, -0.5],
    [100, 100],
    [1e-7, 1e-7],
    [1e21, 1e21],
  ])('tailZero(%d) is %d', (v, result) => {
    expect(tailZero(v)).toBe(result);
  });

  // Two is a minimum width, so longer numbers pass through uncut.
  it.each([
    [0, '00'],
    [5, '05'],
    [10, '10'],
    [123, '123'],
    [1e21, '1000000000000000000000'],
  ])('addZero(%d) is %j', (n, text) => {
    expect(addZero(n)).toBe(text);
  });
});

describe('getPlayerName', () => {
  // The Latin branch needs a Latin letter at both ends and splits on spaces only, so De-Jong
  // counts as one word and becomes "D. ". C罗 starts with a Latin letter but ends otherwise, so it
  // takes the separator branch and, having no separator, stays whole.
  it.each([
    [undefined, ''],
    [null, ''],
    ['', ''],
    ['Abc Def Ghij', 'A. D. Ghij'],
    ['Messi', 'Messi'],
    ['Abc  Def', 'A. Def'],
    ['De-Jong Frenkie', 'D. Frenkie'],
    ['迈克尔·欧文', '欧文'],
    ['阿尔维斯-达席尔瓦', '达席尔瓦'],
    ['J.罗德里格斯', '罗德里格斯'],
    ['C罗', 'C罗'],
    ['梅西', '梅西'],
    ['内马尔-', '内马尔'],
  ])('%j gives %j', (name, short) => {
    expect(getPlayerName(name)).toBe(short);
  });
});

describe('getRatingColors', () => {
  // A rating of exactly 6.0 belongs to the lowest band, whereas 6.5, 7.0 and 8.0 each open the
  // band above. NaN fails every comparison and so reaches the final undefined.
  it.each([
    [0, '#69f0ae'],
    [6.0, '#69f0ae'],
    [6.01, '#4caf50'],
    [6.49, '#4caf50'],
    [6.5, '#cbd80b'],
    [6.99, '#cbd80b'],
    [7.0, '#ff9800'],
    [7.99, '#ff9800'],
    [8.0, '#ff5722'],
    [10, '#ff5722'],
    [NaN, undefined],
  ])('%d gives %j', (rating, colour) => {
    expect(getRatingColors(rating)).toBe(colour);
  });
});

describe('launchURL', () => {
  let fake: FakeBrowser;
  beforeEach(() => {
    fake = new FakeBrowser();
    replaceAdapter(browser, fake);
  });
  afterEach(() => replaceAdapter(browser, undefined));

  it.each([
    { url: 'https://example.com/a?b=1', opened: 'https://example.com/a?b=1' },
    { url: 'http://127.0.0.1:4110/x', opened: 'http://127.0.0.1:4110/x' },
    // The parsed address is what is checked and opened.
    { url: 'HTTPS://EXAMPLE.COM', opened: 'https://example.com/' },
    { url: '  https://example.com/promo', opened: 'https://example.com/promo' },
    { url: 'https:\\\\example.com\\promo\\1', opened: 'https://example.com/promo/1' },
    { url: 'https:/\\example.com/a b', opened: 'https://example.com/a%20b' },
  ])('opens $url as $opened', async ({ url, opened }) => {
    // Recording what the platform was asked shows that the check and the open receive the same
    // address, once each.
    const asked: string[] = [];
    fake.openable = (address) => {
      asked.push(address);
      return true;
    };
    await launchURL(url);
    expect(asked).toEqual([opened]);
    expect(fake.opened).toEqual([opened]);
  });

  // The first address parses, leading spaces dropped, but its protocol is not http or https. The
  // second has no scheme and there is no base to resolve it against, so the URL constructor
  // throws.
  it.each(['  javascript:alert(1)', '\\\\example.com\\x'])(
    'refuses %j, whose parsed form is no web address',
    async (url) => {
      fake.openable = () => true;
      await expect(launchURL(url)).rejects.toThrow(new MessageError('不能打开该链接!'));
      expect(fake.opened).toEqual([]);
    },
  );

  it.each(['javascript:alert(1)', 'tel:10086', 'ftp://example.com', 'file:///etc/passwd', 'not a url', ''])(
    'refuses %j without asking the browser',
    async (url) => {
      // Even a platform that claims it can open everything is not asked.
      fake.openable = () => true;
      await expect(launchURL(url)).rejects.toThrow(new MessageError('不能打开该链接!'));
      expect(fake.opened).toEqual([]);
    },
  );

  // The refusal is thrown inside the try block, so the helper's own catch takes it and throws the
  // same text again.
  it('fails when the platform has no handler', async () => {
    fake.openable = () => false;
    await expect(launchURL('https://example.com')).rejects.toThrow('不能打开该链接!');
    expect(fake.opened).toEqual([]);
  });

  // A function, so that the rejected promise comes into being only when the helper calls it and
  // can handle it.
  const refuse = () => Promise.reject(new Error('no activity'));
  it.each([
    ['asking', (f: FakeBrowser) => (f.canOpen = refuse)],
    ['opening', (f: FakeBrowser) => (f.open = refuse)],
  ])('fails with the same text when %s fails on the platform', async (_label, breakFake) => {
    // The table is built before beforeEach has made a fake, so its rows carry functions that are
    // applied to the current one here.
    breakFake(fake);
    await expect(launchURL('https://example.com')).rejects.toThrow(new MessageError('不能打开该链接!'));
  });
});

describe('copyToClipboard', () => {
  let fake: FakeClipboard;
  let shown: [string, number][];
  beforeEach(() => {
    fake = new FakeClipboard();
    shown = [];
    replaceAdapter(clipboard, fake);
    // The presenter stands in for the dialog and notes each text with its duration in
    // milliseconds.
    setDialogPresenter((text, ms) => shown.push([text, ms]));
  });
  afterEach(() => {
    replaceAdapter(clipboard, undefined);
    setDialogPresenter(undefined);
  });

  it('copies the text, then shows the default message for 2 s', async () => {
    await copyToClipboard('ABC123');
    expect(fake.written).toEqual(['ABC123']);
    expect(shown).toEqual([['复制成功', 2000]]);
  });

  it('shows a message of the caller', async () => {
    await copyToClipboard('ABC123', '邀请码已复制');
    expect(shown).toEqual([['邀请码已复制', 2000]]);
  });

  it.each([undefined, null, ''])('does nothing for %j', async (text) => {
    await copyToClipboard(text);
    expect(fake.written).toEqual([]);
    expect(shown).toEqual([]);
  });

  // The platform's own error reaches the caller unchanged, unlike in launchURL, which replaces it
  // with one fixed text.
  it('reports a failed copy and shows no success', async () => {
    fake.writeText = () => Promise.reject(new Error('denied'));
    await expect(copyToClipboard('ABC123')).rejects.toThrow('denied');
    expect(shown).toEqual([]);
  });
});

describe('cleanFocus', () => {
  it('takes the focus away from a text field', () => {
    const input = document.createElement('input');
    // An element can take the focus only while it is attached to the document.
    document.body.append(input);
    input.focus();
    // Confirms the starting state; if the input never had the focus, the check after cleanFocus
    // would pass without proving anything.
    expect(document.activeElement).toBe(input);

    cleanFocus();

    expect(document.activeElement).toBe(document.body);
    input.remove();
  });
});
