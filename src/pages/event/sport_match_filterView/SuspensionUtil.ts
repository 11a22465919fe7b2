/** A list item that can open a letter group. */
export interface ISuspensionBean {
  /** The item is the first of its letter group. */
  isShowSuspension: boolean;
  /** The item's letter tag. */
  getSuspensionTag(): string;
}

/** "@" leads, "#" comes last, letters in between in code order; equal tags keep their order. */
function compareTags(a: string, b: string): number {
  if (a === b) {
    return 0;
  }
  if (a === '@' || b === '#') {
    return -1;
  }
  if (a === '#' || b === '@') {
    return 1;
  }
  return a < b ? -1 : 1;
}

/** The list utilities of the letter-indexed list. */
export const SuspensionUtil = {
  /** Sorts `list` in place by tag; the sort is stable, so one tag keeps the list's order. */
  sortListBySuspensionTag<T extends ISuspensionBean>(list: T[]): void {
    list.sort((a, b) => compareTags(a.getSuspensionTag(), b.getSuspensionTag()));
  },

  /** The distinct successive tags of a sorted list, each cut to two characters. */
  getTagIndexList(list: readonly ISuspensionBean[]): string[] {
    const tags: string[] = [];
    for (const item of list) {
      const tag = item.getSuspensionTag().slice(0, 2);
      if (tags.at(-1) !== tag) {
        tags.push(tag);
      }
    }
    return tags;
  },
};

/** What the letter bar reports on each touch event; each bar changes one record in place. */
export interface IndexBarDetails {
  /** The letter touched ("" before the first). */
  tag: string;
  /** Its position among the bar's letters (-1 before the first). */
  index: number;
  /** True while the finger is down. */
  isTouchDown: boolean;
}
