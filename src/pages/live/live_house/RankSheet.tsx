/*
 * Shows the room's ranking of givers in three forms: a strip of avatars and a count chip for the
 * header, and a full sheet with the viewer's own place at the foot. They all read the room store
 * through the page state and redraw as observers when it changes. Whether the sheet is open lives
 * in the state's rankSheetShown: the chip sets it, while the close button, the footer's gift
 * button and a tap on the room clear it. A giver's place is simply the position in the list, so
 * the store's order decides it.
 */
import { observer } from 'mobx-react-lite';
import type { NowAll } from '@/services/live/liveRankRecords';
import { LoginSession } from '@/stores/users/LoginSession';
import { ServerText } from '@/widgets/ServerText';
import type { LiveHouseState } from './LiveHouseState';
import { FallbackImage, liveAsset } from './liveImages';
import styles from './RankSheet.module.css';

/** The colour of a place: red, orange and yellow for the first three, grey for any other. */
export function getNumColor(place: number): string {
  switch (place) {
    case 1:
      return '#ff0404';
    case 2:
      return '#ff8503';
    case 3:
      return '#ffcc00';
    // Also takes 0, which RankRow passes for places below the third.
    default:
      return '#8d8d8d';
  }
}

/**
 * Drops null entries and keeps the order, so later givers move up: in [a, null, b], b is shown in
 * place 2.
 */
const entries = (list: readonly (NowAll | null)[]): NowAll[] => list.filter((e): e is NowAll => e !== null);

/** The givers' avatars in the header, the first three on their place backgrounds. */
export const RankStrip = observer(function RankStrip({ state }: { state: LiveHouseState }) {
  // Indexes start at 0 and places at 1, so the first entry uses the image 'No1' and the fourth has
  // no background. The index in the key keeps entries without a uid apart, as 'x-0' and 'x-1'.
  return (
    <div className={styles.strip} data-testid="rank-strip">
      {entries(state.store.liveRankList).map((entry, i) => (
        <div
          key={`${entry.uid ?? 'x'}-${i}`}
          className={styles.stripBox}
          style={i < 3 ? { backgroundImage: `url(${liveAsset(`No${i + 1}`)})` } : undefined}
        >
          <FallbackImage className={styles.stripAvatar} src={entry.userinfo?.avatarThumb} alt="" />
        </div>
      ))}
    </div>
  );
});

/** The chip with the number of givers; opens the rank sheet. */
export const RankChip = observer(function RankChip({ state }: { state: LiveHouseState }) {
  return (
    <button type="button" className={styles.chip} onClick={state.showRankSheet} aria-label="本场榜">
      {state.store.liveRankList.length}
    </button>
  );
});

/**
 * Needs no observer: RankSheet reads the store and passes plain values, so a change there
 * re-renders the rows. A null level shows as "LV." and a null total as an empty cell.
 */
function RankRow(props: {
  rankingNum: string;
  avatar: string | null;
  lv: string | null;
  name: string | null;
  total: string | null;
}) {
  const { rankingNum, avatar, lv, name, total } = props;
  // Turns the shown text back into a number for the colour: '2' gives 2 and orange, '17' gives 0
  // and grey.
  const place = ['1', '2', '3'].includes(rankingNum) ? Number(rankingNum) : 0;
  return (
    <div className={styles.rankRow} data-testid="rank-row">
      <span className={styles.place} style={{ color: getNumColor(place) }}>
        {rankingNum}
      </span>
      <FallbackImage className={styles.rowAvatar} src={avatar} alt="" />
      <ServerText className={styles.rowName} text={name} />
      <span className={styles.level}>{`LV.${lv ?? ''}`}</span>
      <span className={styles.total}>{total ?? ''}</span>
    </div>
  );
}

/**
 * The viewer's place and the distance to the next one come ready from the store; nothing is
 * computed from the list here.
 */
const RankFooter = observer(function RankFooter({ state }: { state: LiveHouseState }) {
  const { rankInLiveHouse, money } = state.store;
  // Login is checked before info is read, so a logged-out viewer gets the "未登录" text and an empty
  // avatar source whatever info holds.
  const user = LoginSession.instance.isLogin ? LoginSession.instance.info : null;
  return (
    <div className={styles.footer} data-testid="rank-footer">
      <span className={styles.place} style={{ color: getNumColor(rankInLiveHouse) }}>
        {String(rankInLiveHouse)}
      </span>
      <FallbackImage className={styles.rowAvatar} src={user?.img ?? ''} alt="" />
      <span className={styles.rowName}>{user === null ? '未登录' : <ServerText text={user.nickname} />}</span>
      <span className={styles.distance}>{`距离上一名还差\n${money}钻`}</span>
      <button type="button" className={styles.giftButton} onClick={state.rankToGift}>
        送礼
      </button>
    </div>
  );
});

/** "本场榜": the full rank list and the viewer's own place. */
export const RankSheet = observer(function RankSheet({ state }: { state: LiveHouseState }) {
  const list = entries(state.store.liveRankList);
  // The sheet stays mounted while closed; only its class and aria-hidden change, so its rows keep
  // following the store.
  return (
    <div
      className={state.rankSheetShown ? `${styles.sheet} ${styles.shown}` : styles.sheet}
      data-testid="rank-sheet"
      aria-hidden={!state.rankSheetShown}
    >
      <div className={styles.title}>
        <span>本场榜</span>
        <button type="button" className={styles.close} aria-label="关闭榜单" onClick={state.closeRankSheet}>
          <img src={liveAsset('closeR')} alt="" />
        </button>
      </div>
      <div className={styles.list}>
        <div className={styles.head}>
          <span>TOP100</span>
          <span>钻</span>
        </div>
        {list.map((entry, i) => (
          <RankRow
            key={`${entry.uid ?? 'x'}-${i}`}
            rankingNum={String(i + 1)}
            avatar={entry.userinfo?.avatarThumb ?? null}
            lv={entry.userinfo?.level ?? null}
            name={entry.userinfo?.userNicename ?? null}
            total={entry.total}
          />
        ))}
      </div>
      <RankFooter state={state} />
    </div>
  );
});
