import { makeAutoObservable } from 'mobx';
import type { LiveRoomMessageType } from './LiveRoomMessageType';
import { RunCancelledError, type ComboController } from './comboController';

/** How long a combo runs on without a further gift, in ms. */
export const COMBO_CLEAR_MS = 10_000;
/** The step back of a bumped banner: to 0.2 over 100 ms. */
export const COMBO_STEP_BACK = { to: 0.2, ms: 100 } as const;

/** One combo: a sender's run of one gift, its count, its banner and its 10-second clear timer. */
export class GiftItemStore {
  count: number;
  clearTimer: ReturnType<typeof setTimeout> | null = null;

  constructor(
    readonly controller: ComboController,
    readonly uid: number | null,
    readonly giftid: number | null,
    readonly message: LiveRoomMessageType,
    count: number,
    readonly onClear: (item: GiftItemStore) => void,
    readonly onEnd: (item: GiftItemStore) => void,
  ) {
    this.count = count;
    makeAutoObservable(
      this,
      { controller: false, message: false, clearTimer: false, onClear: false, onEnd: false },
      { autoBind: true, name: 'GiftItemStore' },
    );
  }

  /** Adds `n` gifts (the total stays at least 1) and restarts the clear timer. */
  addCount(n: number): void {
    this.count = Math.max(1, this.count + n);
    this.handleTimer();
  }

  /** (Re)starts the 10-second clear timer. */
  handleTimer(): void {
    if (this.clearTimer !== null) {
      clearTimeout(this.clearTimer);
    }
    this.clearTimer = setTimeout(() => {
      this.clearTimer = null;
      this.onClear(this);
    }, COMBO_CLEAR_MS);
  }

  /** Stops the clear timer and the banner. */
  release(): void {
    if (this.clearTimer !== null) {
      clearTimeout(this.clearTimer);
      this.clearTimer = null;
    }
    this.controller.dispose();
  }
}

const samePair = (a: GiftItemStore, b: GiftItemStore) => a.uid === b.uid && a.giftid === b.giftid;

/** The gift combos of one room page: at most one per sender and gift, the last two shown. */
export class GiftStore {
  giftList: GiftItemStore[] = [];

  constructor() {
    makeAutoObservable(this, {}, { autoBind: true, name: 'GiftStore' });
  }

  /** The combos shown: of the last two, those still counting, older first. */
  get showGiftList(): GiftItemStore[] {
    return this.giftList.slice(-2).filter((item) => item.count > 0);
  }

  /** Merges a received gift into its running combo, or opens a new one. */
  async handleGift(item: GiftItemStore): Promise<void> {
    const copy = [...this.giftList];
    const existing = copy.find((entry) => samePair(entry, item));
    if (existing === undefined) {
      item.addCount(0);
      copy.push(item);
      this.giftList = copy;
      return;
    }
    existing.addCount(item.count);
    item.controller.dispose();
    if (this.showGiftList.includes(existing) && !existing.controller.isCompleted) {
      try {
        await existing.controller.reverseTo(COMBO_STEP_BACK.to, COMBO_STEP_BACK.ms);
      } catch (error) {
        if (error instanceof RunCancelledError) {
          return;
        }
        throw error;
      }
      existing.controller.forward();
      // Republished from the list as it is now, so gifts handled meanwhile stay in it.
      this.republish();
      return;
    }
    copy.splice(copy.indexOf(existing), 1);
    copy.push(existing);
    // Stopped at 0: its banner runs again from the start when it is drawn.
    existing.controller.reset();
    this.giftList = copy;
  }

  /** Publishes the list anew with the same entries. */
  republish(): void {
    this.giftList = [...this.giftList];
  }

  /** Zeroes the combo of the item's sender and gift; it keeps its place. */
  handleClearCache(item: GiftItemStore): void {
    const entry = this.giftList.find((e) => samePair(e, item));
    if (entry !== undefined) {
      entry.count = 0;
    }
  }

  /** A banner finished its run: nothing changes. */
  handleGiftEnd(_item: GiftItemStore): void {}

  /** Releases every combo's timer and banner when the page closes. */
  dispose(): void {
    for (const item of this.giftList) {
      item.release();
    }
  }
}
