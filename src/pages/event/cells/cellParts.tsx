/** The parts the three match cells share: the date bar, the follow icon and the two tap handlers. */
import { computed } from 'mobx';
import { observer } from 'mobx-react-lite';
import { useMemo, type FunctionComponent, type MouseEvent, type ReactNode } from 'react';
import { errorText } from '@/stores/match/listRequests';
import { log } from '@/platform/logger';
import { CountEventer } from '@/utils/MyJanalytics';
import { SEPARATOR_MARK as SEPARATOR } from '@/stores/match/listRows';
import { timeText } from './cellTexts';
import type { HomePageContext, ListType } from '../homePageContext';
import styles from './cellParts.module.css';

/** The classes the three cells share: row frame, competition and clock, live-icon box. */
export const cellStyles = styles;

/** Where the cells' images are. */
export const CELL_ASSETS = {
  collect: 'assets/images/sport_live/collect_icon.png',
  collectActive: 'assets/images/sport_live/collect_icon_active.png',
  tv: 'assets/images/sport_live/TV_icon.png',
  animate: 'assets/images/sport_live/animate_icon.png',
  corner: 'assets/images/sport_live/corner_kick.png',
  cup: 'assets/images/sport_live/win_cup.png',
  video: 'assets/images/sport_live/video_icon.png',
  dota: 'assets/images/sport_live/team_icon_dota.png',
} as const;

/** The bar a list puts before the first match of another day: its date alone, no tap. */
export function DateSeparator({ text }: { text: string }) {
  return (
    <div className={styles.separator} data-testid="date-separator">
      {text}
    </div>
  );
}

/** Props of `FollowIcon`. */
export interface FollowIconProps {
  /** Whether the match is followed now; read inside the icon, so a follow redraws the icon alone. */
  followed: () => boolean;
  onTap: () => void;
  className?: string;
}

/** The follow star; its tap never reaches the row. */
export const FollowIcon = observer(function FollowIcon({ followed, onTap, className }: FollowIconProps) {
  const on = followed();
  const tap = (event: MouseEvent) => {
    event.stopPropagation();
    onTap();
  };
  return (
    <button
      type="button"
      className={[styles.follow, className].filter(Boolean).join(' ')}
      aria-label={on ? '取消关注' : '关注'}
      aria-pressed={on}
      onClick={tap}
    >
      <img src={on ? CELL_ASSETS.collectActive : CELL_ASSETS.collect} alt="" />
    </button>
  );
});

/** A box that takes taps and keeps them from the row (the live icons open nothing). */
export function TapStop({ className, children }: { className?: string; children?: ReactNode }) {
  return (
    <span className={className} onClick={(event) => event.stopPropagation()}>
      {children}
    </span>
  );
}

/** How a follow tap runs. */
export interface FollowTap {
  /** Whether the match is followed at the moment of the tap. */
  followed: boolean;
  /** Football and basketball count the tap; e-sports does not. */
  countEvent: boolean;
  /** Asks the store to follow ("1") or unfollow ("0"). */
  change: (status: '0' | '1') => Promise<unknown>;
}

/**
 * A follow tap: logged out, the not-logged-in dialog and nothing else; logged in, the count event
 * and the follow or unfollow. A failed request shows its text and leaves the icon as it was.
 */
export async function followTap(page: HomePageContext, tap: FollowTap): Promise<void> {
  if (!page.userStore.isLogin) {
    page.noLoginDialog();
    return;
  }
  if (tap.countEvent) {
    page.myJanalytics.onCountEvent(CountEventer.LIVE_EVENT_ATTENTION);
  }
  try {
    await tap.change(tap.followed ? '0' : '1');
  } catch (error) {
    const text = errorText(error);
    log('关注失败', text);
    page.showError(text === '' ? '关注失败' : text);
  }
}

/** A row tap: the live-entry event when the match has a stream, the detail event, then `open`. */
export function rowTap(page: HomePageContext, haveLive: string | null, open: () => void): void {
  if (haveLive === '1') {
    page.myJanalytics.onCountEvent(CountEventer.LIVE_EVENT_LIVE_EVENT);
  }
  page.myJanalytics.onCountEvent(CountEventer.LIVE_EVENT_EVENT_DETAILS);
  open();
}

/** Props of the three match cells: the row's place in the list of sub-tab `listType`. */
export interface MatchCellProps {
  index: number;
  listType: ListType;
  page: HomePageContext;
}

/** What makes one sport's cell. */
interface MatchCellSpec<R> {
  name: string;
  /** The row at `index` of the list of `listType`; it reads that one list only. */
  rowAt: (page: HomePageContext, listType: ListType, index: number) => R | undefined;
  /** The start of a row, epoch seconds as text: the date of its separator. */
  startOf: (row: R) => string | null;
  /** The view of a match row. */
  MatchRow: FunctionComponent<{ row: R; page: HomePageContext }>;
}

/** A cell component: the date bar for a separator row, else the sport's match row. */
export function matchCell<R extends { currentSeconds: string | null }>(spec: MatchCellSpec<R>) {
  const { rowAt, startOf, MatchRow } = spec;
  const Cell = ({ index, listType, page }: MatchCellProps) => {
    // The row as a computed value: a new list that holds the same row at this index (a row added,
    // a list refiltered) leaves the cell as it is.
    const rowBox = useMemo(() => computed(() => rowAt(page, listType, index)), [page, listType, index]);
    const row = rowBox.get();
    if (row === undefined) {
      return null;
    }
    if (row.currentSeconds === SEPARATOR) {
      return <DateSeparator text={timeText(startOf(row), 'yyyy-MM-dd')} />;
    }
    return <MatchRow row={row} page={page} />;
  };
  Object.defineProperty(Cell, 'name', { value: spec.name });
  return observer(Cell);
}
