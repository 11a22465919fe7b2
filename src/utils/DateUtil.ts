import { format as formatDate } from 'date-fns';
import { zhCN } from 'date-fns/locale';

/** Options of `DateUtil.getFormartData`. */
export interface FormatOptions {
  /** date-fns pattern, default "yyyy-MM-dd HH:mm:ss". */
  format?: string;
}

const secondMs = 1000;
const minuteMs = 60 * secondMs;
const hourMs = 60 * minuteMs;

/** Turns epoch milliseconds into the texts of the screens, in the device's time zone. */
export class DateUtil {
  private static _instance: DateUtil | undefined;

  /** The shared formatter. */
  static get instance(): DateUtil {
    return (DateUtil._instance ??= new DateUtil());
  }

  /** `ms` formatted with `format` (default "yyyy-MM-dd HH:mm:ss"). */
  getFormartData(ms: number, { format = 'yyyy-MM-dd HH:mm:ss' }: FormatOptions = {}): string {
    return formatDate(ms, format, { locale: zhCN });
  }

  /** How long ago `ms` was published, such as "5小时前发布" or "昨天21:15发布". */
  formatView(ms: number): string {
    return this.relative(ms, '发布');
  }

  /** The same relative text as `formatView` without "发布". */
  formatView2(ms: number): string {
    return this.relative(ms, '');
  }

  private relative(ms: number, suffix: string): string {
    // A time in the future (a clock set wrong) reads as just published.
    const elapsed = Math.max(0, Date.now() - ms);
    if (elapsed > 253800 * secondMs) {
      return this.getFormartData(ms, { format: 'MM-dd HH:mm' });
    }
    if (elapsed > 169200 * secondMs) {
      return `前天${this.getFormartData(ms, { format: 'HH:mm' })}${suffix}`;
    }
    if (elapsed > 84600 * secondMs) {
      return `昨天${this.getFormartData(ms, { format: 'HH:mm' })}${suffix}`;
    }
    if (elapsed >= hourMs) {
      return `${Math.floor(elapsed / hourMs)}小时前${suffix}`;
    }
    if (elapsed >= minuteMs) {
      return `${Math.floor(elapsed / minuteMs)}分钟前${suffix}`;
    }
    return `${Math.floor(elapsed / secondMs)}秒前${suffix}`;
  }
}

/**
 * A log's epoch-seconds text ("1609459200") formatted with `format` in local time; "" for a
 * missing time or one that is not a whole number of seconds, so one bad row shows blank.
 */
export function epochSecondsText(seconds: string | null | undefined, format = 'yyyy-MM-dd HH:mm'): string {
  if (seconds === null || seconds === undefined || !/^-?\d{1,12}$/.test(seconds)) {
    return '';
  }
  return DateUtil.instance.getFormartData(Number(seconds) * 1000, { format });
}
