import { browser } from '@/platform/browser';
import { clipboard } from '@/platform/clipboard';
import { MessageError } from '@/utils/http/MessageError';
import { showMessageDialog } from '@/utils/dialogHost';

/** True when `s` is absent or empty. */
export function isEmptyString(s: string | null | undefined): s is '' | null | undefined {
  return s === undefined || s === null || s.length === 0;
}

/** True when `list` is absent or empty. */
export function isEmptyList(list: readonly unknown[] | null | undefined): boolean {
  return list === undefined || list === null || list.length === 0;
}

/** True when `n` is absent or 0. */
export function isEmptyNum(n: number | null | undefined): boolean {
  return n === undefined || n === null || n === 0;
}

/** The short name `a` when it has text, else the full name `b`, else "". */
export function getEventName(a: string | null | undefined, b: string | null | undefined): string {
  if (!isEmptyString(a)) {
    return a;
  }
  if (!isEmptyString(b)) {
    return b;
  }
  return '';
}

// Mainland mobile numbers: 1, then 3 to 9 (16x and 19x numbers are in use), then nine digits.
const mobilePattern = /^1[3-9]\d{9}$/;

/** The phone field's error text, or undefined when `text` is a valid mainland mobile number. */
export function verifyMobile(text: string): string | undefined {
  if (text.length === 0) {
    return '请输入手机号码';
  }
  if (!mobilePattern.test(text)) {
    return '请填写正确的手机号码';
  }
  return undefined;
}

/** Words put into the password messages: "请" + pre + "输入…" + last + "密码". */
export interface PasswordWords {
  pre?: string;
  last?: string;
}

/** The password field's error text, or undefined for 6 to 16 ASCII letters, digits or "_". */
export function verifyPassword(
  text: string,
  { pre = '', last = '' }: PasswordWords = {},
): string | undefined {
  if (text.length === 0) {
    return `请${pre}输入${last}密码`;
  }
  if (!/^\w{6,16}$/.test(text)) {
    return `请${pre}输入6-16位数字字母组合${last}密码`;
  }
  return undefined;
}

/** The repeat-password error text, or undefined when both entries are equal. */
export function verifyTwoPassword(a: unknown, b: unknown): string | undefined {
  return a === b ? undefined : '两次输入的密码不一致';
}

/** The share of `a` in `a + b`; 0.5 when both are 0. */
export function getPercent(a: number, b: number): number {
  if (a === 0 && b === 0) {
    return 0.5;
  }
  return a / (a + b);
}

/**
 * The plain decimal text of `v`, never in exponent form (1e-7 gives "0.0000001", 1e21 gives
 * "1000000000000000000000"); the digits are those of JavaScript's shortest round-trip text.
 */
export function decimalText(v: number): string {
  const text = String(v);
  const match = /^(-?)(\d+)(?:\.(\d+))?e([+-]\d+)$/.exec(text);
  if (match === null) {
    return text;
  }
  const [, sign, whole, fraction = '', exponentText] = match;
  const digits = whole + fraction;
  // Position of the decimal point counted from the start of `digits`.
  const point = whole.length + Number(exponentText);
  if (point <= 0) {
    return `${sign}0.${'0'.repeat(-point)}${digits}`;
  }
  if (point >= digits.length) {
    return sign + digits + '0'.repeat(point - digits.length);
  }
  return `${sign}${digits.slice(0, point)}.${digits.slice(point)}`;
}

/** `v` with at most `decimals` digits after the point, cut (never rounded) and never padded. */
export function formatDecimal(v: number, decimals = 2): string {
  const text = decimalText(v);
  const point = text.indexOf('.');
  const keep = Math.max(0, Math.trunc(decimals));
  if (point < 0 || text.length - point - 1 <= keep) {
    return text;
  }
  // With no decimals left the point goes too ("1." would be no number text).
  return keep === 0 ? text.slice(0, point) : text.slice(0, point + 1 + keep);
}

/** `v` without the zeros at the end of its decimal text (1.500 gives 1.5, 2.0 gives 2). */
export function tailZero(v: number): number {
  const text = decimalText(v);
  if (!text.includes('.')) {
    return v;
  }
  const trimmed = text.replace(/0+$/, '').replace(/\.$/, '');
  return trimmed === '' || trimmed === '-' ? 0 : Number(trimmed);
}

/** `n` as text of at least two characters, padded with a leading "0" (5 gives "05"). */
export function addZero(n: number): string {
  return decimalText(n).padStart(2, '0');
}

/**
 * A player's short name: a Latin name keeps its last word and abbreviates the others
 * ("Abc Def Ghij" gives "A. D. Ghij"); any other name keeps its part after the last "·", "."
 * or "-".
 */
export function getPlayerName(s: string | null | undefined): string {
  if (isEmptyString(s)) {
    return '';
  }
  if (/^[a-zA-Z]/.test(s) && /[a-zA-Z]$/.test(s)) {
    // Runs of spaces give empty words, which have no initial: they are skipped.
    const words = s.split(' ').filter((w) => w.length > 0);
    const last = words.length - 1;
    return words.map((w, i) => (i === last ? w : `${Array.from(w)[0]}. `)).join('');
  }
  // A name ending in a separator would otherwise come out empty: take the last non-empty part.
  const parts = s.split(/·|\.|-/).filter((p) => p.length > 0);
  return parts.length === 0 ? '' : parts[parts.length - 1];
}

/** The CSS colour of a player rating, or undefined when `r` is not a number. */
export function getRatingColors(r: number): string | undefined {
  if (r > 6.0 && r < 6.5) {
    return '#4caf50';
  }
  if (r >= 6.5 && r < 7.0) {
    return '#cbd80b';
  }
  if (r >= 7.0 && r < 8.0) {
    return '#ff9800';
  }
  if (r >= 8.0) {
    return '#ff5722';
  }
  if (r <= 6.0) {
    return '#69f0ae';
  }
  return undefined;
}

const cannotOpen = '不能打开该链接!';

// The parsed address (leading spaces, backslashes and case normalised as a browser would), or
// null for one that is not http or https: the check and the open see the same address.
function webAddress(url: string): string | null {
  let parsed: URL;
  try {
    parsed = new URL(url);
  } catch {
    return null;
  }
  return parsed.protocol === 'http:' || parsed.protocol === 'https:' ? parsed.href : null;
}

/**
 * Opens `url` in the system browser. Only http and https addresses are opened (links come
 * from the server), in their parsed form; anything else, or an address the platform cannot
 * open, fails with "不能打开该链接!".
 */
export async function launchURL(url: string): Promise<void> {
  const address = webAddress(url);
  if (address === null) {
    throw new MessageError(cannotOpen);
  }
  try {
    if (!(await browser.canOpen(address))) {
      throw new MessageError(cannotOpen);
    }
    await browser.open(address);
  } catch {
    // Whatever the platform reports, the caller gets the one text it shows.
    throw new MessageError(cannotOpen);
  }
}

/** Puts `text` on the clipboard, then shows `message` for 2 s; does nothing for an empty text. */
export async function copyToClipboard(text: string | null | undefined, message = '复制成功'): Promise<void> {
  if (isEmptyString(text)) {
    return;
  }
  // A failed copy rejects here, so the success message is never shown for it.
  await clipboard.writeText(text);
  showMessageDialog(message, 2000);
}

/** Takes the focus away from any text field so the on-screen keyboard closes. */
export function cleanFocus(): void {
  const active = document.activeElement;
  if (active instanceof HTMLElement) {
    active.blur();
  }
}
