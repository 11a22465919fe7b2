/** The tab keys in tab order; a key's position is its page index. */
export const tabKeys = ['news', 'live', 'vs', 'expert', 'mine'] as const;

/** One tab key of the shell. */
export type TabKey = (typeof tabKeys)[number];

/** Tab key to title, in tab order. */
export const tabTitles: ReadonlyMap<TabKey, string> = new Map<TabKey, string>([
  ['news', '首页'],
  ['live', '直播'],
  ['vs', '赛事'],
  ['expert', '专家'],
  ['mine', '我的'],
]);

/** Colours of the tab bar. */
export const tabColors = {
  selected: '#ff5337',
  normal: '#7984a1',
  bar: '#1b1b30',
  pageBackground: '#f0f4f8',
} as const;

/** The page index of the news tab, the one with the header video. */
export const newsIndex = 0;

// "/red-envelope" opens the shell with this name; the red-envelope entry sits on the user
// centre, so the shell opens there instead of showing no page at all.
const startAliases: Readonly<Record<string, TabKey>> = { red_envelope: 'mine' };

/** The page index the shell starts on for the start name `name` (the first tab for an unknown name). */
export function startIndexOf(name: string): number {
  const key = Object.hasOwn(startAliases, name) ? startAliases[name] : name;
  const index = (tabKeys as readonly string[]).indexOf(key);
  return index < 0 ? 0 : index;
}

/** The icon of tab `key`, one picture for both states: the shell tints it with the item's colour. */
export function tabIconPath(key: TabKey): string {
  return `/assets/sendora/bottom_nav/${key}.png`;
}

/** One item of the tab bar: its title, its colour and its key (which names its icon). */
export class FootMenuItem {
  constructor(
    readonly title: string,
    readonly color: string,
    readonly key: TabKey,
  ) {}

  /** Whether the item is drawn as the selected one. */
  get selected(): boolean {
    return this.color === tabColors.selected;
  }

  /** The item's icon, drawn in `color`. */
  get icon(): string {
    return tabIconPath(this.key);
  }
}

/** The five tab items in tab order, the one at `currentIndex` in the selected colour. */
export function getTabTitle(currentIndex: number): FootMenuItem[] {
  return [...tabTitles].map(
    ([key, title], index) =>
      new FootMenuItem(title, index === currentIndex ? tabColors.selected : tabColors.normal, key),
  );
}
