/*
 * Pins the texts that `DateUtil` makes from millisecond timestamps: patterns filled in with local
 * time, and phrases relative to the current time. The expected texts hold only in a UTC+8 zone,
 * and the relative ones also need the clock frozen before each call.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DateUtil } from './DateUtil';

const util = DateUtil.instance;

describe('DateUtil.getFormartData', () => {
  // 5 March 2021, 08:07:09 local time (Asia/Shanghai in tests).
  const time = new Date(2021, 2, 5, 8, 7, 9).getTime();

  it('uses yyyy-MM-dd HH:mm:ss by default', () => {
    expect(util.getFormartData(time)).toBe('2021-03-05 08:07:09');
  });

  it.each([
    ['HH:mm', '08:07'],
    ['MM-dd HH:mm', '03-05 08:07'],
    ['MM-dd  HH:mm', '03-05  08:07'],
    ['yyyy-MM-dd', '2021-03-05'],
    ['yyyy-MM-dd HH:mm', '2021-03-05 08:07'],
    ['MM/dd', '03/05'],
    ['MM', '03'],
    ['dd', '05'],
  ])('formats with %j', (format, text) => {
    expect(util.getFormartData(time, { format })).toBe(text);
  });

  it('shows the local time zone', () => {
    // Timestamp 0 is midnight UTC, which reads 08:00 at UTC+8.
    expect(util.getFormartData(0)).toBe('1970-01-01 08:00:00');
  });
});

describe('DateUtil.formatView and formatView2', () => {
  const now = new Date('2021-03-05T09:00:00+08:00').getTime();

  beforeEach(() => {
    vi.useFakeTimers();
    // Elapsed time is measured from this instant, so a running clock could push the boundary rows
    // over their limits.
    vi.setSystemTime(now);
  });

  afterEach(() => {
    vi.useRealTimers();
  });

  const hours = (h: number) => h * 3600;

  // The limits lie at 23.5, 47 and 70.5 hours. For example, 84601 s before 09:00:00 is 09:29:59
  // the day before, and the seconds are dropped, giving 09:29.
  it.each([
    // seconds elapsed, formatView, formatView2
    [0, '0秒前发布', '0秒前'],
    [30, '30秒前发布', '30秒前'],
    [59, '59秒前发布', '59秒前'],
    [60, '1分钟前发布', '1分钟前'],
    [hours(1) - 1, '59分钟前发布', '59分钟前'],
    [hours(1), '1小时前发布', '1小时前'],
    [hours(5), '5小时前发布', '5小时前'],
    // Strict "longer than": exactly 23.5 hours still counts hours.
    [84600, '23小时前发布', '23小时前'],
    [84601, '昨天09:29发布', '昨天09:29'],
    [hours(30), '昨天03:00发布', '昨天03:00'],
    [169200, '昨天10:00发布', '昨天10:00'],
    [169201, '前天09:59发布', '前天09:59'],
    [hours(50), '前天07:00发布', '前天07:00'],
    [253800, '前天10:30发布', '前天10:30'],
    [253801, '03-02 10:29', '03-02 10:29'],
    [hours(96), '03-01 09:00', '03-01 09:00'],
    // A time in the future reads as just published.
    [-10, '0秒前发布', '0秒前'],
  ])('%i s ago', (elapsed, view, view2) => {
    const time = now - elapsed * 1000;
    expect(util.formatView(time)).toBe(view);
    expect(util.formatView2(time)).toBe(view2);
  });

  // The day word follows elapsed hours, not calendar days: 3 March is two dates before 5 March,
  // yet 30 hours lies between 23.5 and 47 and gives 昨天.
  it('names the clock time of a time 30 hours ago at 21:15', () => {
    vi.setSystemTime(new Date('2021-03-05T03:15:00+08:00'));
    const time = new Date('2021-03-03T21:15:00+08:00').getTime();
    expect(util.formatView(time)).toBe('昨天21:15发布');
  });
});
