/**
 * The pushed football events of the matches tab: the event model of one banner, its text, and the
 * four banner slots with their slide in, hold, slide back and release.
 */
import { makeAutoObservable } from 'mobx';
import type { JsonObject } from '@/utils/http/answerJson';
import { readText } from '@/utils/http/jsonReaders';

const KEYS = [
  'type',
  'matchType',
  'matchesId',
  'homeTeamName',
  'visitingTeamName',
  'matcheventName',
  'time',
  'produceTeam',
  'matchesType',
  'count',
  'homeScore',
  'visitingScore',
] as const;

type PushKey = (typeof KEYS)[number];

/** One pushed football event; every field is text or null. */
export class PushMessage {
  declare type: string | null;
  declare matchType: string | null;
  declare matchesId: string | null;
  declare homeTeamName: string | null;
  declare visitingTeamName: string | null;
  declare matcheventName: string | null;
  declare time: string | null;
  declare produceTeam: string | null;
  declare matchesType: string | null;
  declare count: string | null;
  declare homeScore: string | null;
  declare visitingScore: string | null;

  private constructor(fields: Record<PushKey, string | null>) {
    Object.assign(this, fields);
  }

  /** Reads the twelve keys; a missing key gives null, a value that is not text fails with `JsonTypeError`. */
  static fromJson(data: JsonObject): PushMessage {
    const fields = {} as Record<PushKey, string | null>;
    for (const key of KEYS) {
      fields[key] = readText(data, key, 'PushMessage');
    }
    return new PushMessage(fields);
  }

  /** The twelve keys in model order, nulls included. */
  toJson(): Record<PushKey, string | null> {
    return Object.fromEntries(KEYS.map((key) => [key, this[key]])) as Record<PushKey, string | null>;
  }
}

/** The event line of a banner; the minute is followed by U+2018 and "-". */
export function getPushTimeAndEvent(
  matchesType: string,
  time: string,
  homeTeamName: string,
  visitingTeamName: string,
  produceTeam: string,
  count: string,
): string {
  const team = produceTeam === 'home' ? homeTeamName : visitingTeamName;
  switch (matchesType) {
    case '1':
      return `${time}‘-${team}进球`;
    case '2':
      return `${time}‘-本场比赛第${count}个角球(${team})`;
    case '3':
      return `${time}‘-出现了黄牌(${team})`;
    case '4':
      return `${time}‘-出现了红牌(${team})`;
    case '12':
      return '整场比赛结束';
    default:
      return '发生了未知事件';
  }
}

/** Whether a banner of this event code shows the score box (a goal, the match end). */
export function showsScore(matchesType: string | null): boolean {
  return matchesType === '1' || matchesType === '12';
}

/** Where a slot's banner is: hidden below the edge, sliding up (and holding), or sliding back. */
export type SlotPhase = 'free' | 'in' | 'out';

/** The timing of one banner, in ms from its push. */
export const BANNER_TIMES = { slide: 1000, hold: 3000, release: 1500 } as const;

/** The distance between two slots, in design units. */
export const SLOT_STEP = 120;

/** One banner slot: its phase and the last message shown in it (kept when the slot is freed). */
export class BannerSlot {
  phase: SlotPhase = 'free';
  message: PushMessage | null = null;

  /** Slot `index` slides from (index − 1) × 120 to index × 120. */
  constructor(readonly index: number) {
    makeAutoObservable(this, { index: false }, { autoBind: true });
  }

  /** The bottom offset the slide starts at (and returns to). */
  get from(): number {
    return (this.index - 1) * SLOT_STEP;
  }

  /** The bottom offset the slide ends at. */
  get to(): number {
    return this.index * SLOT_STEP;
  }

  /** The bottom offset at rest: the end offset while busy, −120 (out of sight) while free. */
  get rest(): number {
    return this.phase === 'out' ? this.from : this.phase === 'in' ? this.to : -SLOT_STEP;
  }

  setPhase(phase: SlotPhase): void {
    this.phase = phase;
  }

  setMessage(message: PushMessage): void {
    this.message = message;
  }
}

/**
 * The four banner slots. A banner takes the lowest free slot, slides in for 1 s, holds 3 s, slides
 * back for 1 s and frees its slot 0.5 s later; with all four busy a banner is dropped.
 */
export class PushBanners {
  readonly slots: readonly BannerSlot[] = [0, 1, 2, 3].map((i) => new BannerSlot(i));
  readonly #timers = new Set<ReturnType<typeof setTimeout>>();
  #disposed = false;

  /** Takes banners (again, after `dispose`). */
  start(): void {
    this.#disposed = false;
  }

  /** Shows `message` in the lowest free slot; false when every slot is busy (the message is dropped). */
  show(message: PushMessage): boolean {
    const slot = this.slots.find((s) => s.phase === 'free');
    if (slot === undefined || this.#disposed) {
      return false;
    }
    slot.setMessage(message);
    slot.setPhase('in');
    const { slide, hold, release } = BANNER_TIMES;
    this.#after(slide + hold, () => {
      slot.setPhase('out');
      this.#after(release, () => slot.setPhase('free'));
    });
    return true;
  }

  /** Cancels the running timers; later banners are dropped. */
  dispose(): void {
    this.#disposed = true;
    for (const timer of this.#timers) {
      clearTimeout(timer);
    }
    this.#timers.clear();
    for (const slot of this.slots) {
      slot.setPhase('free');
    }
  }

  #after(ms: number, run: () => void): void {
    const timer = setTimeout(() => {
      this.#timers.delete(timer);
      if (!this.#disposed) {
        run();
      }
    }, ms);
    this.#timers.add(timer);
  }
}
