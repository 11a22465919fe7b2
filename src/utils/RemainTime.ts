import { addZero } from '@/utils/helpers';

/** The span from `start` to `end` (epoch seconds) split into hours, minutes and seconds. */
export class RemainTime {
  /** End minus start in seconds; negative when the end lies before the start. */
  readonly total: number;
  /** Whole hours, cut toward zero. */
  readonly hour: number;
  /** Minutes of the remainder within the hour, 0 to 59. */
  readonly minute: number;
  /** Seconds of the remainder within the minute, 0 to 59. */
  readonly second: number;

  constructor(start: number, end: number) {
    this.total = end - start;
    // `+ 0` turns the -0 of a short negative span into 0.
    this.hour = Math.trunc(this.total / 3600) + 0;
    // Remainder taken in 0..3599 also for negative spans.
    const rest = ((this.total % 3600) + 3600) % 3600;
    this.minute = Math.floor(rest / 60);
    this.second = rest % 60;
  }

  /** `hour` as text of at least two digits. */
  get hours(): string {
    return addZero(this.hour);
  }

  /** `minute` as text of two digits. */
  get minutes(): string {
    return addZero(this.minute);
  }

  /** `second` as text of two digits. */
  get seconds(): string {
    return addZero(this.second);
  }
}
